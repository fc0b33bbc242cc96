import type { ReviewState } from '@/domain/approvalCodes'
import { dcBaseUrl } from '@/net/config'
import { get, post } from './http'

/** Pending approvals of one type in the user's area. */
export interface TypeCount {
  typeId?: string
  typeName?: string
  total?: number
}

/** The search part of a list request. */
export interface ApprovalSearch {
  orderNo?: string
  title?: string
  /** a type code; null lists all types */
  taskType?: string | null
}

export interface ApprovalListRequest extends ApprovalSearch {
  status: ReviewState
  /** `areaCodeId` of the stored profile */
  areaCode?: string
  pageNum: number
  pageSize: number
}

export interface ApprovalRecord {
  id?: string | number
  status?: number
  taskType?: string
  taskTypeDesc?: string
  orderNo?: string
  title?: string
  optTime?: string
}

export interface ApprovalListData {
  list?: ApprovalRecord[]
  total?: number
}

export interface ApprovalFile {
  /** the storage key of the file */
  filePath?: string
  fileName?: string
}

/** The detail of an approval: the common fields below, and the type's own fields beside them. */
export interface ApprovalDetail {
  /** 0 not reviewed, 1 passed, 2 not passed */
  approvalState?: number
  approvalAdvise?: string
  approvalUserName?: string
  approvalUserPhone?: string
  fileList?: ApprovalFile[] | null
  /** values before an edit, by field name */
  changeField?: Record<string, unknown> | null
  [field: string]: unknown
}

export interface OperationLogEntry {
  optContent?: string
  optSys?: string
  createTime?: string
  optUser?: string
  approvalUserName?: string
  approvalUserPhone?: string
}

export interface OperationLogData {
  list?: OperationLogEntry[]
}

/** 1 passed, 2 rejected */
export type DecisionState = 1 | 2

export interface DecisionRecord {
  id: string
  approvalState: DecisionState
  approvalAdvise: string
  approvalUserName: string
  approvalUserPhone: string
}

export interface ApprovalId {
  id: string
}

export const backlogTypeTotal = () => get<TypeCount[]>('/adm/warn/backlogTypeTotal')
export const getApprovalList = (data: ApprovalListRequest) => post<ApprovalListData>('/adm/basic/project/getApprovalList', data)
export const getApprovalDetails = (data: ApprovalId) => get<ApprovalDetail>('/adm/basic/project/getApprovalDetails', data)
export const findOperationLog = (data: ApprovalId) => get<OperationLogData>('/adm/basic/project/findOperationLog', data)
export const editApproval = (data: DecisionRecord) => post<null>('/adm/basic/project/editApproval', data)

/** A file address on the main service; every value is percent-encoded. */
function fileLink(path: string, params: Record<string, string>, base: string): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${base}${path}?${query}`
}

/** Thumbnail and preview of an attachment. */
export const approvalImageLink = (file: ApprovalFile, base = dcBaseUrl) =>
  fileLink('/open/system/getImage', { key: file.filePath ?? '' }, base)

/** Download of an attachment, with its file type. */
export const approvalDownloadLink = (file: ApprovalFile, type: string, base = dcBaseUrl) =>
  fileLink('/open/system/downloadFile', { name: file.fileName ?? '', key: file.filePath ?? '', type }, base)

/** A PDF attachment, for the system browser. */
export const approvalPdfLink = (file: ApprovalFile, base = dcBaseUrl) =>
  fileLink('/open/system/getParticularsPDF', { key: file.filePath ?? '', name: file.fileName ?? '' }, base)
