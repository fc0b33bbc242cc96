/*
 * Mounts the warning detail page and checks the panels for each state, the attachment, the paged
 * worker table and the review form. Detail, review and attachment requests are kept in separate
 * logs and stay pending until a test answers them. The order matters: the attachment is requested
 * after the detail has been answered, because its path comes from that answer. The state, class
 * and id come from the page's address, and toasts are read back from the feedback log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { WarningDetail } from '@/api/warning'
import { platform, usePlatform } from '@/platform'
import type { FileDownload } from '@/platform/files'
import { pageStack, reLaunch, resetNavigation, type PageInstance } from '@/shell/navigation'
import { clearStore, setItem } from '@/shell/storage'
import { mountAsPage } from '@/test-helpers/accountPage'
import { fakePagedSource } from '@/test-helpers/fakePagedSource'
import { feedbackLog, feedbackStandIn, toasts } from '@/test-helpers/feedbackLog'
import { resetWarningRequests, warningApiStandIn, warningRequests } from '@/test-helpers/warningApi'
import { sent } from '@/test-helpers/workApi'
import WarningDetailPage from './warningdetail.vue'

const files = fakePagedSource()
vi.mock('@/api/warning', async (original) => warningApiStandIn(await original()))
// Replaces just the picture fetch and keeps the rest of the account API. This mock is hoisted
// above `files`, so the arrow function must look it up when called; passing files.fetch directly
// would touch the constant before it is initialised.
vi.mock('@/api/account', async (original) => ({ ...(await original<object>()), getImageToBase64Data: vi.fn((q: object) => files.fetch(q as never)) }))
vi.mock('@/shell/feedback', () => feedbackStandIn())

const { detail, review } = warningRequests
let wrapper: VueWrapper
let page: PageInstance
/**
 * Addresses the page asked to open in the browser, in order.
 */
const opened: string[] = []

const workers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ name: `工人${from + i}`, idcardNumber: '620102********0001', processDetail: '已补发工资' }))
/**
 * `over` replaces whole entries of the data: a test that passes applyMessageList must give both
 * its page count and its list.
 */
const answer = (over: Partial<WarningDetail> = {}) => ({
  code: 0,
  msg: '',
  data: { projectName: '幸福家园一期', contacts: '江雪军', applyFileUrl: 'warn/2026/clsm-0001.png', applyFileName: '整改情况说明.png', applyMessageList: { pages: 3, list: workers(1, 10) }, ...over },
})

async function open(status: string, level = 'Ⅱ类') {
  setItem('dcToken', 'T')
  reLaunch('/pages/index/index')
  // The record travels as encoded JSON. The state is decided here, since the detail answer carries
  // none.
  const data = encodeURIComponent(JSON.stringify({ id: 'W1', status, warnNo: 'YJ1', level }))
  ;({ wrapper, page } = await mountAsPage(WarningDetailPage, 'pages/warning/warningdetail', { data }))
}

const panels = () => wrapper.findAll('.qel_info_title__text').map((t) => t.text())
/**
 * The first cell holds the row number, which runs on across pages.
 */
const rowNumbers = () => wrapper.findAll('.warning_worker_table tbody tr').map((r) => Number(r.find('td').text()))
const pager = () => wrapper.find('.warning_worker_table__page').text()
const stepButton = (text: string) => wrapper.findAll('.warning_worker_table__step').find((b) => b.text() === text)!

beforeEach(() => {
  clearStore()
  resetNavigation()
  resetWarningRequests()
  // The logs are emptied in place, because the mocks and helpers hold on to these same arrays.
  files.requests.length = 0
  feedbackLog.length = 0
  opened.length = 0
  // The other file operations are kept. `void` makes the arrow return nothing instead of the new
  // length from push.
  usePlatform({ files: { ...platform().files, openInBrowser: (url: string) => void opened.push(url) } })
})
afterEach(() => wrapper?.unmount())

