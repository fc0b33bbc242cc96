import { myRequest } from '@/net/request'
import type { StoredValues } from '@/shell/storage'
import { tsGet, tsPost, tsPut } from './http'
import type { DayText, TsPage, TsPaging } from './types/paging'

// ---- overview ----

export interface TsProfileRequest {
  type: 'pc_user'
}

export interface TsProfile {
  area_name?: string
  /** 1 province, 2 city, 3 county */
  area_level?: number
}

/** One headline figure; the answer lists them in the overview's order. */
export interface TsHeadlineFigure {
  /** a decimal number as text: a percentage for the completion rate, 万元 for the amount */
  value?: string
}

/** A day, month or year: `time` is YYYYMMDD, YYYYMM or YYYY. */
export interface TsPeriod {
  type: 'D' | 'M' | 'Y'
  time: string
  startDate?: never
  startEnd?: never
}

/** A span of days, both ends included. */
export interface TsSpan {
  startDate: DayText
  startEnd: DayText
  type?: never
  time?: never
}

/** Region names, and one count per region in their order. */
export interface TsCountData {
  city?: string[]
  data?: number[]
}

export interface TsFinishRateData {
  city?: string[]
  /** completion rates from 0 to 1, numbers or numeric texts */
  data?: (number | string)[]
}

/** The two region charts share a path; `obj` picks the chart. */
export type TsAreaChartRequest<Obj extends 'warning' | 'qx'> = { obj: Obj } & (TsPeriod | TsSpan)

/** Cases with a yellow and with a red warning, per region. */
export interface TsWarnCaseCountData {
  xData?: string[]
  yData1?: number[]
  yData2?: number[]
}

/** Cases per arrears reason, per region: 单位无力支付, 存在争议, 无理由拒不支付, 其他. */
export interface TsQxReasonData {
  xData?: string[]
  yData0?: number[]
  yData1?: number[]
  yData2?: number[]
  yData3?: number[]
}

// ---- clues and cases ----

export type CaseReceiveRequest = TsPaging

export interface ClueReceiveRow {
  clue_code?: string
  project_name?: string
  area_address?: string
  industry_area_name?: string
  user_name?: string
  create_time?: string
}

export interface ClueReceiveRequest {
  clue_code: string
}

/** Review states of the clue filter: 0 待审核, 1 已通过, 2 已驳回. */
export type ClueReviewStatus = '0' | '1' | '2'

/** The criteria of the clue filter; each is sent only when it has a value. */
export interface ClueFilterForm {
  clue_code?: string
  status?: ClueReviewStatus
  /** `dict_value` of the clue source */
  source?: string
  user_name?: string
  id_card?: string
  /** the region picker's `areaId`: at most one of province, city and county */
  province?: string
  city?: string
  county?: string
}

export interface PendingReviewRequest extends TsPaging, ClueFilterForm {}

export interface ReviewedRequest extends PendingReviewRequest {
  /** 0 passed, 1 rejected */
  audit_res: 0 | 1
}

export interface ClueReviewRow {
  case_id?: string
  clue_code?: string
  /** lateness of the review: 0 normal, 1 yellow, 2 red */
  warning_level?: number
  project_name?: string
  area_address?: string
  industry_area?: string
  /** when the clue was received */
  create_time?: string
  /** the rejection remark; null for a passed or pending clue */
  audit_remark?: string | null
}

export interface CaseManageRequest extends TsPaging {
  /** part of a clue number or a project name */
  keyword?: string
}

export interface CaseManageRow {
  /** the case, for its completion feedback */
  case_id?: string
  /** 0 normal, 1 more than 30 natural days without completion, 2 more than 60 */
  warning_level?: number
  clue_code?: string
  project_name?: string
  area_address?: string
  industry_area?: string
  sys_status?: string
  receive_time?: string
  /** the viewer's own review: 0 waiting for it, 1 passed, 2 rejected; null when not reviewed by the viewer */
  review_status?: number | null
  /** the viewer's rejection remark, for `review_status` 2 */
  audit_remark?: string | null
}

export interface CaseProcessRequest {
  clueCode: string
  isClient: 0
}

/** One handling step of a case; the answer lists them oldest first. */
export interface ProgressStep {
  action_name?: string
  create_time?: string
  content?: string
  area_name?: string
  user_name?: string
}

