/*
 * Exercises the approval detail page: its field panels, attachments, history, decision form and
 * the download from the picture preview. open() mounts it above the list on the page stack with
 * id, status and type in the query; the tests then settle the recorded detail, history and edit
 * requests by hand and read the DOM. File services are mocks registered on the platform, and
 * feedback calls land in a shared log. Because the mocks, the log and the page stack outlive a
 * single test, the setup before each one has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import type { FileServices } from '@/platform/files'
import { pageEvents } from '@/shell/eventBus'
import { hideLoading, hideToast, showLoading } from '@/shell/feedback'
import { resetNavigation } from '@/shell/navigation'
import { clearStore } from '@/shell/storage'
import { feedbackLog, toasts } from '@/test-helpers/feedbackLog'
import { resetWorkRequests, sent, workApiStandIn, workRequests } from '@/test-helpers/workApi'
import { mountOnStack, stackPaths } from '@/test-helpers/workPages'
import WorkStatistic from './workStatistic.vue'

vi.mock('@/api/work', async (original) => workApiStandIn(await original()))
// vi.mock is hoisted above the imports, so the factory fetches its helper with a dynamic import
// instead of relying on a binding from the top of the file.
vi.mock('@/shell/feedback', async () => (await import('@/test-helpers/feedbackLog')).feedbackStandIn())

const { details, log, edit } = workRequests
const files = {
  download: vi.fn<FileServices['download']>(),
  saveToAlbum: vi.fn<FileServices['saveToAlbum']>(),
  openInBrowser: vi.fn<FileServices['openInBrowser']>(),
}
// Registered once for the whole file, so the mock functions must keep their identity; the setup
// resets them in place rather than creating new ones.
usePlatform({ files })
const base = `${location.origin}/dc`

let wrapper: VueWrapper

/**
 * The default id contains a space, so a page that failed to decode its query would send "AP%201"
 * rather than "AP 1".
 */
async function open(status: number, type: string, id = 'AP 1') {
  ;({ wrapper } = await mountOnStack(
    WorkStatistic,
    '/pages/workItem/worklist',
    `/pages/workItem/workStatistic?id=${encodeURIComponent(id)}&status=${status}&type=${type}`,
  ))
}
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const rowOf = (label: string) => wrapper.findAll('.qel_info_detail__row').find((r) => r.find('.qel_info_detail__label').text() === label)
const panelTitles = () => wrapper.findAll('.qel_info_title__text').map((t) => t.text())

/**
 * Touches just the fields that are passed: undefined leaves an input alone, while a blank string
 * is really typed. The second radio is the rejection, and without it the form keeps its initial
 * choice, which is sent as approvalState 1.
 */
async function fill(values: { advise?: string; name?: string; phone?: string; reject?: boolean }) {
  if (values.reject) await wrapper.findAll('.van-radio')[1]!.trigger('click')
  const [advise, name, phone] = ['textarea', 'input[name="approvalUserName"]', 'input[name="approvalUserPhone"]'].map((s) => wrapper.find(s))
  if (values.advise !== undefined) await advise!.setValue(values.advise)
  if (values.name !== undefined) await name!.setValue(values.name)
  if (values.phone !== undefined) await phone!.setValue(values.phone)
}
async function submit() {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}
/**
 * The card may be in the DOM yet hidden, so existence alone does not count as shown.
 */
const noticeShown = () => {
  const card = wrapper.find('.qel_auto_modal__card')
  return card.exists() && card.isVisible()
}
const fieldErrors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())

beforeEach(() => {
  vi.clearAllMocks()
  clearStore()
  resetNavigation()
  resetWorkRequests()
  feedbackLog.length = 0
  // mockReset also drops the results a test has arranged, including unused one-time ones, which
  // clearing the call records would leave behind.
  for (const fn of Object.values(files)) fn.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  // The preview is looked up from document.body, so leftovers there could be found by the next
  // test.
  document.body.innerHTML = ''
})

