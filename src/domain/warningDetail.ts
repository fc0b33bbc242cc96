/**
 * The warning detail laid out: its panels by handling state, the handling attachment as displayable
 * data, and the numbered pages of the worker table.
 */
import type { WarningDetail, WarningWorker } from '@/api/warning'
import type { InfoEntry } from './infoEntry'
import { levelIndex, TO_REVIEW } from './warningCodes'

/** What the list hands the detail: the warning and the state and class it was listed with. */
export interface WarningDetailQuery {
  id: string
  status: string
  warnNo: string
  level: string
  /** the chip of the class */
  levelIndex: number
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function warningDetailQuery(record: unknown): WarningDetailQuery {
  const r = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {}
  const level = text(r.level)
  return { id: text(r.id), status: text(r.status), warnNo: text(r.warnNo), level, levelIndex: levelIndex(level) }
}

export const WORKER_PAGE_SIZE = 10

export function projectEntries(warnNo: string, d: WarningDetail): InfoEntry[] {
  return [
    { label: '单号', value: warnNo },
    { label: '建设项目编码', value: d.buildProjectCode },
    { label: '建设项目名称', value: d.buildProjectName },
    { label: '工程编码', value: d.projectCode },
    { label: '工程名称', value: d.projectName },
    { label: '主管单位', value: d.deptName },
    { label: '施工单位名称', value: d.contractorCorpName },
    { label: '联系人', value: d.contacts },
    { label: '联系电话', value: d.contactsTelephone },
    { label: '施工单位统一社会信用代码', value: d.contractorCorpCode },
  ]
}

export function warningEntries(d: WarningDetail): InfoEntry[] {
  return [
    { label: '预警生成时间', value: d.createTime },
    { label: '预警类型', value: d.typeName },
    { label: '预警描述', value: d.warnDesc },
    { label: '预警说明', value: d.warnDetailTpl },
  ]
}

/** The handling panel's one row: while the handling waits for review it is the warning's, after that the project's. */
export const handlingLabel = (state: string) => (state === TO_REVIEW ? '预警处理说明' : '项目处理说明')

/** The review panel of a decided handling; the reviewer is the one who entered the review. */
export function reviewEntries(state: string, d: WarningDetail): InfoEntry[] {
  const rejected = state === '已驳回'
  return [
    { label: '审核结果', value: d.approvalResult, valColor: rejected ? '#E02020' : '#2361F6' },
    { label: '审核意见', value: d.approvalMessage, ...(rejected ? { valColor: '#FF0000' } : {}) },
    { label: '审核人姓名', value: d.approvalUserName },
    { label: '审核人电话', value: d.approvalUserPhone },
  ]
}

export type AttachmentKind = 'pdf' | 'image'

/** What follows the last "." of a path or name, in lower case; empty without one. */
export function extensionOf(path: unknown): string {
  const s = text(path)
  const slash = s.lastIndexOf('/')
  const dot = s.lastIndexOf('.')
  return dot > slash ? s.slice(dot + 1).toLowerCase() : ''
}

// the first bytes "%PDF" in Base64
const PDF_SIGNATURE = 'JVBER'

/**
 * Whether the attachment is a PDF: by its extension, and for a path without one by the file's own
 * first bytes once they have arrived.
 */
export function attachmentKind(path: unknown, base64?: string): AttachmentKind {
  const ext = extensionOf(path)
  if (ext) return ext === 'pdf' ? 'pdf' : 'image'
  return base64?.startsWith(PDF_SIGNATURE) ? 'pdf' : 'image'
}

/** The attachment's content as an address the screen can show. */
export function attachmentData(kind: AttachmentKind, base64: string): string {
  return `${kind === 'pdf' ? 'data:application/pdf;' : 'data:image/png;'}base64,${base64}`
}

export interface WorkerRow extends WarningWorker {
  no: number
}

/** The workers of one table page, numbered on from the pages before it. */
export function workerRows(list: unknown, page: number, pageSize = WORKER_PAGE_SIZE): WorkerRow[] {
  if (!Array.isArray(list)) return []
  return list.map((w: WarningWorker, i) => ({ no: (page - 1) * pageSize + i + 1, name: w?.name, idcardNumber: w?.idcardNumber, processDetail: w?.processDetail }))
}

/** The page a table step leads to, or the toast that says there is none. */
export function tablePageStep(page: number, pages: number | undefined, step: -1 | 1): { page: number } | { toast: string } {
  if (step < 0) return page <= 1 ? { toast: '已经是第一页了' } : { page: page - 1 }
  return pages !== undefined && page < pages ? { page: page + 1 } : { toast: '已经是最后一页了' }
}