export interface CaseDetailRequest {
  /** the case identifier */
  id: string
}

/** A yes/no answer of a form: 0 is yes, anything else no. */
export type YesNo = number | string | null

/** The clue as the worker registered it. */
export interface ClueInfo {
  clue_code?: string
  user_name?: string
  link_phone?: string
  id_card?: string
  industry_area?: string
  source?: string
  cl_project_name?: string
  is_labor_contract?: YesNo
  is_government_project?: YesNo
  area_address?: string
  address?: string
  build_company?: string
  master_company?: string
  branch_company?: string
  person_num?: number
  /** 元 */
  total_money?: number
  happen_date?: string
  base_desc?: string
  /** `dict_value` of the channel dictionary */
  other_channel?: string
  detail_desc?: string
}

/** The office's completion feedback; empty while the case is being handled. */
export interface CaseFeedbackInfo {
  feedback_industry_area?: string
  real_name?: string
  real_phone?: string
  reaction_date?: string
  base_case?: string
  deal_verdict?: string
  project_name?: string
  project_address?: string
  project_nature?: string
  master_company_nature?: string
  industry_engineering?: string
  master_company_code?: string
  master_company_name?: string
  start_date?: string
  finish_date?: string
  is_master_wages?: YesNo
  is_real_name_manage?: YesNo
  is_special_account_manage?: YesNo
  is_wages_margin?: YesNo
  wages_margin?: string
  qx_reason?: string
  qx_reason_dtl?: string
  qx_start?: string
  qx_end?: string
  qx_duty_company_name?: string
  qx_duty_company_code?: string
  qx_duty_person_name?: string
  qx_duty_person_card?: string
  qx_duty_person_card_number?: string
  qx_person_number?: number
  /** 万元 */
  qx_money?: number
  undertake_company?: string
  undertake_name?: string
  undertake_phone?: string
  deal_situation?: string
  remark?: string
  /** attachment paths on the complaint service */
  enclosure?: string[]
}

export interface EnforcementDocument {
  document_code?: string
  document_type?: string
  document_name?: string
  administration_name?: string
  administration_code?: string
  remark?: string
}

export interface ClueDetail {
  clueInfo?: ClueInfo
  caseFeedbackInfo?: CaseFeedbackInfo
  documentList?: EnforcementDocument[]
}

export interface CaseHistoryRequest extends TsPaging {
  clue_code: string
}

/** One review of the completion feedback, newest first, each with the clue's basic facts. */
export interface ReviewHistoryEntry {
  /** 0 passed, 1 rejected */
  audit_res?: number
  audit_time?: string
  audit_remark?: string | null
  sys_user_name?: string
  user_name?: string
  id_card?: string
  happen_date?: string
  industry_area?: string
  area_address?: string
  /** shown as it comes */
  is_government_project?: string | number
  reflect_person_phone?: string
  person_num?: number
  /** 元 */
  total_money?: number
  project_name?: string
  build_company?: string
}

/** The clue sources (xsly) and the channels a worker has already reported through (sfjgqttjfk). */
export type DictCode = 'xsly' | 'sfjgqttjfk'

export interface DictRequest {
  code: DictCode
}

export interface DictEntry {
  dict_name?: string
  dict_value?: string
}

export interface CaseReviewRequest {
  case_id: string
  clue_code: string
}

export interface CaseRejectRequest extends CaseReviewRequest {
  /** the stored `ts_area_level`, as stored */
  area_level: StoredValues['ts_area_level']
  audit_remark: string
}

// ---- statistics ----

/** Without dates every clue counts. */
export interface TsSpanFilter {
  startDate?: DayText
  startEnd?: DayText
}

export interface CaseSummaryCountRequest {
  create_time_start?: DayText
  create_time_end?: DayText
  province?: string
  city?: string
  county?: string
}

/** 0, 1, … N */
type UpTo<N extends number, Acc extends number[] = []> = Acc['length'] extends N ? Acc[number] | N : UpTo<N, [...Acc, Acc['length']]>
/** The figures v{From}…v{To} of a statistics row: counts, and amounts in 万元. */
type Figures<From extends number, To extends number> = { [K in Exclude<UpTo<To>, UpTo<From>> | From as `v${K}`]?: number }

