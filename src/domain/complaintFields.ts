/**
 * The read-only views of a complaint case: the office's completion feedback, the worker's
 * registration, the enforcement documents, the attachment addresses and the review history.
 */
import type { CaseFeedbackInfo, ClueInfo, DictEntry, EnforcementDocument, ReviewHistoryEntry } from '../api/complaint'
import type { InfoEntry, InfoValue } from './infoEntry'
import { serviceKey } from './serviceKey'

/** Yes/no answers of the forms: 0 is yes, anything else no. */
export const yesNo = (value: unknown): string => (value === 0 ? '是' : '否')

type Display = 'plain' | 'yesNo' | 'dict'

/** A row of a field table: label, field, display rule, and whether the value goes under the label. */
type Row<F extends string> = readonly [label: string, field: F, display?: Display, wide?: 'wide']

const plain = (value: unknown): InfoValue =>
  typeof value === 'string' || typeof value === 'number' ? value : value === null || value === undefined ? undefined : String(value)

function entries<R extends object>(rows: readonly Row<Extract<keyof R, string>>[], record: R | undefined, dict: readonly DictEntry[] = []): InfoEntry[] {
  return rows.map(([label, key, display = 'plain', wide]) => {
    const present = record !== undefined && record !== null && key in record
    const value: unknown = present ? (record as Record<string, unknown>)[key] : undefined
    let shown: InfoValue
    // a field the answer lacks leaves its row empty, whatever its display
    if (!present) shown = undefined
    else if (display === 'yesNo') shown = yesNo(value)
    else if (display === 'dict') shown = dictName(dict, value)
    else shown = plain(value)
    return { label, value: shown, ...(wide && { col: true }) }
  })
}

/** The name of the dictionary entry whose value is exactly the field's; empty when none is. */
export function dictName(dict: readonly DictEntry[], value: unknown): string {
  if (value === undefined || value === null) return ''
  return dict.find((d) => d.dict_value === value)?.dict_name ?? ''
}

const FEEDBACK_ROWS: readonly Row<Extract<keyof CaseFeedbackInfo, string>>[] = [
  ['反馈行业领域', 'feedback_industry_area'],
  ['反映人真实姓名', 'real_name'],
  ['反映人真实电话', 'real_phone'],
  ['反映时间', 'reaction_date'],
  ['基本案情', 'base_case'],
  ['核处结论', 'deal_verdict'],
  ['欠薪项目名称', 'project_name'],
  ['欠薪项目地址', 'project_address'],
  ['项目性质', 'project_nature'],
  ['总包单位性质', 'master_company_nature'],
  ['所属行业', 'industry_engineering'],
  ['总包单位统一社会信用代码', 'master_company_code'],
  ['总包单位名称', 'master_company_name'],
  ['开工时间', 'start_date'],
  ['完工时间', 'finish_date'],
  ['是否实行总包代发工资', 'is_master_wages', 'yesNo'],
  ['是否实行农民工实名制管理:', 'is_real_name_manage', 'yesNo'],
  ['是否实行农民工工资专用账户管理', 'is_special_account_manage', 'yesNo'],
  ['是否实行工资保证金制度', 'is_wages_margin', 'yesNo'],
  ['实行工资保证金制度', 'wages_margin'],
  ['欠薪原因', 'qx_reason'],
  ['欠薪原因说明', 'qx_reason_dtl'],
  ['欠薪时间起', 'qx_start'],
  ['欠薪时间止', 'qx_end'],
  ['欠薪直接责任单位名称', 'qx_duty_company_name'],
  ['欠薪直接责任单位统一信用代码', 'qx_duty_company_code'],
  ['欠薪直接责任个人姓名', 'qx_duty_person_name'],
  ['欠薪直接责任个人证件类型', 'qx_duty_person_card'],
  ['欠薪直接责任个人证件证号码', 'qx_duty_person_card_number'],
  ['解决（涉及）欠薪人数（人）', 'qx_person_number'],
  ['解决（涉及）欠薪金额（万元）', 'qx_money'],
  ['承办单位', 'undertake_company'],
  ['承办人员姓名', 'undertake_name'],
  ['承办人员联系方式', 'undertake_phone'],
  ['核实处置情况', 'deal_situation', 'plain', 'wide'],
  ['备注', 'remark', 'plain', 'wide'],
]

