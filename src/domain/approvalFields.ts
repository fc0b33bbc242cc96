import type { ApprovalDetail, OperationLogEntry } from '@/api/work'
import type { InfoEntry, InfoValue } from './infoEntry'

/** Where a row's value comes from: a field of the detail, or a rule over the whole detail. */
type Source = string | ((detail: ApprovalDetail) => InfoValue)

/** One row of a type's field table: label, value, and the field of `changeField` holding the previous value. */
export interface FieldRow {
  label: string
  value: Source
  previous?: string
}

const asValue = (v: unknown): InfoValue => (typeof v === 'string' || typeof v === 'number' ? v : undefined)

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The three levels of a region record joined without separator; a missing level counts as empty. */
function regionLevels(vo: Record<string, unknown>): string {
  return ['valueLevel1', 'valueLevel2', 'valueLevel3'].map((k) => (present(vo[k]) ? String(vo[k]) : '')).join('')
}

/** "注册地区" of an enterprise: its region record, else its region name, else nothing. */
function corpRegion(detail: ApprovalDetail): InfoValue {
  const vo = record(detail.areaCodeVo)
  return vo ? regionLevels(vo) : asValue(detail.corpAreaCodeName)
}

/** "注册地区" of a general contractor: its region record alone. */
function contractorRegion(detail: ApprovalDetail): InfoValue {
  const vo = record(detail.corpAreaVo)
  return vo ? regionLevels(vo) : ''
}

/** "项目位置": longitude and latitude, only when both are there. */
function position(detail: ApprovalDetail): InfoValue {
  return present(detail.lng) && present(detail.lat) ? `${String(detail.lng)},${String(detail.lat)}` : ''
}

type Row = [label: string, value: Source, previous?: string]
const table = (rows: Row[]): readonly FieldRow[] => rows.map(([label, value, previous]) => ({ label, value, previous }))
/** a row whose previous value sits in `changeField` under the same name */
const changed = (label: string, field: string): Row => [label, field, field]

const UNIT_HEAD: Row[] = [
  ['上级参建单位', 'parentCorpName'],
  ['参建单位名称', 'corpName'],
  ['参建单位统一社会信用代码', 'corpCode'],
  ['参建单位类型', 'corpTypeName'],
]
const UNIT_TIMES: Row[] = [
  ['进场时间', 'entryTime'],
  ['退场时间', 'exitTime'],
]
const UNIT_MANAGER: Row[] = [
  ['项目经理名称', 'pMName'],
  ['项目经理联系电话', 'pMPhone'],
]
const UNIT_ID: Row[] = [
  ['项目经理证件类型', 'pMIDCardTypeName'],
  ['项目经理证件号码', 'pMIDCardNumber'],
]

/** The field tables by approval type; a type without one shows no fields. */
export const APPROVAL_FIELD_TABLES: Readonly<Record<string, readonly FieldRow[]>> = {
  xmxg: table([
    ['项目所在地', 'areaCodeName'],
    ['建设项目名称', 'buildName'],
    ['工程编码', 'code'],
    ['工程名称', 'name'],
    ['项目分类', 'categoryName'],
    ['主管单位', 'deptName'],
    changed('人社项目状态', 'status'),
    ['建设项目编码', 'buildCode'],
    changed('住建项目状态', 'zjbStatus'),
    ['项目简介', 'description'],
    ['施工许可证号编号', 'builderLicenseNum'],
    ['建设工程规划许可证编号', 'prjPlanNum'],
    ['建设用地规划许可证编号', 'buildPlanNum'],
    ['国籍或地区', 'territory'],
    ['总投资（万元）', 'invest'],
    ['总面积（平方米）', 'buildingArea'],
    ['总长度（米）', 'buildingLength'],
    ['开工日期', 'startDate'],
    ['（计划）竣工日期', 'completeDate'],
    ['联系人姓名', 'linkMan'],
    changed('联系人电话', 'linkPhone'),
    ['项目位置', position],
    changed('项目地址', 'address'),
    changed('立项级别', 'approvalLevelName'),
    changed('立项文号', 'approvalNum'),
    changed('建设性质', 'natureConstruction'),
    changed('建设规模', 'scaleConstruction'),
    changed('工程用途', 'engineeringPurposes'),
    changed('第三方项目编码', 'thirdPartProjectCode'),
    changed('项目类别', 'is_gov_type_name'),
  ]),
  bjdw: table([...UNIT_HEAD, ...UNIT_TIMES, ...UNIT_MANAGER, ...UNIT_ID]),
  tjdw: table([...UNIT_HEAD, ...UNIT_MANAGER, ...UNIT_TIMES, ...UNIT_ID]),
  bjqy: table([
    ['企业名称', 'corpName'],
    ['统一社会信用代码', 'corpCode'],
    ['营业地址', 'address'],
    ['登记注册类型', 'corpTypeName'],
    ['注册日期', 'registerDate'],
    ['工商营业执照注册号', 'corpCode'],
    ['法定代表人姓名', 'legalMan'],
    ['法定代表人职称', 'legalManProTitle'],
    ['邮政编码', 'zipCode'],
    ['注册地区', corpRegion],
    ['法定代表人职务', 'legalManDuty'],
    ['法定代表人证件类型', 'legalManIDCardTypeName'],
    ['法定代表人证件号码', 'legalManIDCardNumber'],
    ['注册资本（万元）', 'regCapital'],
    ['实收资本（万元）', 'factRegCapital'],
    ['资本币种', 'capitalCurrencyTypeName'],
    ['办公电话', 'officePhone'],
    ['传真号码', 'faxNumber'],
    ['联系人姓名', 'linkMan'],
    ['联系人电话', 'linkPhone'],
    ['企业邮箱', 'email'],
    ['企业网址', 'webSite'],
    ['成立日期', 'establishDate'],
  ]),
  tjzz: table([
    ['资质资格类型', 'tradeBoundNumName'],
    ['证书编号', 'certID'],
    ['专业类别', 'certTypeNumName'],
    ['资质资格等级', 'titleLevelNumName'],
    ['批准资质资格内容', 'mark'],
    ['资质资格取得方式', 'addTypeNumName'],
    ['资质资格状态', 'certTradeStatusNumName'],
    ['资质资格限定内容', 'limitContent'],
    ['首次批准资质资格日期', 'noteDate'],
    ['首次批准资质资格文号', 'noteNumber'],
    ['资质资格状态变更时间', 'certTradeModifyDate'],
    ['资质资格状态变更原因', 'certTradeModifyMark'],
    ['专业子项', 'tradeTypeBoundChildMark'],
  ]),
  zbzc: table([
    ['企业名称', 'corpName'],
    ['统一社会信用代码', 'corpCode'],
    ['营业地址', 'address'],
    ['建设项目编码', 'buildPrjCode'],
    ['建设项目名称', 'buildPrjName'],
    ['主管单位', 'deptName'],
    ['工程编码', 'prjCode'],
    ['工程名称', 'name'],
    ['项目分类', 'categoryName'],
    ['项目所在地', 'prjAreaName'],
    ['项目类别', 'is_gov_type_name'],
    ['注册地区', contractorRegion],
    ['注册日期', 'registerDate'],
    ['施工许可证号', 'builderLicenseNum'],
    changed('住建项目状态', 'zjbPrjStatusName'),
    changed('人社项目状态', 'prjStatusName'),
    ['项目经理名称', 'projectMangerName'],
    ['项目经理联系电话', 'projectMangerPhone'],
  ]),
}

