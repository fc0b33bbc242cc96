import { myRequest, type Pending } from '@/net/request'

/** Parameters passed through unchanged: query parameters for GET, the JSON body for POST and PUT. */
export type Params = object

export const get = <T>(url: string, data?: Params) => myRequest<T>({ url, method: 'GET', data })
export const post = <T>(url: string, data?: Params) => myRequest<T>({ url, method: 'POST', data })
/** complaint-service calls carry the service marker */
export const tsGet = <T>(url: string, data?: Params) => myRequest<T>({ url, method: 'GET', data, type: 'ts' })
export const tsPut = <T>(url: string, data?: Params) => myRequest<T>({ url, method: 'PUT', data, type: 'ts' })
export const tsPost = <T>(url: string, data?: Params) => myRequest<T>({ url, method: 'POST', data, type: 'ts' })

export type { Pending }
