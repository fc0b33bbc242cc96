import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountAsPage } from '@/test-helpers/accountPage'
import { feedbackStandIn } from '@/test-helpers/feedbackLog'
import { freshProjectPages, projectApiStandIn, projectRequests } from '@/test-helpers/projectApi'
import { sent } from '@/test-helpers/workApi'
import ProjectDetail from './projectinfodetail.vue'

vi.mock('@/api/project', async (original) => projectApiStandIn(await original()))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const { detail, five } = projectRequests
let wrapper: VueWrapper

/**
 * The id arrives percent-encoded: `P%2017` has to reach the service as `P 17`.
 */
async function open() {
  ;({ wrapper } = await mountAsPage(ProjectDetail, 'pages/projectInfo/projectinfodetail', { id: 'P%2017' }))
  await flushPromises()
}
const labels = () => wrapper.findAll('.qel_info_detail__label').map((l) => l.text())
const values = () => wrapper.findAll('.qel_info_detail__value').map((v) => v.text())
/**
 * Gives one array per device holding the text of its child elements, such as `['设备1:D1', 'S1']`.
 */
const devices = () => wrapper.findAll('.project_five_systems__device').map((d) => [...d.element.children].map((c) => c.textContent))
async function tab(title: string) {
  await wrapper.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}
const ok = (data: object) => ({ code: 0, msg: '', data })
/**
 * An answer for the eight plain rows; each test adds its own `deviceStatus`.
 */
const FIVE = { personNum: 20, recordedNum: 18, unrecordedNum: 2, todayRecordedNum: 1, marginStatus: '已上传', accountStatus: '正常', payStatus: '是', todayUploadAttendancePersonNum: 15 }

// Takes a function because `wrapper` is still unset when this line runs and changes with each
// `open`.
freshProjectPages(() => wrapper)

describe('project detail', () => {
  it('shows the placeholder rows, then the project, its phone number a call link', async () => {
    await open()
    expect(sent(detail)).toEqual([{ projectId: 'P 17' }])
    expect(labels()).toEqual(['项目编码', '项目名称', '工程编码', '工程名称', '项目分类', '主管单位'])
    // One coordinate is null, so the position row must stay empty although the latitude is there.
    await detail.last().answer(ok({ linkPhone: '13919310002', lng: null, lat: 36.1, name: '幸福家园' }))
    expect(labels()).toHaveLength(31)
    expect(wrapper.find('.qel_info_detail__link').attributes('href')).toBe('tel:13919310002')
    expect(values()[labels().indexOf('项目位置')]).toBe('')
  })

  // The refusal carries a `name` on purpose: data in a refused answer must not reach the rows.
  it.each([
    ['a refusal', () => detail.last().answer({ code: 1, msg: '项目不存在', data: { name: 'x' } })],
    ['no connection', () => detail.last().fail()],
  ])('%s keeps the placeholder rows', async (_, outcome) => {
    await open()
    await outcome()
    expect(labels()).toHaveLength(6)
    expect(values().every((v) => v === '')).toBe(true)
  })

  it('each tab is made afresh when chosen and loads again', async () => {
    await open()
    await detail.last().answer(ok({ name: '幸福家园' }))
    await tab('五项制度')
    expect(sent(five)).toEqual([{ projectId: 'P 17' }])
    await tab('基础信息')
    // Coming back sends a second detail request and shows the six placeholder rows again, so the
    // answer from the first visit is not reused.
    expect(detail.requests).toHaveLength(2)
    expect(labels()).toHaveLength(6)
    await tab('五项制度')
    expect(five.requests).toHaveLength(2)
  })

  // `|` separates devices and `:` separates a device from its state, so `D1:S1|D2:S2` gives two
  // rows. A missing state becomes an empty text, `未绑定` gives a single status row, and an empty
  // string gives none.
  it.each([
    ['two devices', 'D1:S1|D2:S2', [['设备1:D1', 'S1'], ['设备2:D2', 'S2']]],
    ['no device bound', '未绑定', [['考勤设备状态', '未绑定']]],
    ['a device without its state', '门禁', [['设备1:门禁', '']]],
    ['no device record', '', []],
  ])('five systems with %s', async (_, deviceStatus, rows) => {
    await open()
    await tab('五项制度')
    expect(values()).toEqual(Array(8).fill(''))
    await five.last().answer(ok({ ...FIVE, deviceStatus }))
    expect(values()).toEqual(['20', '18', '2', '1', '已上传', '正常', '是', '15'])
    expect(devices()).toEqual(rows)
    // The block exists for real devices only. With `未绑定` there is a row but no block, and with an
    // empty status there is neither.
    expect(wrapper.find('.project_five_systems__devices').exists()).toBe(rows.length > 0 && deviceStatus !== '未绑定')
  })

  it('five systems the service refuses: the eight labels with empty values and no device block', async () => {
    await open()
    await tab('五项制度')
    // `未绑定` would produce a device row if the refused data were used, so the empty device list
    // proves that it is ignored.
    await five.last().answer({ code: 1, msg: '失败', data: { ...FIVE, deviceStatus: '未绑定' } })
    expect([labels().length, values().every((v) => v === ''), devices()]).toEqual([8, true, []])
  })
})