const REGISTER_ROWS: readonly Row<Extract<keyof ClueInfo, string>>[] = [
  ['反映人姓名', 'user_name'],
  ['反映人电话', 'link_phone'],
  ['反映人身份证号码', 'id_card'],
  ['行业领域', 'industry_area'],
  ['线索编号', 'clue_code'],
  ['线索来源', 'source'],
  ['拖欠工资项目名称', 'cl_project_name'],
  ['是否签订劳动合同', 'is_labor_contract', 'yesNo'],
  ['是否政府投资工程项目', 'is_government_project', 'yesNo'],
  ['实际用工所在地', 'area_address'],
  ['详细地址', 'address'],
  ['建设单位名称', 'build_company'],
  ['总承包单位名称', 'master_company'],
  ['分包单位名称', 'branch_company'],
  ['欠薪人数（人）', 'person_num'],
  ['欠薪金额（元）', 'total_money'],
  ['欠薪发生时间', 'happen_date'],
  ['欠薪基本情况摘要', 'base_desc', 'plain', 'wide'],
  ['是否曾经通过以下途径反映上述问题', 'other_channel', 'dict', 'wide'],
  ['详细说明', 'detail_desc', 'plain', 'wide'],
]

/** The 36 rows of the completion feedback. */
export const feedbackEntries = (info: CaseFeedbackInfo | undefined): InfoEntry[] => entries(FEEDBACK_ROWS, info)

/** The 20 rows of the registration; the channel row is read from the channel dictionary. */
export const registerEntries = (info: ClueInfo | undefined, channels: readonly DictEntry[] = []): InfoEntry[] => entries(REGISTER_ROWS, info, channels)

export interface DocumentColumn {
  heading: string
  /** rpx */
  width: number
  field?: Extract<keyof EnforcementDocument, string>
}

/** The columns of the enforcement documents; the first counts the rows from 1. */
export const DOCUMENT_COLUMNS: readonly DocumentColumn[] = [
  { heading: '序号', width: 100 },
  { heading: '文书编号', width: 300, field: 'document_code' },
  { heading: '文书类型', width: 300, field: 'document_type' },
  { heading: '文书名称', width: 300, field: 'document_name' },
  { heading: '行政相对人名称', width: 300, field: 'administration_name' },
  { heading: '行政相对人统一社会信用代码（或身份证号）', width: 600, field: 'administration_code' },
  { heading: '备注', width: 600, field: 'remark' },
]

export function documentCell(doc: EnforcementDocument, column: DocumentColumn, index: number): string {
  if (!column.field) return String(index + 1)
  const v = doc[column.field]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The address of an attachment: the complaint service's base address followed by its path. A path
 * that would lead anywhere but that service (another host, another scheme) gives no address.
 */
export function attachmentLink(base: string, raw: unknown): string | undefined {
  const path = serviceKey(raw, 1000)
  if (path === undefined) return undefined
  const link = `${base}${path.startsWith('/') ? '' : '/'}${path}`
  try {
    const origin = new URL(base, 'http://app.invalid').origin
    return new URL(link, 'http://app.invalid').origin === origin ? link : undefined
  } catch {
    return undefined
  }
}

export const attachmentLinks = (base: string, paths: unknown): string[] =>
  (Array.isArray(paths) ? paths : []).map((p) => attachmentLink(base, p)).filter((l): l is string => l !== undefined)

export const isPdfLink = (link: string): boolean => /\.pdf($|[?#])/i.test(link)

export interface HistoryResult {
  text: string
  color: string
}

/** The result line of a review: passed in blue, rejected in red, nothing for any other value. */
export function historyResult(res: unknown): HistoryResult | undefined {
  const n = res === null || res === undefined || res === '' ? Number.NaN : Number(res)
  if (n === 0) return { text: '审核通过', color: '#2361F6' }
  if (n === 1) return { text: '审核驳回', color: '#ff0000' }
  return undefined
}

export interface HistoryFact {
  label: string
  field: Extract<keyof ReviewHistoryEntry, string>
}

/** The clue's basic facts on the history page, in two columns, from the first history entry. */
export const HISTORY_FACTS: { left: readonly HistoryFact[]; right: readonly HistoryFact[] } = {
  left: [
    { label: '反映人姓名', field: 'user_name' },
    { label: '反映人身份证号码', field: 'id_card' },
    { label: '欠薪发生时间', field: 'happen_date' },
    { label: '行业领域', field: 'industry_area' },
    { label: '用工所在地区', field: 'area_address' },
    { label: '是否政府投资工程项目', field: 'is_government_project' },
  ],
  right: [
    { label: '反映人联系方式', field: 'reflect_person_phone' },
    { label: '欠薪人数(人)', field: 'person_num' },
    { label: '欠薪金额(元)', field: 'total_money' },
    { label: '拖欠工资项目(单位)名称', field: 'project_name' },
    { label: '建设单位名称', field: 'build_company' },
  ],
}