/** The detail laid out by its type's table: one info entry per row, with previous values where the table has them. */
export function approvalFieldEntries(type: string | undefined, detail: ApprovalDetail): InfoEntry[] {
  const rows = type !== undefined && Object.hasOwn(APPROVAL_FIELD_TABLES, type) ? APPROVAL_FIELD_TABLES[type]! : []
  const before = record(detail.changeField)
  return rows.map(({ label, value, previous }) => {
    const entry: InfoEntry = { label, value: typeof value === 'string' ? asValue(detail[value]) : value(detail) }
    if (previous && before) entry.updata = asValue(before[previous])
    return entry
  })
}

/** The types whose detail shows the attachment block. */
export const hasAttachmentBlock = (type: string | undefined): boolean => type === 'bjdw' || type === 'tjdw'

const GREEN = '#19BE6B'
const RED = '#FF0000'
const RESULT_TEXT: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核不通过' }

/** The review already given: result, opinion, reviewer and phone. */
export function reviewEntries(detail: ApprovalDetail): InfoEntry[] {
  const state = detail.approvalState
  const result: InfoEntry = { label: '审核结果', value: (typeof state === 'number' && RESULT_TEXT[state]) || '' }
  if (state === 1) result.valColor = GREEN
  if (state === 2) result.valColor = RED
  const advise: InfoEntry = { label: '审核意见', value: asValue(detail.approvalAdvise) }
  if (state === 2) advise.valColor = RED
  return [
    result,
    advise,
    { label: '审核人姓名', value: asValue(detail.approvalUserName) },
    { label: '审核人电话', value: asValue(detail.approvalUserPhone) },
  ]
}

/** A history time as date, blank, time: "2023-05-06T08:09:10.000+0800" → "2023-05-06 08:09:10". */
export function historyTime(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  return `${createTime.slice(0, 10)} ${createTime.slice(11, 19)}`.trim()
}

/** What a history step shows, line by line; lines without content are left out. */
export interface HistoryLines {
  heading: string
  time: string
  operator: string
  reviewer: string
}

export function historyLines(entry: OperationLogEntry): HistoryLines {
  const text = (v: unknown) => (present(v) ? String(v) : '')
  const content = text(entry.optContent)
  const sys = text(entry.optSys)
  const labelled = (label: string, v: unknown) => (present(v) ? label + text(v) : '')
  return {
    heading: content && sys ? `${content}（${sys}）` : content,
    time: historyTime(entry.createTime),
    operator: labelled('操作人：', entry.optUser),
    reviewer: [labelled('审核人：', entry.approvalUserName), labelled('审核人电话：', entry.approvalUserPhone)].filter(Boolean).join(' '),
  }
}

/** A file whose storage key ends, after its last ".", in exactly "pdf" opens as a document. */
export function isPdfFile(filePath: unknown): boolean {
  if (typeof filePath !== 'string') return false
  const dot = filePath.lastIndexOf('.')
  return dot >= 0 && filePath.slice(dot + 1) === 'pdf'
}

/** The file type sent with a download: what follows the last "." of the name ("a.b.png" → "png"); empty without one. */
export function fileType(fileName: unknown): string {
  if (typeof fileName !== 'string') return ''
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 ? fileName.slice(dot + 1) : ''
}
