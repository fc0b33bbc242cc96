import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QelSearch from './QelSearch.vue'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

async function box() {
  wrapper = mount(QelSearch, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('search box', () => {
  it('is focused when shown, with its placeholder', async () => {
    const w = await box()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入搜索内容')
    expect(document.activeElement).toBe(input.element)
  })

  it('hands back the text as typed on the keyboard search key', async () => {
    const w = await box()
    await w.find('input').setValue(' 兰州 ')
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('getKeyword')).toEqual([[' 兰州 ']])
  })

  it('hands back the text on the action button and keeps it in the box', async () => {
    const w = await box()
    await w.find('input').setValue('欠薪')
    await w.find('.qel_search__action').trigger('click')
    expect(w.emitted('getKeyword')).toEqual([['欠薪']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('欠薪')
  })

  it('an empty box hands back the empty text', async () => {
    const w = await box()
    await w.find('.qel_search__action').trigger('click')
    expect(w.emitted('getKeyword')).toEqual([['']])
  })
})
