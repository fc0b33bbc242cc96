/*
 * Checks how an approval detail becomes the labelled entries, review result, history lines and
 * attachment decisions of its screen. The field tables are tested through `filled`, which gives
 * each plain field a placeholder made of its own name, so a wrong column shows up in the result.
 * Rows computed by a function get no placeholder, and tests that need them pass the inputs as
 * extra fields. The remaining groups feed small literal inputs to the formatting helpers.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalDetail } from '@/api/work'
import { APPROVAL_FIELD_TABLES, approvalFieldEntries, fileType, hasAttachmentBlock, historyLines, historyTime, isPdfFile, reviewEntries } from './approvalFields'

/** Every field a table names, filled with its own name, so each entry shows where its value came from. */
function filled(type: string, extra: ApprovalDetail = {}): ApprovalDetail {
  const detail: ApprovalDetail = {}
  // Rows with a function as their source are skipped, so position and region stay empty unless
  // `extra` supplies their fields.
  for (const row of APPROVAL_FIELD_TABLES[type] ?? []) if (typeof row.value === 'string') detail[row.value] = `<${row.value}>`
  // `extra` comes last and can overwrite a placeholder.
  return { ...detail, ...extra }
}

/**
 * An empty detail is enough here, since the table alone decides which rows appear.
 */
const labels = (type: string) => approvalFieldEntries(type, {}).map((e) => e.label)

describe('approval field tables', () => {
  it.each([
    ['xmxg', 30],
    ['bjdw', 10],
    ['tjdw', 10],
    ['bjqy', 23],
    ['tjzz', 13],
    ['zbzc', 18],
  ])('%s has %i entries', (type, count) => {
    expect(labels(type)).toHaveLength(count)
  })

  // The detail is full on purpose: without a table nothing is shown, whatever it holds. "toString"
  // is inherited by plain objects, so the lookup must accept own keys only.
  it.each(['qyzc', 'tjqy', 'bjzz', 'djsq', 'qyxm', 'toString', '', undefined])('type %j has no table: no entries', (type) => {
    expect(approvalFieldEntries(type, filled('xmxg'))).toEqual([])
  })

  it('the two unit tables show the same fields, the manager before the dates on a new unit', () => {
    // The first four rows are the shared unit head; the order differs only in the next four.
    expect(labels('bjdw').slice(4, 8)).toEqual(['进场时间', '退场时间', '项目经理名称', '项目经理联系电话'])
    expect(labels('tjdw').slice(4, 8)).toEqual(['项目经理名称', '项目经理联系电话', '进场时间', '退场时间'])
    expect([...labels('tjdw')].sort()).toEqual([...labels('bjdw')].sort())
  })

  it('xmxg with a changed phone shows the old number beside the current one; other rows stay plain', () => {
    // `linkPhone` has a previous-value column and `buildName` has none, though `changeField`
    // carries both.
    const entries = approvalFieldEntries('xmxg', filled('xmxg', { lng: '103.8', lat: '36.06', changeField: { linkPhone: '13800002222', buildName: 'not a changeable field' } }))
    const phone = entries.find((e) => e.label === '联系人电话')
    expect(phone).toEqual({ label: '联系人电话', value: '<linkPhone>', updata: '13800002222' })
    // a row without a previous-value column never shows one, whatever changeField holds
    expect(entries.find((e) => e.label === '建设项目名称')).toEqual({ label: '建设项目名称', value: '<buildName>' })
    // Once `changeField` exists, the other changeable rows get an `updata` key holding undefined,
    // so the filter tests the value and not the key.
    const withPrevious = entries.filter((e) => e.updata !== undefined).map((e) => e.label)
    expect(withPrevious).toEqual(['联系人电话'])
    expect(entries[21]).toEqual({ label: '项目位置', value: '103.8,36.06' })
  })

  it('xmxg without changeField shows all 30 values plainly', () => {
    const entries = approvalFieldEntries('xmxg', filled('xmxg', { lng: 1, lat: 2 }))
    // Without `changeField` the key is never assigned, which is why its absence can be checked
    // here.
    expect(entries.every((e) => !('updata' in e))).toBe(true)
    expect(entries.every((e) => e.value !== '' && e.value !== undefined)).toBe(true)
    expect(entries[6]).toEqual({ label: '人社项目状态', value: '<status>' })
  })

  // Half a position is no position, but 0 is a real coordinate: only undefined, null and the empty
  // text count as missing.
  it.each([
    [{ lng: '103.8', lat: '' }, ''],
    [{ lng: '', lat: null }, ''],
    [{ lat: '36.1' }, ''],
    [{ lng: 0, lat: 0 }, '0,0'],
  ])('项目位置 of %j is %j', (position, shown) => {
    expect(approvalFieldEntries('xmxg', position).find((e) => e.label === '项目位置')?.value).toBe(shown)
  })

  it('bjqy without either region field shows an empty 注册地区 and every later entry filled', () => {
    const entries = approvalFieldEntries('bjqy', filled('bjqy'))
    const at = entries.findIndex((e) => e.label === '注册地区')
    // Row 9 is computed, so it has no placeholder; the rows after it must keep their own values
    // and not shift.
    expect(at).toBe(9)
    expect(entries[at]!.value).toBeFalsy()
    expect(entries.slice(at + 1).every((e) => typeof e.value === 'string' && e.value.startsWith('<'))).toBe(true)
    // 工商营业执照注册号 repeats the credit code
    expect(entries[5]).toEqual({ label: '工商营业执照注册号', value: '<corpCode>' })
  })

  // For an enterprise the region record wins over the region name, which serves only when there is
  // no record. A missing level is skipped without a gap, and a contractor never falls back to the
  // name.
  it.each([
    ['bjqy', { areaCodeVo: { valueLevel1: '甘肃省', valueLevel2: '兰州市', valueLevel3: '城关区' }, corpAreaCodeName: 'ignored' }, '甘肃省兰州市城关区'],
    ['bjqy', { areaCodeVo: { valueLevel1: '甘肃省', valueLevel3: '城关区' } }, '甘肃省城关区'],
    ['bjqy', { areaCodeVo: null, corpAreaCodeName: '甘肃省天水市' }, '甘肃省天水市'],
    ['zbzc', { corpAreaVo: { valueLevel1: '甘肃省', valueLevel2: '天水市', valueLevel3: null } }, '甘肃省天水市'],
    ['zbzc', { corpAreaCodeName: 'not read for a contractor' }, ''],
  ])('%s 注册地区 from %j is %j', (type, detail, shown) => {
    expect(approvalFieldEntries(type, detail).find((e) => e.label === '注册地区')?.value).toBe(shown)
  })

  it('zbzc takes the two project states from changeField', () => {
    const entries = approvalFieldEntries('zbzc', filled('zbzc', { changeField: { zjbPrjStatusName: '停工', prjStatusName: '在建' } }))
    // The result follows the order of the table, not the order of the keys in `changeField`.
    expect(entries.filter((e) => e.updata).map((e) => [e.label, e.value, e.updata])).toEqual([
      ['住建项目状态', '<zjbPrjStatusName>', '停工'],
      ['人社项目状态', '<prjStatusName>', '在建'],
    ])
  })
})