describe('warning detail by state', () => {
  it('待处理: the banner, 项目信息 and 预警信息 only', async () => {
    await open('待处理')
    await detail.last().answer(answer())
    expect([wrapper.find('.warning_detail__state').text(), panels()]).toEqual(['待处理', ['项目信息', '预警信息']])
    expect(wrapper.find('.warning_review_form').exists()).toBe(false)
  })

  it('待审核: the handling panel with its captions, the table of workers and the review form', async () => {
    await open('待审核')
    expect(sent(detail)).toEqual([{ id: 'W1', page: 1, pageSize: 10 }])
    await detail.last().answer(answer())
    expect(panels()).toEqual(['项目信息', '预警信息', '项目处理情况', '审核意见'])
    // The caption depends on the state: 预警处理说明 while the review is pending, 项目处理说明 once it is
    // decided, as the next test shows.
    expect(wrapper.find('[data-panel="handling"] .qel_info_detail__label').text()).toBe('预警处理说明')
    expect(wrapper.find('.warning_attachment__caption').text()).toBe('预警处理说明附件')
    expect(wrapper.find('.warning_review_form').exists()).toBe(true)
  })

  it.each(['已驳回', '已办结'])('%s: 项目处理说明 and the review panel in place of the form', async (state) => {
    await open(state)
    await detail.last().answer(answer({ approvalResult: '驳回', approvalUserName: '叶强军' }))
    expect(wrapper.find('.warning_attachment__caption').text()).toBe('项目处理说明附件')
    expect(wrapper.find('.warning_review_form').exists()).toBe(false)
    // The review panel is the last one, so the reviewer's name is looked for there and not in the
    // whole page.
    expect(wrapper.findAll('.qel_info_detail').at(-1)!.text()).toContain('叶强军')
  })

  it('a refused first load leaves the panels empty', async () => {
    await open('待审核')
    await detail.last().answer({ code: 500, msg: '预警不存在', data: null })
    // No attachment is requested, because the path would have come with the refused answer, and
    // the worker table is not rendered without its list.
    expect([wrapper.findAll('.qel_info_detail__row').length, files.requests.length, wrapper.find('.warning_worker_table').exists()]).toEqual([1, 0, false])
  })
})

