/*
 * Checks the approval filter opened over the work list: the state taken from its URL, the typed
 * and picked criteria, and the object handed to the list's `getKeyword` on confirming. `open`
 * builds the two-page stack and attaches the mock, `type` and `pick` fill the fields, and
 * `confirm` submits. The exact comparison of the mock's calls also shows which criteria are left
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { pageStack, resetNavigation } from '@/shell/navigation'
import { clearStore } from '@/shell/storage'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import WorkSearch from './workSearch.vue'

let wrapper: VueWrapper
const getKeyword = vi.fn()

/** The filter opened on top of the list, which offers `getKeyword`. */
async function open(status?: string) {
  // Leaves the parameter out altogether when no status is given, which is a different case from an
  // empty one.
  const url = status === undefined ? '/pages/search/workSearch' : `/pages/search/workSearch?status=${status}`
  ;({ wrapper } = await mountOnStack(WorkSearch, '/pages/workItem/worklist', url))
  pageStack().at(-2)!.ops.getKeyword = getKeyword
}

const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const valueOf = (label: string) => (field(label).find('input').element as HTMLInputElement).value
async function type(label: string, text: string) {
  await field(label).find('input').setValue(text)
}
/** Opens the row's picker and confirms the option at `index` (or cancels). */
async function pick(label: string, index: number | 'cancel') {
  await field(label).trigger('click')
  await flushPromises()
  // Looked up after the tap and a flush, once the row's picker has been rendered.
  const picker = wrapper.findComponent(Picker)
  if (index === 'cancel') picker.vm.$emit('cancel')
  else picker.vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}
async function confirm() {
  await wrapper.find('.work_search__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  clearStore()
  resetNavigation()
  getKeyword.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('approval filter', () => {
  // The state comes in as the text `1` and goes back as the number 1. Fields left alone are
  // missing from the object instead of being sent empty.
  it('untouched, hands back the state it was opened with, alone, and goes back to the list', async () => {
    await open('1')
    expect(valueOf('审核状态')).toBe('已驳回')
    await confirm()
    expect(getKeyword.mock.calls).toEqual([[{ status: 1 }]])
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/workItem/worklist'])
  })

  // Option 2 of the state goes back as the number 2, while option 0 of the type, `全部`, goes back
  // as null. The key stays present, unlike that of an untouched field.
  it('hands back what was typed and chosen; "全部" as null', async () => {
    await open('0')
    await type('单号', 'SP2026')
    await type('标题关键字', '兰州')
    await pick('审核状态', 2)
    await pick('审核类型', 0)
    expect([valueOf('审核状态'), valueOf('审核类型')]).toEqual(['已办结', '全部'])
    await confirm()
    expect(getKeyword.mock.calls).toEqual([[{ orderNo: 'SP2026', title: '兰州', status: 2, taskType: null }]])
  })

  // The first pick sets the type to `xmxg`, so the cancel that follows has something to lose. The
  // state keeps the 2 from the URL.
  it('cancelling a picker changes nothing', async () => {
    await open('2')
    await pick('审核类型', 3)
    await pick('审核类型', 'cancel')
    await pick('审核状态', 'cancel')
    await confirm()
    expect(getKeyword.mock.calls).toEqual([[{ status: 2, taskType: 'xmxg' }]])
  })

  // A number outside the known states, a text that is no number and a missing parameter are
  // treated alike: nothing is displayed, yet confirming sends status 0.
  it.each([['7'], ['x'], [undefined]])('opened with state %j: the field stays empty and the pending state goes back', async (status) => {
    await open(status)
    expect(valueOf('审核状态')).toBe('')
    await confirm()
    expect(getKeyword.mock.calls).toEqual([[{ status: 0 }]])
  })
})
