import { get, post } from './http'
import type { MainPage, MainPaging } from './types/paging'

/** Project status codes of the query: 筹备, 在建, 停工, 完工. */
export type ProjectStatusCode = '001' | '003' | '005' | '004'
/** Industry codes of the query: "" all, 1 住建, 3 水利, 4 交通, 2 其他. */
export type ProjectIndustryCode = '' | '1' | '3' | '4' | '2'

export interface ProjectListRequest extends MainPaging {
  /** part of the project name; empty matches every name */
  name?: string
  /** division code of the region */
  areaCode?: string
  /** null lists every status */
  prjStatus?: ProjectStatusCode | null
  deptType?: ProjectIndustryCode
}

export interface ProjectListRow {
  id?: string
  /** the industry as a text for the badge (the request sends a code under the same name) */
  deptType?: string
  name?: string
  areaCodeName?: string
  linkMan?: string
  linkPhone?: string
}

export type ProjectListData = MainPage<ProjectListRow>

export interface ProjectIdRequest {
  projectId: string
}

/** Province, city and county names of the project's region. */
export interface ProjectRegion {
  valueLevel1?: string
  valueLevel2?: string
  valueLevel3?: string
}

export interface ProjectDetail {
  buildName?: string
  buildCode?: string
  description?: string
  deptName?: string
  buildPlanNum?: string
  prjPlanNum?: string
  /** 万元 */
  invest?: number
  thirdPartProjectCode?: string
  /** square metres; buildings have an area, roads and waterworks a length */
  buildingArea?: number | null
  /** metres */
  buildingLength?: number | null
  startDate?: string
  completeDate?: string
  linkMan?: string
  linkPhone?: string
  lng?: number | null
  lat?: number | null
  address?: string
  approvalLevelNum?: string
  approvalLevelNumName?: string
  prjSizeName?: string
  propertyNum?: string
  prjNum?: string
  nationNumName?: string
  /** 工程编码 and 工程名称 */
  code?: string
  name?: string
  builderLicenseNum?: string
  categoryName?: string
  areaVo?: ProjectRegion
  prjStatusName?: string
  contractorCorpName?: string
  contractorCorpCode?: string
  is_gov_type_name?: string
}

export interface ProjectFiveSystems {
  personNum?: number
  recordedNum?: number
  unrecordedNum?: number
  todayRecordedNum?: number
  marginStatus?: string
  accountStatus?: string
  payStatus?: string
  todayUploadAttendancePersonNum?: number
  /** "未绑定", or device:state entries joined by "|"; empty when the project keeps no device record */
  deviceStatus?: string
}

export interface StatisticTableRequest {
  /** `areaCodeId` of the stored profile */
  areaCode: string
}

/**
 * The rows of the five statistics tables. The table shows a row's fields in the order they arrive,
 * without `areaCode`, so the service sends them in the order of the table's columns.
 */
interface StatisticRowBase {
  areaName?: string
  projectNum?: number
  areaCode?: string
}

export interface ContractRow extends StatisticRowBase {
  personNum?: number
  recordedNum?: number
  unrecordedNum?: number
  todayRecordedNum?: number
}

export interface MarginRow extends StatisticRowBase {
  uploadNum?: number
  notUploadNum?: number
  todayUploadNum?: number
}

export interface AccountRow extends StatisticRowBase {
  boundNum?: number
  normalNum?: number
  abnormalNum?: number
  unboundNum?: number
  todayBoundNum?: number
}

export interface PayRow extends StatisticRowBase {
  payNum?: number
  unpaidNum?: number
}

export interface AttendanceRow extends StatisticRowBase {
  uploadNum?: number
  personNum?: number
  todayUploadPersonNum?: number
}

/** One row per sub-region of the area, and the sums over the area as one more row. */
export interface StatisticTable<Row> {
  list?: Row[]
  total?: Row
}

export const gitProjectInfoList = (data: ProjectListRequest) => post<ProjectListData>('/adm/basic/project/listProject', data)
export const gitProjectInfodetail = (data: ProjectIdRequest) => post<ProjectDetail>('/adm/basic/project/selectProjectInfo', data)
export const gitProjectfiveSystems = (data: ProjectIdRequest) => get<ProjectFiveSystems>('/adm/app/projectDetailStatistic', data)

// the five-systems statistics, one endpoint per system
export const contract = (data: StatisticTableRequest) => get<StatisticTable<ContractRow>>('/adm/statistic/contract', data)
export const margin = (data: StatisticTableRequest) => get<StatisticTable<MarginRow>>('/adm/statistic/margin', data)
export const account = (data: StatisticTableRequest) => get<StatisticTable<AccountRow>>('/adm/statistic/account', data)
export const pay = (data: StatisticTableRequest) => get<StatisticTable<PayRow>>('/adm/statistic/pay', data)
export const attendance = (data: StatisticTableRequest) => get<StatisticTable<AttendanceRow>>('/adm/statistic/attendance', data)
