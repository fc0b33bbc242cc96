/*
 * Drives the clue filter screen as a user would, by typing, tapping rows and confirming pickers,
 * with the page that receives the choice mounted beneath it. The query's status and the stored
 * role and user info decide what the rows show at first. The result is read from a spy on the page
 * below, so the tests check both the object handed back and the stack after going back. Complaint
 * requests stay open until a test answers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as account from '@/api/account'
import { pageStack } from '@/shell/navigation'
import { setItem } from '@/shell/storage'
import { freshComplaintState, tsOk, tsRequests, tsSent } from '@/test-helpers/complaintApi'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import TsFilter from './tsFilter.vue'

vi.mock('@/api/complaint', async (original) => (await import('@/test-helpers/complaintApi')).complaintApiStandIn(await original()))
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

let wrapper: VueWrapper
const getFilter = vi.fn()

async function open(status: string, dcRole = 2) {
  // Role and user info are stored before the mount so that they are there when the screen sets
  // itself up.
  setItem('dcRole', dcRole as 1 | 2 | 3)
  setItem('userInfo', { areaName: dcRole === 1 ? '甘肃省' : '兰州市' })
  ;({ wrapper } = await mountOnStack(TsFilter, '/pages/tsHome/caseCheck', `/pages/tsHome/tsFilter?status=${status}`))
  // The spy can only be attached after the mount, because at(-2) needs both pages on the stack:
  // the filter on top and the receiving page directly below it.
  pageStack().at(-2)!.ops.getFilter = getFilter
}
const field = (label: string) => wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const valueOf = (label: string) => (field(label).find('input').element as HTMLInputElement).value
const placeholderOf = (label: string) => field(label).find('input').attributes('placeholder')
async function confirm() {
  await wrapper.find('.ts_filter__confirm').trigger('click')
  await flushPromises()
}
/** Opens a picker row and confirms the option at `index`. */
async function pick(label: string, index: number) {
  await field(label).trigger('click')
  await flushPromises()
  // Options are looked up in the whole document, not in the wrapper, so they are found wherever
  // the popup renders. The index counts from 0 over every option present there.
  const options = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
  options[index]!.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  freshComplaintState()
})
afterEach(() => {
  wrapper?.unmount()
  // Popup markup left in the body would be counted by the next pick and shift its index.
  document.body.innerHTML = ''
})

describe('clue filter', () => {
  it('opens with the list\'s state and the user\'s region, and asks for the clue sources', async () => {
    await open('1', 2)
    // The stored area name is only the city; for role 2 the row shows the province in front of it.
    expect([valueOf('审核状态'), valueOf('实际用工所在地')]).toEqual(['已通过', '甘肃省 兰州市'])
    expect(tsSent('getCaseDicList')).toEqual([{ code: 'xsly' }])
  })

  it('without a state the row shows its placeholder', async () => {
    await open('')
    expect([valueOf('审核状态'), placeholderOf('审核状态')]).toEqual(['', '请选择审核状态'])
  })

  it('with only a clue number typed, hands back the number and the state, then goes back', async () => {
    await open('0')
    await field('线索编号').find('input').setValue('XS620102')
    await confirm()
    // The region shown on opening is not handed back, because nobody chose it here. Only the typed
    // number and the state carry values.
    expect(getFilter).toHaveBeenCalledWith({ clue_code: 'XS620102', status: '0' })
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/tsHome/caseCheck'])
  })

  it('sends the chosen source by its code and the chosen state', async () => {
    await open('0')
    // The source options come from this answer, so it has to arrive before the picker is opened.
    await tsRequests.getCaseDicList.last().answer(tsOk([{ dict_name: '电话', dict_value: '1' }, { dict_name: '网站', dict_value: '2' }]))
    await pick('线索来源', 1)
    await pick('审核状态', 2)
    expect([valueOf('线索来源'), valueOf('审核状态')]).toEqual(['网站', '已驳回'])
    await field('反映人姓名').find('input').setValue('张三')
    await confirm()
    expect(getFilter).toHaveBeenCalledWith({ status: '2', source: '2', user_name: '张三' })
  })

  it('a county user cannot open the region picker', async () => {
    // The spy must be in place before the screen opens, so that a region request made at any point
    // would be counted.
    const regions = vi.spyOn(account, 'getAreaData')
    await open('0', 3)
    await field('实际用工所在地').trigger('click')
    await flushPromises()
    expect(regions).not.toHaveBeenCalled()
    expect(document.querySelector('.qel_area_picker')).toBeNull()
  })
})
