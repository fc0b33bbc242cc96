/** The user profile as the main service answers it (stored under `userInfo`). */
export interface UserInfo {
  userName?: string
  userCode?: string
  deptName?: string
  tel?: string
  areaCodeId?: string
  areaCode?: string
  areaName?: string
  [field: string]: unknown
}

/** 1 province, 2 city, 3 county */
export type AreaLevel = 1 | 2 | 3

/** A record of the region dictionary. */
export interface RegionRecord {
  id: string
  parentId: string
  parentDesc: string
  code: string
  value1: string
}