describe('approval detail', () => {
  it('asks for the detail and the history at once', async () => {
    await open(0, 'xmxg')
    // Neither request has been answered at this point, which shows that the history does not wait
    // for the detail.
    expect([sent(details), sent(log)]).toEqual([[{ id: 'AP 1' }], [{ id: 'AP 1' }]])
  })

  it('lays the fields out by type, an edited value with its previous one', async () => {
    await open(0, 'xmxg')
    await details.last().answer(ok({ buildName: '城关区安置房', linkPhone: '13900001111', changeField: { linkPhone: '13800002222' } }))
    expect(panelTitles()[0]).toBe('待核验详情')
    // The answer fills just two fields, yet 30 rows are expected: the type decides the layout, not
    // the data received.
    expect(wrapper.findAll('.qel_info_detail').at(0)!.findAll('.qel_info_detail__row')).toHaveLength(30)
    // text() joins the current value and the previous one without a separator. The building name
    // has no entry in changeField and so gets no previous part.
    expect(rowOf('联系人电话')!.find('.qel_info_detail__value').text()).toBe('13900001111修改前状态：13800002222')
    expect(rowOf('建设项目名称')!.find('.qel_info_detail__previous').exists()).toBe(false)
  })

  it('a failed detail leaves the panel empty and the form usable', async () => {
    await open(0, 'xmxg')
    await details.last().answer({ code: 500, msg: '审批记录不存在' })
    expect([wrapper.findAll('.qel_info_detail__row').length, wrapper.find('form').exists()]).toEqual([0, true])
  })

  // The third column lists the kind class per file, in order. Lower-case .pdf gives is-pdf, while
  // the path ending in .PDF is expected as is-image. The tjdw rows show that the labelled block
  // stays even when the list is empty or null.
  it.each([
    ['bjdw', [{ filePath: 'approval/2026/a.pdf', fileName: '三证合一.pdf' }, { filePath: 'approval/2026/b 1.PDF', fileName: 'b.PDF' }], ['is-pdf', 'is-image']],
    ['tjdw', [], []],
    ['tjdw', null, []],
  ])('%s shows its attachment block: %j', async (type, fileList, kinds) => {
    await open(2, type)
    await details.last().answer(ok({ fileList }))
    expect(wrapper.find('.approval_attachments__label').text()).toBe('三证合一附件')
    expect(wrapper.findAll('.approval_attachments__file').map((f) => f.classes().find((c) => c.startsWith('is-')))).toEqual(kinds)
  })

  it('other types never show attachments, whatever the detail holds', async () => {
    await open(0, 'qyzc')
    await details.last().answer(ok({ fileList: [{ filePath: 'approval/2026/a.jpg', fileName: 'a.jpg' }] }))
    expect(wrapper.find('.approval_attachments').exists()).toBe(false)
  })

  it('a PDF opens in the system browser; a picture in the preview, with its key encoded', async () => {
    await open(0, 'bjdw')
    await details.last().answer(ok({ fileList: [{ filePath: 'approval/2026/a.pdf', fileName: '三证 合一.pdf' }, { filePath: 'approval/2026/x&y.jpg', fileName: 'x.jpg' }] }))
    const [pdf, image] = wrapper.findAll('.approval_attachments__file')
    await pdf!.trigger('click')
    // The key and the name are encoded separately. In the picture's key the slash becomes %2F and
    // the ampersand %26; a bare ampersand would end the key at "x" and start another parameter.
    expect(files.openInBrowser).toHaveBeenCalledWith(`${base}/open/system/getParticularsPDF?key=approval%2F2026%2Fa.pdf&name=${encodeURIComponent('三证 合一.pdf')}`)
    expect(image!.find('img').attributes('src')).toBe(`${base}/open/system/getImage?key=approval%2F2026%2Fx%26y.jpg`)
    await image!.trigger('click')
    expect(document.body.querySelector('.approval_file_preview__image')?.getAttribute('src')).toBe(image!.find('img').attributes('src'))
  })

  it('shows the history steps, closed at first', async () => {
    await open(1, 'tjzz')
    // The second step has neither system nor time, so just its content may appear, without empty
    // brackets. In the first, the T becomes a space, and the milliseconds and offset are cut:
    // 10:11:12.000+0800 reads 10:11:12.
    await log.last().answer(ok({ list: [{ optContent: '审核驳回', optSys: '监管端', createTime: '2026-11-02T10:11:12.000+0800' }, { optContent: '提交申请' }] }))
    const head = wrapper.find('.u_collapse_item_my__head')
    expect([head.text(), wrapper.find('.qel_steps').exists()]).toEqual(['操作记录', false])
    await head.trigger('click')
    await flushPromises()
    expect(head.text()).toBe('收起')
    expect(wrapper.findAll('.qel_steps__step').map((s) => s.text())).toEqual(['审核驳回（监管端）2026-11-02 10:11:12', '提交申请'])
  })

  // The same decided answer is given in all three states, so the differences come from the status
  // in the address: 0 offers the form, 1 adds the panel with the opinion, 2 has neither. The
  // approvalState of 2 in the answer is a separate value, shown as 审核不通过.
  it.each([
    [0, ['待核验详情'], true],
    [1, ['已核验详情', '审核意见'], false],
    [2, ['已核验详情'], false],
  ])('state %i: panels %j, decision form %s', async (status, titles, form) => {
    await open(status, 'tjzz')
    await details.last().answer(ok({ approvalState: 2, approvalAdvise: '附件不清晰', approvalUserName: '王芳', approvalUserPhone: '13900001111' }))
    expect([panelTitles(), wrapper.find('form').exists()]).toEqual([titles, form])
    if (status === 1) expect(rowOf('审核结果')!.find('.qel_info_detail__value').text()).toBe('审核不通过')
  })
})