describe('review entries', () => {
  // State 1 colours the result alone, state 2 the opinion as well; an unknown state such as 7
  // gives an empty result without colour.
  it.each([
    [0, '待审核', undefined, undefined],
    [1, '审核通过', '#19BE6B', undefined],
    [2, '审核不通过', '#FF0000', '#FF0000'],
    [7, '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('approvalState %j reads %j', (approvalState, result, resultColour, adviseColour) => {
    // Destructuring relies on the fixed order of the entries: result, opinion, reviewer, phone.
    const [r, advise, name, phone] = reviewEntries({ approvalState, approvalAdvise: '材料不全', approvalUserName: '王芳', approvalUserPhone: '13900001111' })
    expect([r!.value, r!.valColor, advise!.valColor]).toEqual([result, resultColour, adviseColour])
    expect([advise!.value, name!.value, phone!.value]).toEqual(['材料不全', '王芳', '13900001111'])
  })
})

describe('operation history', () => {
  // The time is cut by position: characters 0 to 9 and 11 to 18. The separator between them may
  // thus be "T" or a blank, and the offset is dropped without converting the time. A bare date
  // leaves a trailing blank, which is trimmed.
  it.each([
    ['2023-05-06T08:09:10.000+0800', '2023-05-06 08:09:10'],
    ['2023-05-06 08:09:10', '2023-05-06 08:09:10'],
    ['2023-05-06', '2023-05-06'],
    ['', ''],
    [undefined, ''],
  ])('time %j shows %j', (createTime, shown) => {
    expect(historyTime(createTime)).toBe(shown)
  })

  it('leaves out the lines and parts whose fields are empty', () => {
    expect(historyLines({ optContent: '审核通过', optSys: '监管端', createTime: '2026-01-02T03:04:05+08:00', optUser: '王芳', approvalUserName: '王芳', approvalUserPhone: '13900001111' })).toEqual({
      heading: '审核通过（监管端）',
      time: '2026-01-02 03:04:05',
      operator: '操作人：王芳',
      reviewer: '审核人：王芳 审核人电话：13900001111',
    })
    // An empty system drops the brackets, and a reviewer without a name leaves the phone part with
    // no leading blank.
    expect(historyLines({ optContent: '提交申请', optSys: '', optUser: '', approvalUserName: '', approvalUserPhone: '13900001111' })).toEqual({
      heading: '提交申请',
      time: '',
      operator: '',
      reviewer: '审核人电话：13900001111',
    })
  })
})

describe('attachments', () => {
  // The comparison is case-sensitive and looks behind the last dot only, so "PDF" and
  // "scan.pdf.jpg" are refused, as is a path ending in "pdf" without a dot.
  it.each([
    ['approval/2026/szhy-0001.pdf', true],
    ['approval/2026/szhy-0001.PDF', false],
    ['approval/2026/scan.pdf.jpg', false],
    ['approval/pdf', false],
    ['', false],
    [undefined, false],
  ])('%j opens as a PDF: %s', (filePath, pdf) => {
    expect(isPdfFile(filePath)).toBe(pdf)
  })

  // A name without a dot and one ending in a dot both give an empty type.
  it.each([
    ['photo.jpg', 'jpg'],
    ['营业执照.副本.png', 'png'],
    ['archive.tar.gz', 'gz'],
    ['README', ''],
    ['trailing.', ''],
    [undefined, ''],
  ])('file type of %j is %j', (name, type) => {
    expect(fileType(name)).toBe(type)
  })

  // Having a field table does not bring the block: `xmxg` has one and still shows no attachments.
  it.each([
    ['bjdw', true],
    ['tjdw', true],
    ['qyzc', false],
    ['xmxg', false],
  ])('%s shows the attachment block: %s', (type, shown) => {
    expect(hasAttachmentBlock(type)).toBe(shown)
  })
})