/**
 * Per region: v1 the name ("合计" in the total row), v2 received, v3 waiting, v4 under handling, then
 * five figures each for the clues finished by the county (v5–v9), reviewed by the city (v10–v14)
 * and reviewed by the province (v15–v19).
 */
export interface CaseAnalyseDealRow extends Figures<2, 19> {
  v1?: string
}

/**
 * Per industry: v1 the field of the industry, v2 its name (both "合计" in the total row), v3–v5
 * finished clues, persons, amount, then the same three for each conclusion category 1 to 10 (v6–v35).
 */
export interface CaseSummaryCountRow extends Figures<3, 35> {
  v1?: string
  v2?: string
}

/** Per region: v1 the name, then clues, persons, amount over all (v2–v4), construction (v5–v7) and other industries (v8–v10). */
export interface CaseAnalyseDtlRow extends Figures<2, 10> {
  v1?: string
}

/** The code goes into the path as it is; the only request that asks for the session cookie. */
export const getTsLogin = (code: string) =>
  myRequest<null>({ url: `/api/ts/open/loginApp?code=${code}`, method: 'GET', type: 'ts', hasCookie: true })

export const getTsUserInfo = (data: TsProfileRequest) => tsGet<TsProfile>('/api/ts/sys/profile', data)
export const getTsAnalyseNum = (data: Record<string, never> = {}) => tsGet<TsHeadlineFigure[]>('/api/ts/statistic/analyse/num', data)
export const getTsCount = (data: TsPeriod) => tsGet<TsCountData>('/api/ts/statistic/clue/count', data)
export const getCaseFinishRate = (data: TsPeriod) => tsGet<TsFinishRateData>('/api/ts/statistic/case/completion/rate', data)
/** the same path as getTsCaseQxReason; the callers' parameters tell them apart */
export const getTsWarnCaseCount = (data: TsAreaChartRequest<'warning'>) => tsGet<TsWarnCaseCountData>('/api/ts/statistic/analyse/area', data)
export const getTsCaseQxReason = (data: TsAreaChartRequest<'qx'>) => tsGet<TsQxReasonData>('/api/ts/statistic/analyse/area', data)
export const getTsCaseManageList = (data: CaseManageRequest) => tsGet<TsPage<CaseManageRow>>('/api/ts/case/list', data)
export const getTsPendingReview = (data: PendingReviewRequest) => tsGet<TsPage<ClueReviewRow>>('/api/ts/clue/pendingReview/list', data)
export const getTsReviewed = (data: ReviewedRequest) => tsGet<TsPage<ClueReviewRow>>('/api/ts/clue/reviewed/list', data)
export const getCaseReceive = (data: CaseReceiveRequest) => tsGet<TsPage<ClueReceiveRow>>('/api/ts/clue/list', data)
/** answered only through its code */
export const setCaseReceive = (data: ClueReceiveRequest) => tsPost<unknown>('/api/ts/clue/receive', data)
export const getCaseDetail = (data: CaseDetailRequest) => tsGet<ClueDetail>('/api/ts/clue/reflect/detail', data)
export const getCaseHistory = (data: CaseHistoryRequest) => tsGet<TsPage<ReviewHistoryEntry>>('/api/ts/clue/reviewed/history', data)
export const getCaseDicList = (data: DictRequest) => tsGet<DictEntry[]>('/api/ts/sys/base/dic', data)
export const getCaseprocess = (data: CaseProcessRequest) => tsGet<ProgressStep[]>('/api/ts/case/action/his', data)
export const caseReviewed = (data: CaseReviewRequest) => tsPut<null>('/api/ts/case/reviewed', data)
export const caseReject = (data: CaseRejectRequest) => tsPut<null>('/api/ts/case/reject', data)
export const caseAnalyseDeal = (data: TsSpanFilter = {}) => tsGet<CaseAnalyseDealRow[]>('/api/ts/statistic/analyse/deal', data)
export const caseSummaryCount = (data: CaseSummaryCountRequest = {}) => tsGet<CaseSummaryCountRow[]>('/api/ts/statistic/clue/summary/count', data)
export const caseAnalyseDtl = (data: TsSpanFilter = {}) => tsGet<CaseAnalyseDtlRow[]>('/api/ts/statistic/analyse/deal/dtl', data)
