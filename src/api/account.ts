/*
 * Gives the app typed functions for signing in and for reading the user, areas, images and version
 * details, each a single `get` or `post` call. `userLogin` needs a `verifyToken`, a field that the
 * answers of the two verify calls can carry.
 */
import type { RegionRecord, UserInfo } from '@/domain/types'
import { get, post, type Params } from './http'

/**
 * Both fields may be absent, while `LoginRequest` requires them as strings, so callers must handle
 * undefined.
 */
export interface VerifyAnswer {
  verify?: string
  verifyToken?: string
}

export interface LoginRequest {
  username: string
  password: string
  verify: string
  verifyToken: string
}

export interface AppUpdateRequest {
  /** the running app's platform identifier */
  appId: string
  /** the operating system's name */
  name: string
  /** the running app's version code (102 for "1.0.2") */
  version: number
}

export interface AppUpdateInfo {
  /**
   * Values are `unknown`, so callers have to check a field's type before using it.
   */
  [field: string]: unknown
}

export const getAppUpdate = (data: AppUpdateRequest) => post<AppUpdateInfo>('/open/app/supervise/version', data)
export const userLogin = (data: LoginRequest) => post<string>('/open/adm/login', data)
export const getVerify = () => get<VerifyAnswer>('/open/getVerify')
export const getVerifyCode = () => get<VerifyAnswer>('/open/getVerifyCode')
export const getUserInfo = () => get<UserInfo>('/adm/getMine')
export const getAreaData = (data: { parentId: string }) => get<RegionRecord[]>('/open/dict/findArea', data)
export const getImageToBase64Data = (data: Params) => get<string>('/open/system/getImageToBase64Data', data)
