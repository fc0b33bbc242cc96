/*
 * Checks how a statistics answer becomes rows of text and how a query value picks a table. Each
 * case passes plain data to `buildStatisticRows` or `tableIndex` and compares the whole result, so
 * a row too many fails as well as a wrong cell.
 */
import { describe, expect, it } from 'vitest'
import { buildStatisticRows, STATISTIC_TABLES, tableIndex } from './fiveSystems'

/**
 * Index 3 is the table with four headers, as many as the fields a full record keeps once
 * `areaCode` is dropped.
 */
const HEAD = STATISTIC_TABLES[3]!.headers

describe('five-systems statistics table', () => {
  it('header, a row per sub-region, then the totals as "合计"; the region code never shows', () => {
    const rows = buildStatisticRows(HEAD, {
      list: [
        { areaName: '城关区', projectNum: 9, payNum: 5, unpaidNum: 4, areaCode: '620102' },
        { areaCode: '620103', areaName: '七里河区', projectNum: 3, payNum: 3, unpaidNum: 0 },
        { areaName: '西固区', areaCode: '620104', projectNum: 0, payNum: null, unpaidNum: 0 },
      ],
      total: { areaName: '兰州市', projectNum: 12, payNum: 8, unpaidNum: 4, areaCode: '620100' },
    })
    expect(rows).toEqual([
      [...HEAD],
      ['城关区', '9', '5', '4'],
      ['七里河区', '3', '3', '0'],
      ['西固区', '0', '', '0'],
      ['合计', '12', '8', '4'],
    ])
  })

  it('shows fields in the order they arrive, and names totals without a name last', () => {
    const rows = buildStatisticRows(HEAD, { list: [{ unpaidNum: 4, areaName: '城关区', payNum: 5 }], total: { projectNum: 12, areaCode: 'x', payNum: 8 } })
    // Overwriting `areaName` keeps an existing key in its place but appends a new one, hence "合计"
    // after 12 and 8.
    expect(rows.slice(1)).toEqual([['4', '城关区', '5'], ['12', '8', '合计']])
  })

  it.each([
    ['an empty list', { list: [], total: { areaName: '', projectNum: 0 } }, [[...HEAD], ['合计', '0']]],
    ['no list and no totals', {}, [[...HEAD]]],
    ['no data at all', null, [[...HEAD]]],
    ['rows that are not records', { list: [1, 'x', null, [2]], total: [3] }, [[...HEAD]]],
  ])('%s gives the header and only what is there', (_, data, rows) => {
    expect(buildStatisticRows(HEAD, data)).toEqual(rows)
  })

  // '5' is one past the last index, 4, and undefined parses to NaN; both fall back to 0.
  it.each([
    ['0', 0],
    ['4', 4],
    ['2', 2],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
    [undefined, 0],
  ])('opened with current %j shows table %i', (current, index) => {
    expect(tableIndex(current)).toBe(index)
  })
})