describe('decision', () => {
  it('checks every rule at submit: messages at the fields, "校验失败", nothing sent', async () => {
    await open(0, 'xmxg')
    // Two spaces count as no name, while the opinion and phone are never touched, so three
    // messages are due in field order.
    await fill({ name: '  ' })
    await submit()
    expect(fieldErrors()).toEqual(['请输入审核意见', '请输入姓名', '请输入手机号'])
    expect(toasts()).toEqual(['校验失败'])
    expect(edit.requests).toHaveLength(0)
  })

  it('a ten-digit phone number is refused at the field as it is typed', async () => {
    await open(0, 'xmxg')
    // The other two fields are valid, which leaves the phone as the sole source of an error, and
    // it must appear before any submit.
    await fill({ advise: '同意', name: '王芳', phone: '1390000111' })
    await flushPromises()
    expect(fieldErrors()).toEqual(['手机号码不正确'])
    await submit()
    expect([toasts(), edit.requests.length]).toEqual([['校验失败'], 0])
  })

  it('a passed decision: notice, then "我知道了" tells the lists and goes back', async () => {
    const heard = vi.fn()
    const stop = pageEvents.on('getLists', heard)
    await open(0, 'xmxg')
    await fill({ advise: '材料齐全', name: '王芳', phone: '13900001111' })
    await submit()
    expect(sent(edit)).toEqual([{ id: 'AP 1', approvalState: 1, approvalAdvise: '材料齐全', approvalUserName: '王芳', approvalUserPhone: '13900001111' }])
    await edit.last().answer({ code: 0, msg: '审核意见提交成功', data: null })
    // A successful answer only raises the notice. The lists hear about the decision when the
    // button is tapped, so the event must not have fired yet.
    expect([noticeShown(), heard.mock.calls.length]).toEqual([true, 0])
    await wrapper.find('.qel_auto_modal__button').trigger('click')
    // The status in the event is the 0 the page was opened with, that is the tab the approval is
    // leaving, not the approvalState 1 just sent.
    expect(heard.mock.calls).toEqual([[{ id: 'AP 1', status: 0 }]])
    expect(stackPaths()).toEqual(['pages/workItem/workItem', 'pages/workItem/worklist'])
    // The event bus is shared across tests, so this listener has to be taken off again.
    stop()
  })

  // The second column names the method called on the pending request. "answer" is handled apart
  // because it needs a body, here with the non-zero code 1 that marks a refusal.
  it.each([
    ['refused by the service', 'answer'],
    ['another status', 'end'],
    ['no connection', 'fail'],
  ] as const)('%s: no notice, the form stays filled and can be sent again', async (_, outcome) => {
    await open(0, 'xmxg')
    await fill({ advise: '附件不清晰', name: '王芳', phone: '13900001111', reject: true })
    await submit()
    // a second tap while the first is out sends nothing
    await submit()
    expect(edit.requests).toHaveLength(1)
    if (outcome === 'answer') await edit.last().answer({ code: 1, msg: '该审批已办结，不能重复审核' })
    else await edit.last()[outcome]()
    expect(noticeShown()).toBe(false)
    // Nothing is filled in again before this submit, so the second request matching the first
    // input proves the form kept its values and the lock against double sending was released.
    await submit()
    expect(sent(edit)).toHaveLength(2)
    expect(sent(edit)[1]).toEqual({ id: 'AP 1', approvalState: 2, approvalAdvise: '附件不清晰', approvalUserName: '王芳', approvalUserPhone: '13900001111' })
    expect(stackPaths().at(-1)).toBe('pages/workItem/workStatistic')
  })
})

