import type { Account } from '../core/types'
import { regions } from './regions'

/**
 * Development accounts of the substitute services, one or more per area level.
 * They all share one development password (listed in server/README.md); the setting
 * DEMO_PASSWORD replaces it. The password is never written to a log.
 */
export const DEFAULT_DEMO_PASSWORD = 'Demo@2026'

export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
}

interface Seat {
  userCode: string
  userName: string
  deptName: string
  tel: string
  areaCode: string
  /** area level in the complaint service: 1 province, 2 city, 3 county; anything else opens no work area */
  tsAreaLevel: number
}

const SEATS: readonly Seat[] = [
  { userCode: 'gsadmin', userName: '王建国', deptName: '甘肃省人力资源和社会保障厅', tel: '13909310001', areaCode: '620000', tsAreaLevel: 1 },
  { userCode: 'lzadmin', userName: '李晓东', deptName: '兰州市人力资源和社会保障局', tel: '13919310002', areaCode: '620100', tsAreaLevel: 2 },
  { userCode: 'cgadmin', userName: '张雪梅', deptName: '兰州市城关区人力资源和社会保障局', tel: '13893310003', areaCode: '620102', tsAreaLevel: 3 },
  { userCode: 'tsadmin', userName: '赵志强', deptName: '天水市人力资源和社会保障局', tel: '13830810004', areaCode: '620500', tsAreaLevel: 2 },
  // a county office that has no seat in the complaint system: its overview offers no work area
  { userCode: 'qlhadmin', userName: '', deptName: '兰州市七里河区劳动保障监察大队', tel: '13893310005', areaCode: '620103', tsAreaLevel: 0 },
]

function accountOf(seat: Seat, password: string): Account {
  const region = regions.byCode(seat.areaCode)
  if (!region) throw new Error(`account ${seat.userCode}: unknown region ${seat.areaCode}`)
  return {
    ...seat,
    password,
    areaCodeId: region.id,
    areaCode: region.code,
    areaName: region.value1,
    level: region.level,
  }
}

export function buildAccounts(password = demoPassword()): Account[] {
  return SEATS.map((s) => Object.freeze(accountOf(s, password)))
}

export const accounts: readonly Account[] = buildAccounts()

export function accountByCode(userCode: string): Account | undefined {
  return accounts.find((a) => a.userCode === userCode)
}
