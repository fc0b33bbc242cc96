import { myRequest } from '@/net/request'
import { tsGet, tsPost, tsPut, type Params } from './http'

/** The code goes into the path as it is; the only request that asks for the session cookie. */
export const getTsLogin = (code: string) =>
  myRequest<unknown>({ url: `/api/ts/open/loginApp?code=${code}`, method: 'GET', type: 'ts', hasCookie: true })

export const getTsUserInfo = (data?: Params) => tsGet<unknown>('/api/ts/sys/profile', data)
export const getTsAnalyseNum = (data: Params) => tsGet<unknown>('/api/ts/statistic/analyse/num', data)
export const getTsCount = (data: Params) => tsGet<unknown>('/api/ts/statistic/clue/count', data)
export const getCaseFinishRate = (data: Params) => tsGet<unknown>('/api/ts/statistic/case/completion/rate', data)
/** the same path as getTsCaseQxReason; the callers' parameters tell them apart */
export const getTsWarnCaseCount = (data: Params) => tsGet<unknown>('/api/ts/statistic/analyse/area', data)
export const getTsCaseQxReason = (data: Params) => tsGet<unknown>('/api/ts/statistic/analyse/area', data)
export const getTsCaseManageList = (data: Params) => tsGet<unknown>('/api/ts/case/list', data)
export const getTsPendingReview = (data: Params) => tsGet<unknown>('/api/ts/clue/pendingReview/list', data)
export const getTsReviewed = (data: Params) => tsGet<unknown>('/api/ts/clue/reviewed/list', data)
export const getCaseReceive = (data: Params) => tsGet<unknown>('/api/ts/clue/list', data)
export const setCaseReceive = (data: Params) => tsPost<unknown>('/api/ts/clue/receive', data)
export const getCaseDetail = (data: Params) => tsGet<unknown>('/api/ts/clue/reflect/detail', data)
export const getCaseHistory = (data: Params) => tsGet<unknown>('/api/ts/clue/reviewed/history', data)
export const getCaseDicList = (data: Params) => tsGet<unknown>('/api/ts/sys/base/dic', data)
export const getCaseprocess = (data: Params) => tsGet<unknown>('/api/ts/case/action/his', data)
export const caseReviewed = (data: Params) => tsPut<unknown>('/api/ts/case/reviewed', data)
export const caseReject = (data: Params) => tsPut<unknown>('/api/ts/case/reject', data)
export const caseAnalyseDeal = (data: Params) => tsGet<unknown>('/api/ts/statistic/analyse/deal', data)
export const caseSummaryCount = (data: Params) => tsGet<unknown>('/api/ts/statistic/clue/summary/count', data)
export const caseAnalyseDtl = (data: Params) => tsGet<unknown>('/api/ts/statistic/analyse/deal/dtl', data)
