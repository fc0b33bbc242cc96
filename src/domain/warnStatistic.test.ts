/*
 * Follows a statistics row through the total, the trip to the detail screen and the lines shown
 * there. The address is built by detailAddress and read back with the shell's own query helpers,
 * so the two sides are checked against each other. Cell texts are tested apart, as they depend on
 * no row.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl, parseQueryJson } from '@/shell/query'
import type { WarnStatisticRow } from '@/api/warning'
import { CELL_TEXT_MAX, cellText, detailAddress, detailLines, detailRange, totalRow, type StatisticRow } from './warnStatistic'

/**
 * The defaults leave out type110 to type170, which lets the cases below show how absent fields are
 * treated; the overrides are spread last and win.
 */
const row = (over: Partial<WarnStatisticRow>): WarnStatisticRow => ({ areaName: '兰州市', total: 0, passNum: 0, passRate: '0.00%', one: 0, two: 0, three: 0, type100: 0, type180: 0, ...over })

describe('total row', () => {
  it('totals 3 and 1, finished 1 and 0: 4, 1 and 25.00%; classes and types summed', () => {
    const t = totalRow([row({ total: 3, passNum: 1, one: 2, three: 1, type120: 3 }), row({ areaName: '天水市', total: 1, passNum: 0, two: 1, type180: 1 })])
    expect(t).toMatchObject({ areaName: '合计', total: 4, passNum: 1, passRate: '25.00%', one: 2, two: 1, three: 1, type120: 3, type180: 1, type150: 0 })
  })

  // A sum of 0 is caught before the division, since 0 / 0 would turn the rate into "NaN%".
  it.each([
    ['all zero', [row({}), row({ areaName: '天水市' })]],
    ['no rows', []],
  ])('%s: the rate is the number 0, without "%%"', (_, rows) => {
    expect(totalRow(rows)).toMatchObject({ total: 0, passNum: 0, passRate: 0 })
  })

  it('counts sent as text or left out count as what they say, or 0', () => {
    // The text "2" must be converted before adding, or the sum would become a joined string; 1 of
    // 3 then gives 33.33%.
    expect(totalRow([row({ total: '2' as never, passNum: undefined }), row({ total: 1, passNum: 1 })])).toMatchObject({ total: 3, passNum: 1, passRate: '33.33%' })
  })
})

describe('the row\'s trip to the detail screen', () => {
  // Unencoded, "&" or "#" in a name would end the data parameter early, and "%20" would be decoded
  // into a blank.
  it.each(['兰州市', '临夏回族自治州', 'A&B=C%20 #市', '100%'])('"%s" arrives whole, with the chosen dates', (areaName) => {
    const { path, query } = splitUrl(detailAddress(row({ areaName, total: 5 }), '2026-01-28', '2026-02-03'))
    expect(path).toBe('/pages/warning/warnStatisDetail')
    expect(parseQueryJson(query.data)).toEqual({ ...row({ areaName, total: 5 }), startDate: '2026-01-28', endDate: '2026-02-03' })
  })

  // Dates are added only when both are chosen; otherwise the row is sent without these fields and
  // detailRange finds no start date.
  it('before any date choice the row travels without dates, and the strip shows no range', () => {
    const arrived = parseQueryJson<StatisticRow>(splitUrl(detailAddress(row({}), '', '')).query.data)!
    expect([arrived.startDate, detailRange(arrived)]).toEqual([undefined, ''])
    expect(detailRange({ ...arrived, startDate: '2026-03-05', endDate: '2026-03-05' })).toBe('2026-03-05 至 2026-03-05')
  })
})

describe('detail lines', () => {
  it('a region names itself; the total says "合计" alone', () => {
    expect(detailLines(row({}))[0]).toEqual({ label: '市州', value: '兰州市' })
    expect(detailLines(totalRow([]))[0]).toEqual({ label: '合计' })
  })

  it('figures, then the three classes, then the nine types under their section lines', () => {
    const lines = detailLines(row({ total: 9, one: 4, type100: 2 }))
    expect(lines.map((l) => l.label)).toEqual([
      '市州', '预警总量', '已办结总量', '办结率', '预警等级', '1类预警', '2类预警', '3类预警', '预警类型',
      '未在“Varnel”平台绑定农民工工资专用账户', '未按月向农民工工资专用账户拨付人工费用', '未按时足额支付农民工工资',
      '未上传与分包单位委托工资支付协议', '未按时上传保证金缴存（保函）凭证', '未实施实名制考勤管理', '未按要求设立实名制通道',
      '未上传农民工实名身份信息', '未上传劳动合同',
    ])
    expect(lines.filter((l) => l.section).map((l) => l.label)).toEqual(['预警等级', '预警类型'])
    // Index 10 is type110, which the row lacks: a missing figure shows as an empty text, not as 0.
    expect([lines[1]?.value, lines[5]?.value, lines[9]?.value, lines[10]?.value]).toEqual([9, 4, 2, ''])
  })
})

describe('table cells', () => {
  // Exactly 40 characters stay whole; a longer text keeps its first 40 and gains "…".
  it.each([
    ['临夏回族自治州', '临夏回族自治州'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['长'.repeat(CELL_TEXT_MAX), '长'.repeat(CELL_TEXT_MAX)],
    ['长'.repeat(125_000), `${'长'.repeat(CELL_TEXT_MAX)}…`],
  ])('%s shows as %s', (value, shown) => {
    expect(cellText(value)).toBe(shown)
  })
})
