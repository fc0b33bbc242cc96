/*
 * Checks how a complaint case's raw fields turn into labelled rows, review results and attachment
 * addresses. Rows are looked up by label, so the tests follow what the reader sees rather than the
 * field names.
 */
import { describe, expect, it } from 'vitest'
import { attachmentLink, attachmentLinks, dictName, feedbackEntries, historyResult, registerEntries, yesNo } from './complaintFields'

/**
 * Labels are matched whole, including the trailing colon that one feedback label carries.
 */
const rowOf = (rows: { label: string; value: unknown; col?: boolean }[], label: string) => rows.find((r) => r.label === label)

describe('case fields', () => {
  // Only the number 0 means yes; the text '0' reads as no.
  it.each([
    [0, '是'],
    [1, '否'],
    ['0', '否'],
    [null, '否'],
  ])('yes/no %j reads %s', (value, text) => {
    expect(yesNo(value)).toBe(text)
  })

  it('lays out the 36 feedback rows in order; a field the answer lacks stays empty; the last two are wide', () => {
    const rows = feedbackEntries({ feedback_industry_area: '房屋建筑工程', is_master_wages: 0, is_real_name_manage: 1, qx_money: 3.3384 })
    expect(rows).toHaveLength(36)
    expect(rows[0]).toEqual({ label: '反馈行业领域', value: '房屋建筑工程' })
    // The third field is missing from the record, so its row stays undefined instead of reading 否,
    // which yesNo would give for an undefined value.
    expect([rowOf(rows, '是否实行总包代发工资')?.value, rowOf(rows, '是否实行农民工实名制管理:')?.value, rowOf(rows, '是否实行工资保证金制度')?.value]).toEqual(['是', '否', undefined])
    expect(rowOf(rows, '解决（涉及）欠薪金额（万元）')?.value).toBe(3.3384)
    expect(rows.filter((r) => r.col).map((r) => r.label)).toEqual(['核实处置情况', '备注'])
    expect(feedbackEntries(undefined).every((r) => r.value === undefined)).toBe(true)
  })

  it('reads the reporting channel from its dictionary by exact value; no match leaves it empty', () => {
    const dict = [{ dict_name: '12345热线', dict_value: '1' }, { dict_name: '信访', dict_value: '2' }]
    expect(rowOf(registerEntries({ other_channel: '2', is_labor_contract: 0 }, dict), '是否曾经通过以下途径反映上述问题')).toEqual({ label: '是否曾经通过以下途径反映上述问题', value: '信访', col: true })
    expect(dictName(dict, '9')).toBe('')
    // The entry's value is the text '2', so the number 2 finds nothing.
    expect(dictName(dict, 2)).toBe('')
    expect(rowOf(registerEntries({ is_labor_contract: 0 }), '是否签订劳动合同')?.value).toBe('是')
  })

  // The null case matters because Number(null) is 0, which would read as a passed review if null
  // were not ruled out first.
  it.each([
    [0, { text: '审核通过', color: '#2361F6' }],
    [1, { text: '审核驳回', color: '#ff0000' }],
    [2, undefined],
    [null, undefined],
  ])('history result %j', (res, line) => {
    expect(historyResult(res)).toEqual(line)
  })
})

describe('attachment addresses', () => {
  const base = 'https://ts.example/ts-api'

  // A slash is added only when the path does not start with one.
  it('joins the service address and the path', () => {
    expect(attachmentLinks(base, ['/api/ts/open/file/a.png', 'api/ts/open/file/b.pdf'])).toEqual([`${base}/api/ts/open/file/a.png`, `${base}/api/ts/open/file/b.pdf`])
  })

  // The inserted slash keeps '@' and ':8080@' in the path; joined directly, they would change
  // which host the address names.
  it.each([
    ['https://ts.example', '@evil.example/x.png', 'https://ts.example/@evil.example/x.png'],
    ['https://ts.example', ':8080@evil.example/x', 'https://ts.example/:8080@evil.example/x'],
    ['', '//evil.example/x.png', undefined],
    ['https://ts.example', '', undefined],
    ['https://ts.example', null, undefined],
  ])('on %j the path %j stays on the service: %j', (at, path, link) => {
    expect(attachmentLink(at, path)).toBe(link)
  })
})
