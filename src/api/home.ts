import { get, post, type Params } from './http'

/** the one-time code for the complaint system, inside an address after "?code=" */
export const gotoTsApp = () => get<string>('/adm/goto_ts_app')
export const getProjectIndustry = (data: Params) => post<unknown>('/adm/tongji/getProjectIndustry', data)
export const getFarmerNumber = (data: Params) => get<unknown>('/adm/tongji/getFarmerNumber', data)
export const getAdmContractWorkersCount = (data: Params) => get<unknown>('/adm/tongji/getAdmContractWorkersCount', data)
export const totalPay = (data: Params) => get<unknown>('/adm/tongji/totalPay', data)
export const getPlatformMargin = (data: Params) => get<unknown>('/adm/tongji/getPlatformMargin', data)
/** kept for completeness: no screen shows it */
export const monthSentSalary = () => get<unknown>('/adm/tongji/getAdmProjectSalaryCount')
