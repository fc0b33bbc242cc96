/*
 * Covers the way from the filter form and the list's address query to the request that is sent. A
 * form starts from the user's profile and the list's state code, filterParams turns it into
 * request fields, and warningListRequest joins those with the paging; warningListStart picks the
 * chip, tab and class the list opens with. Everything runs on plain values, so the expected
 * objects spell out the exact codes that leave the app.
 */
import { describe, expect, it } from 'vitest'
import { filterParams, initialFilterForm, rangeDays, warningListRequest, warningListStart, type WarningFilterForm } from './warningList'

const CITY = { areaName: '兰州市', areaCode: '620100', areaCodeId: 'R620100' }
/**
 * Starts from the untouched form of a level 2 user, so a case names only the fields it changes.
 */
const form = (over: Partial<WarningFilterForm> = {}): WarningFilterForm => ({ ...initialFilterForm(CITY, 2, ''), ...over })

describe('list request by mode', () => {
  it.each([
    ['plain', { mode: 'plain', type: '0', level: 'Ⅱ类' }, { type: '0', warnLevel: 'Ⅱ类' }],
    ['plain, everything', { mode: 'plain', type: '', level: '' }, { type: '', warnLevel: '' }],
    ['search by number', { mode: 'search', kind: '0', keyword: 'YJ2026' }, { warnNo: 'YJ2026' }],
    ['search by keyword', { mode: 'search', kind: '1', keyword: '幸福家园' }, { projectName: '幸福家园' }],
    ['search with nothing typed', { mode: 'search', kind: '1', keyword: '' }, { projectName: '' }],
  ] as const)('%s: the user\'s division code, the page, five rows and the mode\'s fields only', (_, mode, fields) => {
    // The whole object is compared: a search that also carried the tab's type or the chip's
    // warnLevel would fail.
    expect(warningListRequest(mode, '620100', 3)).toEqual({ areaCodeId: '620100', pageNum: 3, pageSize: 5, ...fields })
  })

  it('filter: the form\'s region replaces the user\'s, every condition goes out', () => {
    const params = filterParams(form({ areaCode: '620102', level: 'Ⅲ类', type: '已驳回', iscs: 1, industryid: '4', startTime: '2026-01-28', endTime: '2026-02-03' }))
    // The params are spread after the paging, so areaCodeId 620102 overwrites the 620100 passed
    // in. The state text "已驳回" goes out as its code "1".
    expect(warningListRequest({ mode: 'filter', params }, '620100', 2)).toEqual({
      areaCodeId: '620102',
      pageNum: 2,
      pageSize: 5,
      warnLevel: 'Ⅲ类',
      timeOutFlag: 1,
      deptType: '4',
      startTime: '2026-01-28',
      endTime: '2026-02-03',
      type: '1',
    })
  })
})

describe('filter form', () => {
  it('untouched: every field sent, "全部" of state as null, overdue 0, industry and dates empty', () => {
    // The filter sends null for "全部", while the plain mode sends "" for the same choice.
    expect(filterParams(form())).toEqual({ areaCodeId: '620100', warnLevel: '', timeOutFlag: 0, deptType: '', startTime: '', endTime: '', type: null })
  })

  it.each([
    ['', '全部'],
    [null, '全部'],
    ['3', '待处理'],
    ['0', '待审核'],
    ['1', '已驳回'],
    ['2', '已办结'],
    ['9', '全部'],
  ])('opened from the list\'s state %j starts on "%s"', (code, name) => {
    // "0" is a state of its own, so a mere falsy check on the code would wrongly turn "待审核" into
    // "全部".
    expect(initialFilterForm(CITY, 2, code).type).toBe(name)
  })

  it.each([
    [1, '兰州市'],
    [2, '甘肃省 兰州市'],
    [3, '甘肃省 兰州市'],
  ])('area level %i shows the region as "%s", with the user\'s division code', (role, address) => {
    // The code comes from areaCode, not from areaCodeId, whose value here differs by its "R".
    expect(initialFilterForm(CITY, role, '')).toMatchObject({ address, areaCode: '620100', level: '全部', iscs: 0, industryid: '', ids: 'filter' })
  })

  it.each([
    [{ startYear: 2026, startMonth: 1, startDay: 28, endYear: 2026, endMonth: 2, endDay: 3 }, '2026-01-28', '2026-02-03'],
    [{ startYear: 2025, startMonth: 12, startDay: 31, endYear: 2026, endMonth: 1, endDay: 1 }, '2025-12-31', '2026-01-01'],
    [{ startYear: 2026, startMonth: 3, startDay: 5, endYear: 2026, endMonth: 3, endDay: 5 }, '2026-03-05', '2026-03-05'],
  ])('a calendar range gives padded days, each end its own month', (range, start, end) => {
    // The first range crosses a month and the second a year, so an end built from the start's
    // month or year would show.
    expect(rangeDays(range)).toEqual({ start, end })
  })
})

describe('where the list opens', () => {
  it.each([
    ['the total card', { type: '', id: '0' }, { chip: 0, tab: 0, level: '' }],
    ['a class entry', { type: 'Ⅱ类', id: '2' }, { chip: 2, tab: 0, level: 'Ⅱ类' }],
    ['a passed review of class Ⅰ', { levelid: '1', level: 'Ⅰ类', type1: '待审核', shid: 'sh' }, { chip: 1, tab: 2, level: 'Ⅰ类' }],
    ['a review of class Ⅲ, state 已驳回', { levelid: '3', level: 'Ⅲ类', type1: '已驳回', shid: 'sh' }, { chip: 3, tab: 3, level: 'Ⅲ类' }],
    ['an unknown chip index: the class text decides', { levelid: 'x', level: 'Ⅲ类', type1: '已办结', shid: 'sh' }, { chip: 3, tab: 4, level: 'Ⅲ类' }],
    ['no query at all', {}, { chip: 0, tab: 0, level: '' }],
    ['an area of the risk map', { type: '', id: '0', areaCode: '620123', address: '甘肃省 兰州市 榆中县' }, { chip: 0, tab: 0, level: '', area: { areaCode: '620123', address: '甘肃省 兰州市 榆中县' } }],
    ['an area that is no division code: the user\'s own region', { type: '', id: '0', areaCode: '620123 OR 1', address: 'x' }, { chip: 0, tab: 0, level: '' }],
  ])('%s', (_, query, start) => {
    // "x" is not a number, so the text "Ⅲ类" gives chip 3. The state text sets the tab only when
    // shid is "sh"; otherwise the tab is 0. An area needs exactly six digits, or the key is left
    // out.
    expect(warningListStart(query)).toEqual(start)
  })
})
