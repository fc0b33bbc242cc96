import { get, post, type Params } from './http'

export const backlogTypeTotal = () => get<unknown>('/adm/warn/backlogTypeTotal')
export const getApprovalList = (data: Params) => post<unknown>('/adm/basic/project/getApprovalList', data)
export const getApprovalDetails = (data: Params) => get<unknown>('/adm/basic/project/getApprovalDetails', data)
export const findOperationLog = (data: Params) => get<unknown>('/adm/basic/project/findOperationLog', data)
export const editApproval = (data: Params) => post<unknown>('/adm/basic/project/editApproval', data)
