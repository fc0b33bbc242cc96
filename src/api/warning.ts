import { get, post } from './http'
import type { DayText, MainPage, MainPaging } from './types/paging'

/** Handling states as the list request sends them: "" all, 3 待处理, 0 待审核, 1 已驳回, 2 已办结. */
export type WarningStateCode = '' | '3' | '0' | '1' | '2'
/** Warning classes as the list request sends them; "" is every class. */
export type WarningLevelValue = '' | 'Ⅰ类' | 'Ⅱ类' | 'Ⅲ类'
/** Industry codes of the warning filter: "0" all, 1 住建, 3 水利, 4 交通, 2 其他; "" when never chosen. */
export type WarningIndustryCode = '' | '0' | '1' | '3' | '4' | '2'

/** Warnings of the area, and of each class the ones not finished yet (classes Ⅰ, Ⅱ, Ⅲ in order). */
export interface WarningCountsData {
  totalWarnEvents?: number
  levelCounts?: { warnEventNums?: number }[]
}

export interface WarningChartData {
  /** region names, one per column */
  xAxisData?: string[]
  /** series name → one count per region, in the order of `xAxisData` */
  yAxisData?: Record<string, number[]>
}

export interface WarningTypeSlice {
  name?: string
  value?: number
}

/** The list query: the paging and region always, then the fields of the plain, filter or search mode. */
export interface WarningListRequest extends MainPaging {
  /** division code of the region */
  areaCodeId: string
  /** null in filter mode lists every state */
  type?: WarningStateCode | null
  warnLevel?: WarningLevelValue
  /** 1 only overdue warnings, 0 the others */
  timeOutFlag?: 0 | 1
  deptType?: WarningIndustryCode
  startTime?: DayText
  endTime?: DayText
  warnNo?: string
  projectName?: string
}

export interface WarningListRow {
  id?: string | number
  warnNo?: string
  /** "Ⅰ类", "Ⅱ类" or "Ⅲ类" */
  warnLevel?: string
  industryName?: string
  /** "待处理", "待审核", "已驳回" or "已办结" */
  statusName?: string
  projectName?: string
  warnTypeName?: string
  optTime?: string
  timeOutFlag?: string | number
}

export interface WarningListData {
  pageInfo?: MainPage<WarningListRow>
}

export interface WarningDetailRequest {
  id: string | number
  /** the page of the worker table */
  page: number
  pageSize: number
}

export interface WarningWorker {
  name?: string
  idcardNumber?: string
  processDetail?: string
}

export interface WarningDetail {
  buildProjectCode?: string
  buildProjectName?: string
  projectCode?: string
  projectName?: string
  deptName?: string
  contractorCorpName?: string
  contractorCorpCode?: string
  contacts?: string
  contactsTelephone?: string
  createTime?: string
  typeName?: string
  warnDesc?: string
  warnDetailTpl?: string
  /** stored path of the handling attachment; empty without one */
  applyFileUrl?: string
  applyFileName?: string
  /** one page of the workers concerned */
  applyMessageList?: { pages?: number; list?: WarningWorker[] }
  approvalResult?: string
  approvalMessage?: string
  /** the reviewer as entered at the review; empty before it */
  approvalUserName?: string
  approvalUserPhone?: string
}

export interface WarningReviewRequest {
  id: string | number
  /** 0 rejected, 2 passed */
  result: 0 | 2
  approvalMessage: string
  approvalUserName: string
  approvalUserPhone: string
}

/** Without dates every warning counts. */
export interface WarnStatisticRequest {
  startDate?: DayText
  endDate?: DayText
}

/** The counts of one region: all, finished, by class and by warning type. */
export interface WarnStatisticRow {
  areaName?: string
  total?: number
  passNum?: number
  /** shown as delivered, e.g. "25.00%" */
  passRate?: string
  one?: number
  two?: number
  three?: number
  type100?: number
  type110?: number
  type120?: number
  type130?: number
  type140?: number
  type150?: number
  type160?: number
  type170?: number
  type180?: number
}

export interface WarningLogRequest extends MainPaging {
  id: string | number
}

export interface WarningLogEntry {
  optMemo?: string
  nextMemo?: string
  createTime?: string
  /** the account that acted */
  userName?: string
  approvalUserName?: string
  approvalUserPhone?: string
}

export type WarningLogData = MainPage<WarningLogEntry>

export const getearlywarningnum = () => get<WarningCountsData>('/admin/warn/disposal/index')
export const getwarningnum = () => get<WarningChartData>('/admin/warn/index/echarts?groupbyType=warnLevel')
/** the area code goes into the path as it is */
export const getwarningtype = (areaCode: string) => get<WarningTypeSlice[]>(`/admin/warn/index/pieCharts?areaCode=${areaCode}`)
export const getwarninglist = (data: WarningListRequest) => post<WarningListData>('/adm/tongji/query/warning', data)
/** only the path carries the values: `page` goes out as pageNum */
export const getdetail = (args: WarningDetailRequest) =>
  get<WarningDetail>(`/adm/warn/findWarnInfoDetail?id=${args.id}&pageNum=${args.page}&pageSize=${args.pageSize}`)
export const doApproval = (data: WarningReviewRequest) => post<null>('/adm/warn/doApproval', data)
export const warnStatistic = (data: WarnStatisticRequest = {}) => get<WarnStatisticRow[]>('/admin/warn/warnStatistic', data)
export const warnFindOperationLog = (data: WarningLogRequest) => get<WarningLogData>('/adm/warn/findOperationLog', data)