describe('download from the preview', () => {
  // The name holds two dots and the path a space: the type must come out as jpg, not 副本, and the
  // space as %20.
  const PICTURE = { filePath: 'approval/2026/yyzz 1.jpg', fileName: '营业执照.副本.jpg' }
  // The clearing-up runs on a timer, so the clock is faked and moved by exact amounts. Real timers
  // return after each test to keep the other suites unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function preview() {
    await open(0, 'bjdw')
    await details.last().answer(ok({ fileList: [PICTURE] }))
    await wrapper.find('.approval_attachments__file').trigger('click')
  }
  // The button sits outside the wrapper's reach, so it is found by its label from document.body.
  // Flushing lets the mocked download and save settle without advancing the fake clock.
  const tapDownload = async () => {
    ;[...document.body.querySelectorAll<HTMLElement>('.approval_file_preview__button')].find((b) => b.textContent?.includes('下载'))!.click()
    await flushPromises()
  }

  it('downloads with name, key and type, saves to the album and clears up 2000 ms later', async () => {
    files.download.mockResolvedValue({ status: 200, file: { blob: new Blob(), name: 'x.jpg' } })
    files.saveToAlbum.mockResolvedValue()
    await preview()
    await tapDownload()
    expect(showLoading).toHaveBeenCalledWith('正在下载中...', true)
    expect(files.download.mock.calls[0]![0]).toBe(
      `${base}/open/system/downloadFile?name=${encodeURIComponent('营业执照.副本.jpg')}&key=approval%2F2026%2Fyyzz%201.jpg&type=jpg`,
    )
    expect(files.saveToAlbum).toHaveBeenCalledOnce()
    expect(feedbackLog.filter((e) => e.startsWith('toast:'))).toEqual(['toast:已保存至手机相册:1500'])
    // Stopping at 1999 ms and then adding one pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([vi.mocked(hideLoading).mock.calls.length, vi.mocked(hideToast).mock.calls.length]).toEqual([1, 1])
  })

  // The rows hold functions because the table is built before the setup runs; results arranged
  // there directly would be wiped by mockReset. A 404 still resolves with a blob, so the page has
  // to look at the status as well as catch a rejection.
  it.each([
    ['another status', () => files.download.mockResolvedValue({ status: 404, file: { blob: new Blob(), name: 'x' } })],
    ['a failed transfer', () => files.download.mockRejectedValue(new Error('offline'))],
  ])('%s: "下载失败", nothing saved, and the indicator goes', async (_, arrange) => {
    arrange()
    await preview()
    await tapDownload()
    expect([toasts(), files.saveToAlbum.mock.calls.length]).toEqual([['下载失败'], 0])
    vi.advanceTimersByTime(2000)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a finished download lets the next one start; the first one\'s clearing-up leaves the second\'s indicator up', async () => {
    files.download.mockResolvedValueOnce({ status: 200, file: { blob: new Blob(), name: 'x' } }).mockResolvedValueOnce({ status: 404, file: { blob: new Blob(), name: 'x' } })
    files.saveToAlbum.mockResolvedValue()
    await preview()
    await tapDownload()
    // The first clearing-up is due at 2000 ms and the second download starts at 1500 ms. At 2000
    // the indicator must therefore stay, and at 3500 it is hidden once, by the second download's
    // own timer.
    vi.advanceTimersByTime(1500)
    await tapDownload()
    expect(files.download).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(500)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['已保存至手机相册', '下载失败'])
  })

  it('an album that refuses the file shows nothing', async () => {
    files.download.mockResolvedValue({ status: 200, file: { blob: new Blob(), name: 'x' } })
    files.saveToAlbum.mockRejectedValue(new Error('denied'))
    await preview()
    await tapDownload()
    // The download itself succeeded, so neither the saved message nor the failure message may
    // appear when the album rejects.
    expect(toasts()).toEqual([])
  })

  it('"关闭" hides the preview; a tap in the box does not', async () => {
    await preview()
    // Clicks the box itself, to show that a tap there does not count as one that closes the
    // preview.
    document.body.querySelector<HTMLElement>('.approval_file_preview__box')!.click()
    await flushPromises()
    expect(document.body.querySelector('.approval_file_preview__box')).not.toBeNull()
    ;[...document.body.querySelectorAll<HTMLElement>('.approval_file_preview__button')].find((b) => b.textContent?.includes('关闭'))!.click()
    await flushPromises()
    expect(document.body.querySelector('.approval_file_preview__box')).toBeNull()
  })
})
