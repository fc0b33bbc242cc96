/*
 * Fixes how the three statistics tables, the page filter and the detail screens read the
 * positional fields v1, v2 and so on. Rows are followed from the answer through `splitTable` and
 * the column cells to the detail address, and back through `parseQueryJson` and `statRowOf`.
 * Filter cases carry dates from `dateSpan` into the differing field names of each table's request.
 * The layout cases guard the arithmetic that assigns fields to blocks.
 */
import { describe, expect, it } from 'vitest'
import { PROVINCE_ITEM, type AreaItem } from './areaPicker'
import { dateSpan, DETAIL_LAYOUTS, detailUrl, filterPayload, regionChoice, splitTable, STAT_TABLES, statRowOf, twoDecimals, userRegionLabel } from './complaintStats'
import { parseQueryJson, splitUrl } from '@/shell/query'

describe('table figures', () => {
  // 1.005 is the hard case: 1.005 * 100 falls just below 100.5 and would round to 1.00, whereas
  // the text "1.005e2" parses to 100.5, rounds to 101 and gives 1.01. Empty and non-numeric values
  // come back as text, never as 0.00.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [160.5545, '160.55'],
    [2264.9317, '2264.93'],
    ['7.1', '7.10'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['暂无', '暂无'],
  ])('amount %j reads %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })

  it('an industry of 8 characters is cut to 6 in its row; the total row keeps its name whole', () => {
    const name = STAT_TABLES.tsCaseTotal.columns[0]!
    expect(name.cell({ v2: '居民服务和修理业' }, false)).toBe('居民服务和修...')
    expect(name.cell({ v2: '批发和零售业' }, false)).toBe('批发和零售业')
    // The second argument alone marks the total row; the cell doesn't look for the total label.
    expect(name.cell({ v2: '合计行业名称很长' }, true)).toBe('合计行业名称很长')
  })

  // The same 12.5 stays '12.5' in `tsCaseHand`, whose last column is a plain count, but becomes
  // '12.50' where the column is an amount. The `tsCaseTotal` cells start at v2, so v1 doesn't
  // appear.
  it.each([
    ['tsCaseHand', { v1: '兰州市', v2: 3, v3: 1, v4: 12.5 }, ['兰州市', '3', '1', '12.5']],
    ['tsCaseTotal', { v1: '工程建设领域', v2: '房屋建筑工程', v3: 3, v4: 40, v5: 12.5 }, ['房屋建筑工程', '3', '40', '12.50']],
    ['tsCaseDeta', { v1: '城关区', v2: 3, v3: 40, v4: 12.5 }, ['城关区', '3', '40', '12.50']],
  ] as const)('%s cells', (kind, row, cells) => {
    expect(STAT_TABLES[kind].columns.map((c) => c.cell(row, false))).toEqual(cells)
  })

  // The split goes by position and never reads v1, so a single element is a total without rows.
  it('the last element of an answer is the total row; nothing else counts as one', () => {
    expect(splitTable([{ v1: 'a' }, { v1: 'b' }, { v1: '合计' }])).toEqual({ rows: [{ v1: 'a' }, { v1: 'b' }], total: { v1: '合计' } })
    expect(splitTable([{ v1: '合计' }])).toEqual({ rows: [], total: { v1: '合计' } })
    for (const data of [[], null, {}, 'x']) expect(splitTable(data)).toEqual({ rows: [], total: undefined })
  })

  it('a row travels to its detail screen as JSON text that survives the query', () => {
    const row = { v1: '临夏回族自治州', v2: '50%&=?#', v3: 2 }
    const { path, query } = splitUrl(detailUrl('tsCaseDeta', row))
    expect(path).toBe('/pages/tsHome/tsDelStatic')
    expect(statRowOf(parseQueryJson(query.data))).toEqual(row)
    // null, an array and a number are valid JSON, so parsing alone doesn't stop them; `statRowOf`
    // has to turn down whatever is not a record.
    for (const broken of ['null', '[1]', '7', '%E4%']) expect(statRowOf(parseQueryJson(broken))).toBeUndefined()
  })
})

