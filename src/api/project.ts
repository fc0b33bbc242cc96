import { get, post, type Params } from './http'

export const gitProjectInfoList = (data: Params) => post<unknown>('/adm/basic/project/listProject', data)
export const gitProjectInfodetail = (data: Params) => post<unknown>('/adm/basic/project/selectProjectInfo', data)
export const gitProjectfiveSystems = (data: Params) => get<unknown>('/adm/app/projectDetailStatistic', data)

// the five-systems statistics, one endpoint per system
export const contract = (data: Params) => get<unknown>('/adm/statistic/contract', data)
export const margin = (data: Params) => get<unknown>('/adm/statistic/margin', data)
export const account = (data: Params) => get<unknown>('/adm/statistic/account', data)
export const pay = (data: Params) => get<unknown>('/adm/statistic/pay', data)
export const attendance = (data: Params) => get<unknown>('/adm/statistic/attendance', data)
