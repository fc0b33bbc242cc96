/**
 * What the warning list asks for: the request of each list mode, the filter screen's form and what
 * it hands back, and the way the list opens from the overview or after a review.
 */
import type { WarningIndustryCode, WarningLevelValue, WarningListRequest, WarningStateCode } from '@/api/warning'
import { isoDay, type RangeRecord } from './dates'
import { levelIndex, levelValue, stateCode, stateIndex, stateNameOfCode, userRegionLabel, type FilterLevel, type WarningStateTab } from './warningCodes'
import type { AreaLevel, UserInfo } from './types'

export const WARNING_PAGE_SIZE = 5

/** The record the filter screen edits and hands back to the list. */
export interface WarningFilterForm {
  address: string
  areaCode: string
  level: FilterLevel
  type: WarningStateTab['name']
  /** overdue: 1 for "是", 0 for "否" */
  iscs: 0 | 1
  industryid: WarningIndustryCode
  startTime: string
  endTime: string
  ids: 'filter'
}

/** The fields of a filter-mode request besides the paging. */
export type WarningFilterParams = Required<Pick<WarningListRequest, 'areaCodeId' | 'warnLevel' | 'timeOutFlag' | 'deptType' | 'startTime' | 'endTime'>> & {
  type: WarningStateCode | null
}

export type WarningSearchKind = '0' | '1'

/** How the list asks for its pages: by tab and chip, by the filter's conditions, or by a search. */
export type WarningListMode =
  | { mode: 'plain'; type: WarningStateCode; level: WarningLevelValue }
  | { mode: 'filter'; params: WarningFilterParams }
  | { mode: 'search'; kind: WarningSearchKind; keyword: string }

/** The request of one page in the current mode; the user's area goes with every mode but the filter's own. */
export function warningListRequest(mode: WarningListMode, areaCode: string, pageNum: number): WarningListRequest {
  const paging = { areaCodeId: areaCode, pageNum, pageSize: WARNING_PAGE_SIZE }
  switch (mode.mode) {
    case 'plain':
      return { ...paging, type: mode.type, warnLevel: mode.level }
    case 'filter':
      return { ...paging, ...mode.params }
    case 'search':
      // sent as typed, also when empty
      return { ...paging, ...(mode.kind === '0' ? { warnNo: mode.keyword } : { projectName: mode.keyword }) }
  }
}

/** The form as the filter screen opens: the state from the list's tab, everything else as new. */
export function initialFilterForm(profile: UserInfo | undefined, dcRole: AreaLevel | number | undefined, listStateCode: unknown): WarningFilterForm {
  return {
    address: userRegionLabel(profile, dcRole),
    areaCode: String(profile?.areaCode ?? ''),
    level: '全部',
    type: stateNameOfCode(listStateCode),
    iscs: 0,
    industryid: '',
    startTime: '',
    endTime: '',
    ids: 'filter',
  }
}

/** The two ends of a calendar range as the filter sends them; each end keeps its own month. */
export function rangeDays(range: RangeRecord): { start: string; end: string } {
  return { start: isoDay(range.startYear, range.startMonth, range.startDay), end: isoDay(range.endYear, range.endMonth, range.endDay) }
}

/** The conditions a filter form stands for; nothing is checked, every field is sent. */
export function filterParams(form: WarningFilterForm): WarningFilterParams {
  return {
    areaCodeId: form.areaCode,
    warnLevel: levelValue(form.level),
    timeOutFlag: form.iscs,
    deptType: form.industryid,
    startTime: form.startTime,
    endTime: form.endTime,
    type: form.type === '全部' ? null : stateCode(form.type),
  }
}

/** Where the list opens: its chip, its tab and the class and state of its first page. */
export interface WarningListStart {
  chip: number
  tab: number
  level: WarningLevelValue
  /** an area of the user's region the list keeps to (from the risk map), with its region text */
  area?: { areaCode: string; address: string }
}

/**
 * From the overview (`type` class text, `id` chip) or from a reviewed warning (`levelid`, `level`,
 * `type1` state text, `shid` "sh"). The overview's risk map adds the area: `areaCode` and the region
 * text `address`. Values arrive decoded.
 */
export function warningListStart(query: Record<string, string>): WarningListStart {
  if (query.shid === 'sh') {
    const chip = chipOf(query.levelid, query.level)
    return { chip, tab: stateIndex(query.type1), level: levelValue(query.level) }
  }
  const start: WarningListStart = { chip: chipOf(query.id, query.type), tab: 0, level: levelValue(query.type) }
  // only a division code is taken; the services decide whether it lies in the user's region
  if (/^\d{6}$/.test(query.areaCode ?? '')) start.area = { areaCode: query.areaCode!, address: query.address ?? '' }
  return start
}

// the index as a number when it is one of the chips, else the class text's own chip
function chipOf(index: string | undefined, level: string | undefined): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : levelIndex(level)
}
