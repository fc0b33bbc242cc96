import { get, post, type Params } from './http'

export interface WarningDetailArgs {
  id: string | number
  page: number
  pageSize: number
}

export const getearlywarningnum = () => get<unknown>('/admin/warn/disposal/index')
export const getwarningnum = () => get<unknown>('/admin/warn/index/echarts?groupbyType=warnLevel')
/** the area code goes into the path as it is */
export const getwarningtype = (areaCode: string) => get<unknown>(`/admin/warn/index/pieCharts?areaCode=${areaCode}`)
export const getwarninglist = (data: Params) => post<unknown>('/adm/tongji/query/warning', data)
/** only the path carries the values: `page` goes out as pageNum */
export const getdetail = (args: WarningDetailArgs) =>
  get<unknown>(`/adm/warn/findWarnInfoDetail?id=${args.id}&pageNum=${args.page}&pageSize=${args.pageSize}`)
export const doApproval = (data: Params) => post<unknown>('/adm/warn/doApproval', data)
export const warnStatistic = (data: Params) => get<unknown>('/admin/warn/warnStatistic', data)
export const warnFindOperationLog = (data: Params) => get<unknown>('/adm/warn/findOperationLog', data)
