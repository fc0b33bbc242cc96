/*
 * Checks the warning detail's layout helpers on literal inputs, with no component or request
 * involved. The groups follow the screen: which kind an attachment has and what data address it
 * gets, how worker rows are numbered and pages stepped, and how the review panel and the query
 * record are filled. Panel and query are compared whole, so an extra field with a value fails
 * them.
 */
import { describe, expect, it } from 'vitest'
import { attachmentData, attachmentKind, extensionOf, reviewEntries, tablePageStep, warningDetailQuery, workerRows } from './warningDetail'

describe('handling attachment', () => {
  it.each([
    ['warn/2026/clsm-0005.pdf', undefined, 'pdf'],
    ['warn/2026/Report.PDF', undefined, 'pdf'],
    ['warn/2026/clsm-0001.png', undefined, 'image'],
    // a ".pdf" inside the name is not the file's type
    ['warn/2026/a.pdf.png', undefined, 'image'],
    ['warn/v1.2/scan', 'JVBERi0xLjQK', 'pdf'],
    ['warn/v1.2/scan', 'iVBORw0KGgo', 'image'],
    ['warn/scan', undefined, 'image'],
  ])('%s (content %s) is shown as %s', (path, base64, kind) => {
    // The extension decides first and the Base64 start counts only without one. In
    // "warn/v1.2/scan" the last dot lies before the last slash, so the extension is empty and the
    // content settles it; with no content yet the kind is image.
    expect(attachmentKind(path, base64)).toBe(kind)
  })

  it('the extension is what follows the last dot of the file name, not of a folder', () => {
    expect([extensionOf('a/b.c/d'), extensionOf('x.tar.GZ'), extensionOf(undefined)]).toEqual(['', 'gz', ''])
  })

  it('the content becomes a data address of its kind', () => {
    expect([attachmentData('pdf', 'QUJD'), attachmentData('image', 'QUJD')]).toEqual(['data:application/pdf;base64,QUJD', 'data:image/png;base64,QUJD'])
  })
})

describe('worker table', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `工人${i + 1}`, idcardNumber: 'x', processDetail: '已补发工资' }))

  it('23 workers: page 3 holds rows 21 to 23', () => {
    // The first row of page 3 gets (3 - 1) * 10 + 0 + 1 = 21.
    expect(workerRows(page(3), 3).map((r) => r.no)).toEqual([21, 22, 23])
    expect(workerRows(page(10), 1).map((r) => r.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(workerRows(null, 1)).toEqual([])
  })

  it.each([
    [1, 3, -1, { toast: '已经是第一页了' }],
    [2, 3, -1, { page: 1 }],
    [1, 3, 1, { page: 2 }],
    [3, 3, 1, { toast: '已经是最后一页了' }],
    // without workers the number of pages is unknown: there is no next page
    [1, undefined, 1, { toast: '已经是最后一页了' }],
  ] as const)('on page %i of %s, a step of %i leads to %j', (at, pages, step, outcome) => {
    expect(tablePageStep(at, pages, step)).toEqual(outcome)
  })
})

describe('review panel and query', () => {
  const d = { approvalResult: '驳回', approvalMessage: '材料不全', approvalUserName: '叶强军', approvalUserPhone: '15260281717', contacts: '江雪军', contactsTelephone: '17289040238' }

  it('rejected: result red, opinion red; the reviewer, not the project\'s contact', () => {
    expect(reviewEntries('已驳回', d)).toEqual([
      { label: '审核结果', value: '驳回', valColor: '#E02020' },
      { label: '审核意见', value: '材料不全', valColor: '#FF0000' },
      { label: '审核人姓名', value: '叶强军' },
      { label: '审核人电话', value: '15260281717' },
    ])
  })

  it('finished: result blue, opinion in the panel\'s colour', () => {
    const [result, opinion] = reviewEntries('已办结', { ...d, approvalResult: '通过' })
    // Only a rejected opinion carries a valColor key; here the key is left out, hence undefined.
    expect([result?.valColor, opinion?.valColor]).toEqual(['#2361F6', undefined])
  })

  it.each([
    [{ id: 7, status: '待审核', warnNo: 'YJ1', level: 'Ⅲ类' }, { id: '7', status: '待审核', warnNo: 'YJ1', level: 'Ⅲ类', levelIndex: 3 }],
    [undefined, { id: '', status: '', warnNo: '', level: '', levelIndex: 0 }],
  ])('the query record %j', (record, query) => {
    // The number 7 becomes the text "7", and a missing record still gives a complete query.
    expect(warningDetailQuery(record)).toEqual(query)
  })
})
