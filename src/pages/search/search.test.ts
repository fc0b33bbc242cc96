/*
 * Checks that the keyword screen passes its text to the list page beneath it and then closes. The
 * list is represented by a `getKeyword` mock placed on the stack entry below, which is where the
 * screen looks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { clearStore } from '@/shell/storage'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import Search from './search.vue'

let wrapper: VueWrapper
const getKeyword = vi.fn()

beforeEach(async () => {
  clearStore()
  resetNavigation()
  getKeyword.mockClear()
  ;({ wrapper } = await mountOnStack(Search, '/pages/workItem/worklist', '/pages/search/search'))
  // `at(-2)` is the page under the search screen. The mock is attached after mounting because the
  // stack entry does not exist earlier.
  pageStack().at(-2)!.ops.getKeyword = getKeyword
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('keyword search', () => {
  // The text is handed over untrimmed, and an empty keyword is still reported rather than skipped.
  it.each([
    ['typed, blanks kept', ' 欠薪 '],
    ['empty', ''],
  ])('hands the keyword back to the list below (%s) and goes back one page', async (_, text) => {
    await wrapper.find('input').setValue(text)
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(getKeyword.mock.calls).toEqual([[{ keyword: text }]])
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/workItem/worklist'])
  })

  it('a list below without getKeyword still lets the screen go back', async () => {
    // Without the callback the screen must skip the hand-over and still close, rather than fail on
    // a missing function.
    delete pageStack().at(-2)!.ops.getKeyword
    await wrapper.find('.qel_search__action').trigger('click')
    await flushPromises()
    expect(getKeyword).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/workItem/worklist'])
  })
})
