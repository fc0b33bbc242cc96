/*
 * Pins down the case list's rules: the page a tapped card opens, the dot of a warning level, the
 * keyword that is sent and the order and wording of handling steps. Card addresses are built,
 * taken apart again with the app's own query helpers and compared field by field, so a remark must
 * survive encoding and decoding. The other rules are checked as tables of input and exact result.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl, decodeQueryValue } from '@/shell/query'
import { caseCardUrl, caseKeyword, newestFirst, stepLines, warningColor } from './caseManage'

describe('case card target', () => {
  const base = { case_id: 'c1', clue_code: 'XS620102202611010001' }
  // Query values travel as text, so isCheck is compared as 'true' or 'false', and 'null' is the
  // literal word sent when there is no remark to show. The remark containing & and = would break
  // into extra parameters if it were not encoded.
  it.each([
    ['waiting for the viewer', { review_status: 0 }, { detailId: 'c1', isCheck: 'false', remark: 'null' }],
    ['passed by the viewer', { review_status: 1 }, { detailId: 'c1', isCheck: 'true', remark: 'null' }],
    ['rejected with a remark', { review_status: 2, audit_remark: '材料不全 & 需补充=是' }, { detailId: 'c1', isCheck: 'true', remark: '材料不全 & 需补充=是' }],
    ['rejected without a remark', { review_status: 2, audit_remark: null }, { detailId: 'c1', isCheck: 'true', remark: '未填写驳回原因' }],
  ])('%s: the completion feedback in that review state', (_, review, query) => {
    // The non-null assertion holds because the base row has a case id and each status here is 0, 1
    // or 2. Values are decoded only after the split, so an encoded & cannot end a parameter early.
    const { path, query: got } = splitUrl(caseCardUrl({ ...base, ...review })!)
    expect(path).toBe('/pages/tsHome/caseFeedback')
    expect(Object.fromEntries(Object.entries(got).map(([k, v]) => [k, decodeQueryValue(v)]))).toEqual(query)
  })

  // A null or absent status matches none of the strict comparisons. The last row has status 0 but
  // no case id, which skips the review states altogether.
  it.each([
    ['not reviewed by the viewer', { ...base, review_status: null }],
    ['from a service that does not say', base],
    ['without its case id', { clue_code: base.clue_code, review_status: 0 }],
  ])('%s: the handling progress of the clue', (_, row) => {
    expect(caseCardUrl(row)).toBe(`/pages/tsHome/progessList?clue_code=${base.clue_code}`)
  })

  it('a record with neither id nor clue number leads nowhere', () => {
    expect(caseCardUrl({ review_status: 1 })).toBeUndefined()
  })
})

describe('case list rules', () => {
  // The level is compared strictly, so the text '2' gets no dot although the number 2 does.
  it.each([
    [0, '#4CD964'],
    [1, '#FFC300'],
    [2, '#F5222D'],
    [3, undefined],
    [undefined, undefined],
    ['2', undefined],
  ])('warning level %s has the dot %s', (level, color) => {
    expect(warningColor(level)).toBe(color)
  })

  // Blank text becomes undefined rather than an empty keyword, and 60 characters are cut to the
  // first 50.
  it.each([
    ['  兰州 ', '兰州'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    ['字'.repeat(60), '字'.repeat(50)],
  ])('keyword %j is sent as %j', (typed, sent) => {
    expect(caseKeyword(typed)).toBe(sent)
  })
})

describe('handling steps', () => {
  it('show newest first; anything but a list shows none', () => {
    expect(newestFirst([{ action_name: 'A' }, { action_name: 'B' }, { action_name: 'C' }]).map((s) => s.action_name)).toEqual(['C', 'B', 'A'])
    expect(newestFirst(null)).toEqual([])
  })

  // An empty, null or absent field drops its whole line, prefix included. The cast lets a null
  // past the declared type to cover that case.
  it.each([
    [{ action_name: '线索接收', create_time: '2026-11-01 09:00:00', content: '', area_name: '城关区', user_name: '李娜' }, ['线索接收', '2026-11-01 09:00:00', '处理地区：城关区', '处理人：李娜']],
    [{ action_name: '线索提交' }, ['线索提交']],
    [{ action_name: '办结反馈', content: '已支付', area_name: null as never, user_name: undefined }, ['办结反馈', '处理内容：已支付']],
  ])('lines of %j', (step, lines) => {
    expect(stepLines(step).map((l) => l.text)).toEqual(lines)
  })
})
