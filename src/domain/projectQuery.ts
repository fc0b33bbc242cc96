import type { ProjectIndustryCode, ProjectListRequest, ProjectStatusCode } from '@/api/project'
import { regionText, type AreaItem } from './areaPicker'
import type { AreaLevel, UserInfo } from './types'

/** The query form of the project tab, handed to the result list as a whole. */
export interface ProjectQueryForm {
  /** the region as "所选地区" shows it */
  address: string
  /** the region's division code */
  areaCode: string
  /** the chosen status label, or empty */
  projectstatus: string
  /** the chosen industry label, or empty */
  trades: string
  projectname: string
}

export const PROJECT_STATUS_OPTIONS: readonly { label: string; code: ProjectStatusCode | null }[] = [
  { label: '全部', code: null },
  { label: '筹备', code: '001' },
  { label: '在建', code: '003' },
  { label: '停工', code: '005' },
  { label: '完工', code: '004' },
]

export const INDUSTRY_OPTIONS: readonly { label: string; code: ProjectIndustryCode }[] = [
  { label: '全部', code: '' },
  { label: '住建', code: '1' },
  { label: '水利', code: '3' },
  { label: '交通', code: '4' },
  { label: '其他', code: '2' },
]

export const PROJECT_PAGE_SIZE = 5

/** The province every account of the platform belongs to. */
export const PROVINCE_NAME = '甘肃省'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The signed-in user's own region as a label: a province by its name, anything below it after the province. */
export function ownRegionLabel(dcRole: number | undefined, areaName: unknown): string {
  return dcRole === 1 ? text(areaName) : `${PROVINCE_NAME} ${text(areaName)}`
}

/** The form as the tab shows it each time it comes into view: the user's own region, nothing else chosen. */
export function ownQueryForm(dcRole: number | undefined, profile: UserInfo | undefined): ProjectQueryForm {
  return { ...emptyQueryForm(), address: ownRegionLabel(dcRole, profile?.areaName), areaCode: text(profile?.areaCode) }
}

export const emptyQueryForm = (): ProjectQueryForm => ({ address: '', areaCode: '', projectstatus: '', trades: '', projectname: '' })

/** The region chosen in the picker: as many names as its level, joined by "-", and its code. */
export function pickedRegion(selectArea: Pick<AreaItem, 'level' | 'areaCode'>, names: readonly string[]): Pick<ProjectQueryForm, 'address' | 'areaCode'> {
  const level: AreaLevel = selectArea.level === 1 || selectArea.level === 2 ? selectArea.level : 3
  return { address: regionText(names, level, '-'), areaCode: text(selectArea.areaCode) }
}

/** What the result list asks for, besides the paging. */
export type ProjectListQuery = Required<Pick<ProjectListRequest, 'name' | 'areaCode' | 'prjStatus' | 'deptType'>>

/** The form as the list query: labels become their codes; an unknown or missing label means every one. */
export function projectListQuery(form: Partial<ProjectQueryForm> | undefined): ProjectListQuery {
  return {
    name: text(form?.projectname),
    areaCode: text(form?.areaCode),
    prjStatus: PROJECT_STATUS_OPTIONS.find((o) => o.label === form?.projectstatus)?.code ?? null,
    deptType: INDUSTRY_OPTIONS.find((o) => o.label === form?.trades)?.code ?? '',
  }
}

/** The body of one result page, its fields in the order the service documents them. */
export function projectListRequest(pageNum: number, query: ProjectListQuery): ProjectListRequest {
  const { name, areaCode, prjStatus, deptType } = query
  return { pageNum, pageSize: PROJECT_PAGE_SIZE, name, areaCode, prjStatus, deptType }
}
