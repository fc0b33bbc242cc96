import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch, resetNavigation, type PageInstance } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { resetWorkRequests, workApiStandIn, workRequests } from '@/test-helpers/workApi'
import WorkItem from './workItem.vue'

vi.mock('@/api/work', async (original) => workApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const counts = workRequests.counts
let wrapper: VueWrapper
let page: PageInstance

const COUNTS = [
  { typeId: 'xmxg', typeName: '编辑项目待审核', total: 12 },
  { typeId: 'qyzc', typeName: '企业注册待审核', total: 0 },
]
/**
 * Settles the newest request only; an older one has to be kept in a variable beforehand, as the
 * late-answer test does.
 */
const answer = (data: unknown, code = 0) => counts.last().answer({ code, msg: '', data })

async function open() {
  setItem('dcToken', 'T')
  reLaunch('/pages/workItem/workItem')
  ;({ wrapper, page } = await mountAsPage(WorkItem, 'pages/workItem/workItem'))
}
/**
 * Reduces a cell to name, total and picture address, falling back to the initial when no img was
 * rendered.
 */
const cells = () =>
  wrapper.findAll('.work_type_cell').map((c) => {
    const img = c.find('img')
    return [c.find('.work_type_cell__name').text(), c.find('.work_type_cell__total').text(), img.exists() ? img.attributes('src') : c.find('.is-initial').text()]
  })
const showAgain = () => page.hooks.show.forEach((fn) => fn())

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWorkRequests()
})
afterEach(() => wrapper?.unmount())

describe('work-item hub', () => {
  it('shows each type with its shortened name, count and picture, or its initial where the app has no picture', async () => {
    await open()
    await answer(COUNTS)
    expect(cells()).toEqual([
      ['编辑项目', '12', '/static/image/xmxg.png'],
      ['企业注册', '0', '企'],
    ])
  })

  it('loads again at every show; an earlier answer arriving late is not shown', async () => {
    await open()
    const first = counts.last()
    showAgain()
    expect(counts.requests).toHaveLength(2)
    await answer([{ ...COUNTS[0], total: 11 }])
    // The older answer carries two types and a total of 12, so one cell showing 11 proves it was
    // neither merged nor swapped in.
    await first.answer({ code: 0, data: COUNTS })
    expect(cells()).toEqual([['编辑项目', '11', '/static/image/xmxg.png']])
  })

  it.each([
    ['a failed answer keeps the grid', null, 500, 2],
    ['an empty list empties it', [], 0, 0],
  ])('%s', async (_, data, code, left) => {
    await open()
    await answer(COUNTS)
    showAgain()
    await answer(data, code)
    expect(cells()).toHaveLength(left)
  })

  it('a cell opens the pending list of its type; "信息核验" the list by review state', async () => {
    await open()
    await answer(COUNTS)
    await wrapper.findAll('.work_type_cell')[1]!.trigger('click')
    // The type in the address is the shortened name, without 待审核, while the id stays the raw
    // typeId.
    expect(pageStack().at(-1)?.url).toBe(`/pages/workItem/workCheckList?type=${encodeURIComponent('企业注册')}&id=qyzc`)
    reLaunch('/pages/workItem/workItem')
    await wrapper.find('.work_item__all').trigger('click')
    expect(pageStack().at(-1)?.url).toBe('/pages/workItem/worklist')
  })
})