describe('attachment', () => {
  it('a picture is fetched as data; a tap opens the viewer with it', async () => {
    await open('待审核')
    await detail.last().answer(answer())
    expect(files.last().params).toEqual({ filePath: 'warn/2026/clsm-0001.png' })
    await files.last().answer({ code: 0, msg: '', data: 'iVBORw0KGgo' })
    // The answer is bare base64. The page has to put the data prefix with the image type in front
    // before it can be an image source.
    expect(wrapper.find('.warning_attachment__image').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo')
    await wrapper.find('.warning_attachment__file').trigger('click')
    // The viewer is rendered outside the page's element, so it is searched in the body.
    expect(document.body.querySelector<HTMLImageElement>('.approval_file_preview__image')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo')
  })

  // The columns after the name are the HTTP status, whether the album takes the picture, and the
  // toast expected.
  it.each([
    ['saved', 200, true, '已保存至手机相册'],
    ['refused by the album', 200, false, '保存失败'],
    ['not found', 404, true, '下载失败'],
  ])('download %s: the toast says so', async (_, status, albumTakes, told) => {
    const saveToAlbum = vi.fn(async () => (albumTakes ? undefined : Promise.reject(new Error('no permission'))))
    // Resolves even for 404, so the page has to look at the status itself; a caught rejection
    // would not reveal this failure.
    const fetched = vi.fn(async (_url: string, _name: string): Promise<FileDownload> => ({ status, file: { path: 'cache/a.png', name: 'a.png' } }))
    usePlatform({ files: { ...platform().files, download: fetched, saveToAlbum } })
    await open('待审核')
    await detail.last().answer(answer())
    await files.last().answer({ code: 0, msg: '', data: 'iVBORw0KGgo' })
    await wrapper.find('.warning_attachment__file').trigger('click')
    document.body.querySelector<HTMLButtonElement>('.approval_file_preview__button')!.click()
    await flushPromises()
    // Both sides pass through URLSearchParams, so they are encoded alike and the comparison is
    // about names, values and their order. `type` is the file's extension.
    expect(new URL(fetched.mock.calls[0]![0], 'http://app.test').searchParams.toString()).toBe(
      new URLSearchParams({ name: '整改情况说明.png', key: 'warn/2026/clsm-0001.png', type: 'png' }).toString(),
    )
    expect(toasts()).toEqual([told])
  })

  it('a picture that could not be fetched stays empty and a tap does nothing', async () => {
    await open('待审核')
    await detail.last().answer(answer())
    // Without picture data there is nothing to preview, so the tap below must not open an empty
    // viewer.
    await files.last().fail()
    await wrapper.find('.warning_attachment__file').trigger('click')
    expect([wrapper.find('.warning_attachment__image').exists(), document.body.querySelector('.approval_file_preview__image')]).toEqual([false, null])
  })

  it('a PDF shows its box and opens its view address in the browser, never the viewer', async () => {
    await open('已办结')
    await detail.last().answer(answer({ applyFileUrl: 'warn/2026/clsm-0005.pdf', applyFileName: '预警整改报告.pdf' }))
    await files.last().answer({ code: 0, msg: '', data: 'JVBERi0xLjQK' })
    expect(wrapper.find('.warning_attachment__pdf').text()).toBe('PDF')
    await wrapper.find('.warning_attachment__file').trigger('click')
    expect(opened).toHaveLength(1)
    // Read once decoded and once raw: the raw check below makes sure the slashes in the key are
    // sent as %2F.
    expect(new URL(opened[0]!, 'http://app.test').searchParams.get('key')).toBe('warn/2026/clsm-0005.pdf')
    expect(opened[0]).toContain('/open/system/getParticularsPDF?key=warn%2F2026%2Fclsm-0005.pdf&name=%E9%A2%84')
    expect(document.body.querySelector('.approval_file_preview__image')).toBeNull()
  })
})

describe('worker table', () => {
  // Row numbers continue from the pages before: with ten to a page, the first row of page 3 is 2 ×
  // 10 + 1 = 21.
  it('23 workers over three pages of ten: the toasts at both ends, page 3 holds rows 21 to 23', async () => {
    await open('待审核')
    await detail.last().answer(answer())
    expect([rowNumbers(), pager()]).toEqual([[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], '1/3'])
    await stepButton('上一页').trigger('click')
    expect(toasts()).toEqual(['已经是第一页了'])
    expect(feedbackLog).toContain('toast:已经是第一页了:2000')
    await stepButton('下一页').trigger('click')
    expect(detail.last().params).toEqual({ id: 'W1', page: 2, pageSize: 10 })
    await detail.last().answer(answer({ applyMessageList: { pages: 3, list: workers(11, 20) } }))
    await stepButton('下一页').trigger('click')
    await detail.last().answer(answer({ applyMessageList: { pages: 3, list: workers(21, 23) } }))
    expect([rowNumbers(), pager()]).toEqual([[21, 22, 23], '3/3'])
    await stepButton('下一页').trigger('click')
    // Three requests are the first load and pages 2 and 3. The taps beyond either end give a toast
    // and send nothing.
    expect([toasts().at(-1), detail.requests.length]).toEqual(['已经是最后一页了', 3])
    // the picture is fetched once, not again with every table page
    expect(files.requests).toHaveLength(1)
  })

  it('a page that fails keeps the table and its page, so it can be asked for again', async () => {
    await open('待审核')
    await detail.last().answer(answer())
    await stepButton('下一页').trigger('click')
    await detail.last().end()
    // The page shown changes with a good answer, not with the tap. After the failure it is still
    // 1, so the next tap asks for page 2 and not for page 3.
    expect([rowNumbers().at(0), pager()]).toEqual([1, '1/3'])
    await stepButton('下一页').trigger('click')
    expect(detail.last().params).toMatchObject({ page: 2 })
  })

  it('without workers the table and its page bar are not shown', async () => {
    await open('已办结')
    await detail.last().answer(answer({ applyMessageList: { pages: 0, list: [] } }))
    expect(wrapper.find('.warning_worker_table').exists()).toBe(false)
  })
})

describe('review', () => {
  // Fields left out are cleared to an empty string, but a missing outcome leaves the radio buttons
  // as the form set them.
  async function fill(values: { outcome?: string; opinion?: string; name?: string; phone?: string }) {
    if (values.outcome) await wrapper.findAll('.van-radio').find((r) => r.text() === values.outcome)!.trigger('click')
    await wrapper.find('textarea').setValue(values.opinion ?? '')
    await wrapper.find('input[name="name"]').setValue(values.name ?? '')
    await wrapper.find('input[name="iPhone"]').setValue(values.phone ?? '')
  }
  // Validation runs asynchronously, so the messages or the request can be checked only after the
  // flush.
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())

  // Runs after the outer beforeEach, so the logs are already empty. The class Ⅲ类 chosen here comes
  // back as levelid=3 in the address opened after an accepted review.
  beforeEach(async () => {
    await open('待审核', 'Ⅲ类')
    await detail.last().answer(answer())
  })

  // Blanks count as empty, and a field shows one message at a time. A phone number needs eleven
  // digits, so 1391931000 with ten and 139193100021 with twelve both fail; 12919310002 has the
  // right length but fails on its second digit.
  it.each([
    ['nothing filled', {}, ['请输入审核意见', '请输入审核人姓名', '请输入审核人手机号']],
    ['blanks only', { opinion: '  ', name: ' ', phone: '13919310002' }, ['请输入审核意见', '请输入审核人姓名']],
    ['ten digits', { opinion: '同意', name: '王芳', phone: '1391931000' }, ['手机号码不正确']],
    ['twelve digits', { opinion: '同意', name: '王芳', phone: '139193100021' }, ['手机号码不正确']],
    ['a number starting 12', { opinion: '同意', name: '王芳', phone: '12919310002' }, ['手机号码不正确']],
  ])('%s: the messages at their fields and nothing sent', async (_, values, messages) => {
    await fill(values)
    await submit()
    expect(errors()).toEqual(messages)
    expect(review.requests).toHaveLength(0)
  })

  // 通过 is sent as 2 and 驳回 as 0. The id in the request is the one from the page's address.
  it.each([
    ['通过', 2],
    ['驳回', 0],
  ])('"%s" sends result %i with the opinion and the reviewer', async (outcome, result) => {
    await fill({ outcome, opinion: '整改到位', name: '王芳', phone: '13919310002' })
    await submit()
    expect(sent(review)).toEqual([{ approvalMessage: '整改到位', approvalUserName: '王芳', approvalUserPhone: '13919310002', id: 'W1', result }])
  })

  it('a refused review keeps the form filled and the button free again; a second tap sends once more', async () => {
    await fill({ opinion: '整改到位', name: '王芳', phone: '13919310002' })
    await submit()
    // The first request is still unanswered, so this second submit must be swallowed; a review may
    // not be sent twice.
    await submit()
    expect(review.requests).toHaveLength(1)
    await review.last().answer({ code: 500, msg: '该预警已办结，不能再次审核', data: null })
    // The opinion stays for another try, and the success notice must not appear. The submit that
    // follows proves the lock is released after a refusal.
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('整改到位')
    expect(document.body.querySelector('.qel_auto_modal__tips')).toBeNull()
    await submit()
    expect(review.requests).toHaveLength(2)
  })

  it('accepted: the notice, then the list of the class and state opens on top of the detail', async () => {
    await fill({ opinion: '整改到位', name: '王芳', phone: '13919310002' })
    await submit()
    await review.last().answer({ code: 0, msg: '审核成功', data: null })
    const button = document.body.querySelector<HTMLButtonElement>('.qel_auto_modal__button')!
    // The text is the page's own; the message in the answer, 审核成功, is not what the notice shows.
    expect(document.body.querySelector('.qel_auto_modal__tips')?.textContent).toBe('审核意见提交成功')
    button.click()
    await flushPromises()
    // These names are the ones the list reads when opened from a review. `type1` is the state the
    // warning had when the page was opened, 待审核, not the one the review gives it.
    expect(pageStack().at(-1)?.url).toBe(`/pages/warning/warningList?levelid=3&level=${encodeURIComponent('Ⅲ类')}&type1=${encodeURIComponent('待审核')}&shid=sh`)
  })

  it('操作记录 opens the history of this warning', async () => {
    page.hooks.titleButton.forEach((fn) => fn(0))
    expect(pageStack().at(-1)?.url).toBe('/pages/warning/warnHistory?detailId=W1')
  })
})
