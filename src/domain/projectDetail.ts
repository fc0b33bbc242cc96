import type { ProjectDetail, ProjectFiveSystems, ProjectRegion } from '@/api/project'
import type { InfoEntry, InfoValue } from './infoEntry'
import { telHref } from './phoneLink'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (present(v) ? String(v) : '')

/** What the basic-information card shows before the project's answer. */
export const BASIC_INFO_PLACEHOLDER: readonly string[] = ['项目编码', '项目名称', '工程编码', '工程名称', '项目分类', '主管单位']

/** The project's position as longitude-latitude; nothing when either is missing. */
export function projectPosition(lng: unknown, lat: unknown): string {
  return present(lng) && present(lat) ? `${String(lng)}-${String(lat)}` : ''
}

/** Province, city and county names joined by "-"; a missing level counts as empty. */
export function projectRegionText(areaVo: ProjectRegion | null | undefined): string {
  if (!areaVo || typeof areaVo !== 'object') return ''
  return [areaVo.valueLevel1, areaVo.valueLevel2, areaVo.valueLevel3].map(text).join('-')
}

type BasicField = keyof ProjectDetail

const BASIC_ROWS: readonly (readonly [label: string, value: BasicField | ((d: ProjectDetail) => InfoValue)])[] = [
  ['建设项目名称', 'buildName'],
  ['建设项目编码', 'buildCode'],
  ['建设项目简介', 'description'],
  ['主管单位', 'deptName'],
  ['建设用地规划许可证编号', 'buildPlanNum'],
  ['建设工程规划许可证编号', 'prjPlanNum'],
  ['总投资（万元）', 'invest'],
  ['第三方项目编码', 'thirdPartProjectCode'],
  ['总面积（平方米）', 'buildingArea'],
  ['总长度（米）', 'buildingLength'],
  ['开工日期', 'startDate'],
  ['（计划）竣工日期', 'completeDate'],
  ['联系人姓名', 'linkMan'],
  ['联系人电话', 'linkPhone'],
  ['项目位置', (d) => projectPosition(d.lng, d.lat)],
  ['项目地址', 'address'],
  ['立项文号', 'approvalLevelNum'],
  ['立项级别', 'approvalLevelNumName'],
  ['建设规模', 'prjSizeName'],
  ['建设性质', 'propertyNum'],
  ['工程用途', 'prjNum'],
  ['国籍或地区', 'nationNumName'],
  ['工程编码', 'code'],
  ['工程名称', 'name'],
  ['施工许可证号', 'builderLicenseNum'],
  ['项目分类', 'categoryName'],
  ['项目所在地', (d) => projectRegionText(d.areaVo)],
  ['项目状态', 'prjStatusName'],
  ['总承包单位', 'contractorCorpName'],
  ['总承包统一社会信用代码', 'contractorCorpCode'],
  ['项目类别', 'is_gov_type_name'],
]

/** Plain values only: a field the service sends as something else shows as nothing. */
function infoValue(v: unknown): InfoValue {
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

export const placeholderEntries = (labels: readonly string[]): InfoEntry[] => labels.map((label) => ({ label, value: '' }))

/** The rows of the basic-information card; the contact's phone number is a call link. */
export function basicInfoEntries(detail: ProjectDetail): InfoEntry[] {
  return BASIC_ROWS.map(([label, field]) => {
    const value = infoValue(typeof field === 'function' ? field(detail) : detail[field])
    const href = field === 'linkPhone' ? telHref(value) : undefined
    return href ? { label, value, href } : { label, value }
  })
}

const FIVE_ROWS: readonly (readonly [label: string, field: keyof ProjectFiveSystems])[] = [
  ['在职人数', 'personNum'],
  ['在职人员已录入合同数', 'recordedNum'],
  ['未录入合同数', 'unrecordedNum'],
  ['当日录入合同数', 'todayRecordedNum'],
  ['是否上传保证金凭证', 'marginStatus'],
  ['工资专户状态', 'accountStatus'],
  ['当月是否通过专用账户发放工资', 'payStatus'],
  ['当日使用考勤设备上传数据人数', 'todayUploadAttendancePersonNum'],
]

export const FIVE_SYSTEMS_LABELS: readonly string[] = FIVE_ROWS.map(([label]) => label)

/** The eight figures of a project's five systems; with no record, the labels alone. */
export function fiveSystemsEntries(record: ProjectFiveSystems | undefined): InfoEntry[] {
  return FIVE_ROWS.map(([label, field]) => ({ label, value: record ? infoValue(record[field]) : '' }))
}

export const DEVICE_UNBOUND = '未绑定'

export interface DeviceEntry {
  device: string
  state: string
}

/** What the device block shows: that no device is bound, the devices with their states, or nothing at all. */
export type DeviceBlock = { kind: 'unbound' } | { kind: 'devices'; devices: DeviceEntry[] } | { kind: 'none' }

/**
 * Reads "device:state" entries joined by "|". The text before the first ":" is the device, the text
 * after it up to any further ":" its state; a piece without ":" has no state. Empty pieces (a
 * separator at either end, two in a row) name no device and are skipped.
 */
export function deviceBlock(deviceStatus: unknown): DeviceBlock {
  if (typeof deviceStatus !== 'string' || deviceStatus === '') return { kind: 'none' }
  if (deviceStatus === DEVICE_UNBOUND) return { kind: 'unbound' }
  const devices = deviceStatus
    .split('|')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [device = '', state = ''] = piece.split(':')
      return { device, state }
    })
  return devices.length ? { kind: 'devices', devices } : { kind: 'none' }
}
