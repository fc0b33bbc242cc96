/**
 * Shapes shared by every area of the substitute services. The modules that fill them:
 * - regions:   server/data/regions.ts     exports `regions: RegionIndex`
 * - accounts:  server/data/accounts.ts    exports `accounts: Account[]`
 * - sessions:  server/core/sessions.ts    middlewares that set `account` on the context
 */

/** A record of the region dictionary (answer of /open/dict/findArea). */
export interface RegionRecord {
  id: string
  parentId: string
  parentDesc: string
  code: string
  value1: string
  /** 1 province, 2 city or prefecture, 3 county or district */
  level: 1 | 2 | 3
}

export interface RegionIndex {
  province: RegionRecord
  all: readonly RegionRecord[]
  byId(id: string): RegionRecord | undefined
  byCode(code: string): RegionRecord | undefined
  /** a region by its division code or its dictionary id */
  resolve(codeOrId: string): RegionRecord | undefined
  children(id: string): RegionRecord[]
  /** true when `code` is `ancestorCode` itself or lies below it (either may also be a dictionary id) */
  within(code: string, ancestorCode: string): boolean
  /** the counties (level 3) at or below a region, in dictionary order */
  countiesOf(code: string): RegionRecord[]
}

/** A development account of the substitute services. */
export interface Account {
  userCode: string
  /** development password, listed in the README */
  password: string
  userName: string
  deptName: string
  tel: string
  /** dictionary id of the user's region */
  areaCodeId: string
  /** division code of the user's region */
  areaCode: string
  areaName: string
  /** 1 province, 2 city, 3 county */
  level: 1 | 2 | 3
  /** the area level the complaint service reports as `area_level` */
  tsAreaLevel: number
}

/** Hono environment of main-service routes behind the token check. */
export type DcEnv = { Variables: { account: Account } }
/** Hono environment of complaint-service routes behind the session check. */
export type TsEnv = { Variables: { account: Account } }
