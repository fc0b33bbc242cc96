/*
 * Mounts the list of pending approvals for one task type and checks its title, request conditions,
 * search sheet, pull to refresh and empty page. Requests stay pending until a test answers them,
 * and most are compared whole, so a search field left over from an earlier step makes a test fail.
 * The sheet is opened through the page's title button hook and operated through the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { PageInstance } from '@/shell/navigation'
import { resetNavigation } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { mainPage } from '@/test-helpers/fakePagedSource'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { resetWorkRequests, sent, workApiStandIn, workRequests } from '@/test-helpers/workApi'
import WorkCheckList from './workCheckList.vue'

vi.mock('@/api/work', async (original) => workApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const list = workRequests.list
let wrapper: VueWrapper
let page: PageInstance

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `B${i}`, status: 0, taskType: 'xmxg', taskTypeDesc: '编辑项目', orderNo: `SP${i}`, title: `项目${i}`, optTime: '' }))

async function open(query = { type: encodeURIComponent('编辑项目'), id: 'xmxg' }) {
  setItem('userInfo', { areaCodeId: 'R620100' })
  ;({ wrapper, page } = await mountAsPage(WorkCheckList, 'pages/workItem/workCheckList', query))
}

// the sheet is teleported to the body
const sheet = () => document.body.querySelector<HTMLElement>('.work_search_sheet')!
const input = () => sheet().querySelector<HTMLInputElement>('.work_search_sheet__input')!
async function openSheet() {
  page.hooks.titleButton.forEach((fn) => fn(0))
  await flushPromises()
}
/**
 * Without `kind` the sheet keeps the kind it already has.
 */
async function search(keyword: string, kind?: '单号搜索' | '关键词搜索') {
  await openSheet()
  if (kind) [...sheet().querySelectorAll<HTMLElement>('.van-radio')].find((r) => r.textContent?.includes(kind))!.click()
  await flushPromises()
  input().value = keyword
  // Assigning the value fires no event, so the sheet learns of the keyword from this one.
  input().dispatchEvent(new Event('input'))
  sheet().querySelector<HTMLElement>('.work_search_sheet__button')!.click()
  await flushPromises()
}
const emptyShown = () => wrapper.find('.qel_empty_page').exists()

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWorkRequests()
})
afterEach(() => {
  wrapper?.unmount()
  // Leftovers of a teleported sheet would otherwise be the first match for `sheet` in the next
  // test.
  document.body.innerHTML = ''
})

describe('pending list of one type', () => {
  it('titles itself by the type and asks for its pending approvals in the user\'s area', async () => {
    await open()
    expect(page.bar.title).toBe('编辑项目待审核')
    expect(sent(list)).toEqual([{ status: 0, taskType: 'xmxg', areaCode: 'R620100', pageNum: 1, pageSize: 5 }])
  })

  it('the sheet searches by number or keyword, an empty one as well; the choice stays, the keyword does not', async () => {
    await open()
    await list.last().answer(mainPage(rows(5), 12))
    await search('')
    // An empty keyword still sends orderNo as an empty string, unlike the first load, which has no
    // such field.
    expect(list.last().params).toEqual({ status: 0, taskType: 'xmxg', areaCode: 'R620100', orderNo: '', pageNum: 1, pageSize: 5 })
    await search('兰州', '关键词搜索')
    // The keyword goes out as title and orderNo disappears: the two kinds of search do not add up.
    expect(list.last().params).toEqual({ status: 0, taskType: 'xmxg', areaCode: 'R620100', title: '兰州', pageNum: 1, pageSize: 5 })
    await openSheet()
    expect([input().value, input().placeholder]).toEqual(['', '请输入搜索关键字'])
  })

  it('a pull after a search shows the whole pending list again from page 1', async () => {
    await open()
    await list.last().answer(mainPage(rows(5), 12))
    await search('SP2')
    await list.last().answer(mainPage(rows(1), 1))
    const pr = wrapper.findComponent(PullRefresh)
    // Imitates the gesture with the component's own two events: the model turns true, then the
    // refresh is announced.
    pr.vm.$emit('update:modelValue', true)
    pr.vm.$emit('refresh')
    await flushPromises()
    // orderNo is gone, so the pull has dropped the search instead of repeating it.
    expect(list.last().params).toEqual({ status: 0, taskType: 'xmxg', areaCode: 'R620100', pageNum: 1, pageSize: 5 })
  })

  it('an empty list shows the empty page; a sheet search loads again', async () => {
    await open()
    await list.last().answer(mainPage([], 0))
    expect(emptyShown()).toBe(true)
    await search('SP0')
    // The empty page must go as soon as the new search starts, before its answer arrives.
    expect(emptyShown()).toBe(false)
    await list.last().answer(mainPage(rows(1), 1))
    expect(wrapper.findAll('.work_check_list')).toHaveLength(1)
  })

  it('a malformed type name in the address still gives a title', async () => {
    // The trailing percent sign makes decodeURIComponent throw, so the page falls back to the raw
    // text for its title.
    await open({ type: '%E7%BC%96%', id: 'xmxg' })
    expect(page.bar.title).toBe('%E7%BC%96%待审核')
  })
})