describe('the filter of the statistics page', () => {
  const span = dateSpan({ startYear: 2026, startMonth: 3, startDay: 5, endYear: 2026, endMonth: 11, endDay: 30 })

  it('dates get two-digit months and days; the handling and detail tables take startEnd, never endDate', () => {
    expect(span).toEqual({ startDate: '2026-03-05', endDate: '2026-11-30' })
    // The city is dropped for these two tables; only `tsCaseTotal` passes the region condition on.
    for (const kind of ['tsCaseHand', 'tsCaseDeta'] as const) expect(filterPayload(kind, span, { city: 'X' })).toEqual({ startDate: '2026-03-05', startEnd: '2026-11-30' })
    expect(filterPayload('tsCaseTotal', span, { city: 'X' })).toEqual({ city: 'X', create_time_start: '2026-03-05', create_time_end: '2026-11-30' })
    // Unset dates are still sent, as empty strings, instead of being left out.
    expect(filterPayload('tsCaseTotal', { startDate: '', endDate: '' }, {})).toEqual({ create_time_start: '', create_time_end: '' })
  })

  // Base record for the cases below; the county case overrides its identifier, name and level. The
  // condition must carry `areaId`, not `areaCode`.
  const city: AreaItem = { areaDesc: 'p', areaPid: 'p', areaId: 'CITY', areaCode: '620100', value: '兰州市', level: 2 }
  it.each([
    [{ ...PROVINCE_ITEM }, ['甘肃省'], '甘肃省', { province: PROVINCE_ITEM.areaId }],
    [city, ['甘肃省', '兰州市', '兰州市'], '甘肃省 兰州市', { city: 'CITY' }],
    [{ ...city, areaId: 'CG', value: '城关区', level: 3 as const }, ['甘肃省', '兰州市', '城关区'], '甘肃省 兰州市 城关区', { county: 'CG' }],
  ])('a region of level %#: text and one condition', (area, names, text, condition) => {
    expect(regionChoice(area, names)).toEqual({ workArea: text, condition })
  })

  it.each([
    [1, '甘肃省', '甘肃省'],
    [2, '兰州市', '甘肃省 兰州市'],
    [3, '城关区', '甘肃省 城关区'],
    ['1', '甘肃省', '甘肃省'],
  ] as const)('a user of level %i in %s reads %s', (role, name, label) => {
    expect(userRegionLabel(role, name)).toBe(label)
  })
})

describe('detail layouts', () => {
  // Conclusion n starts at field 3n + 3: 6 for the first, 33 for the tenth. The totals block sits
  // at index 0, so conclusion n is `blocks[n]`.
  it('the summary detail takes v6–v8 for conclusion 1 and v33–v35 for conclusion 10, full-width parentheses there', () => {
    const blocks = DETAIL_LAYOUTS.tsCaseTotal.blocks
    expect(blocks.map((b) => b.title)).toEqual(['合计', ...Array.from({ length: 10 }, (_, i) => `核处结论${i + 1}`)])
    expect(blocks[0]!.lines).toEqual([
      { label: '办结线索数量(件)', field: 'v3' },
      { label: '涉及人数(人)', field: 'v4' },
      { label: '涉及金额(万元)', field: 'v5' },
    ])
    expect(blocks[1]!.lines.map((l) => l.field)).toEqual(['v6', 'v7', 'v8'])
    expect(blocks[10]!.lines).toEqual([
      { label: '办结线索数量（件）', field: 'v33' },
      { label: '涉及人数(人)', field: 'v34' },
      { label: '涉及金额(万元)', field: 'v35' },
    ])
  })

  it.each([
    ['tsCaseHand', 19],
    ['tsCaseTotal', 35],
    ['tsCaseDeta', 10],
  ] as const)('%s shows every field from v2 to v%i once', (kind, last) => {
    const fields = DETAIL_LAYOUTS[kind].blocks.flatMap((b) => b.lines.map((l) => l.field))
    const first = DETAIL_LAYOUTS[kind].firstFields
    // Both sides are sorted as text, which puts v10 before v2 in each, so only a missing, repeated
    // or extra field can fail the comparison. The first-line fields supply v1, and for
    // `tsCaseTotal` v2 as well.
    expect([...first, ...fields].sort()).toEqual(Array.from({ length: last }, (_, i) => `v${i + 1}`).sort())
  })
})
