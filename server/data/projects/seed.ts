/*
 * Generates a repeatable set of construction projects for the counties of a region index and
 * shapes part of each for display. A single seeded Rand is passed from the county loop down to
 * each project's company, contact and five-systems values, so adding or removing a draw shifts the
 * ones after it. Status and industry are settled early because dates, measures, devices and
 * payment figures depend on them. The results are plain objects, and fiveSystemsRecord later turns
 * their figures into the texts and counts a panel reads.
 */
import { mobile, personName, Rand } from '../../core/rand'
import type { RegionIndex, RegionRecord } from '../../core/types'
import { cstDate, DAY } from '../work/time'
import { digits, hexId } from '../work/words'
import type { Industry, ProjectStatus } from './codes'

/** The moment the seeded projects are anchored to; "today" of the five-systems figures is its day. */
export const PROJECT_ANCHOR = new Date('2026-12-01T09:00:00+08:00')

/** A project's five-systems figures and its attendance devices. */
export interface FiveSystems {
  personNum: number
  /**
   * Stays at or below personNum, which keeps the unrecorded count in fiveSystemsRecord from going
   * negative.
   */
  recordedNum: number
  todayRecordedNum: number
  marginUploaded: boolean
  marginUploadedToday: boolean
  account: 'unbound' | 'normal' | 'abnormal'
  accountBoundToday: boolean
  /**
   * Can be true only when `account` is 'normal' and the project is not finished (004).
   */
  paidThisMonth: boolean
  /** whether the project has ever uploaded attendance data */
  attendanceUploaded: boolean
  /**
   * Stays 0 unless the project has status 003 and at least one of its devices is online.
   */
  todayAttendancePersons: number
  /** null: the device record has been cleared (a finished project); [] no device bound */
  devices: { name: string; state: string }[] | null
}

export interface Project {
  id: string
  /** 工程编码 and 工程名称 */
  code: string
  name: string
  /**
   * Project code without the two-digit section suffix: section 2 appends "-02" to this value to
   * form `code`.
   */
  buildCode: string
  buildName: string
  description: string
  deptName: string
  buildPlanNum: string
  prjPlanNum: string
  invest: number
  thirdPartProjectCode: string
  /**
   * Exactly one of the two measures is filled: industries 3 and 4 get a length, the others an
   * area.
   */
  buildingArea: number | null
  buildingLength: number | null
  startDate: string
  completeDate: string
  linkMan: string
  linkPhone: string
  /**
   * Null together with `lat`, for roughly one project in ten, so readers must cope with a project
   * that has no position.
   */
  lng: number | null
  lat: number | null
  address: string
  approvalLevelNum: string
  approvalLevelNumName: string
  prjSizeName: string
  propertyNum: string
  prjNum: string
  nationNumName: string
  builderLicenseNum: string
  categoryName: string
  /** division code of the county the project lies in */
  areaCode: string
  province: string
  city: string
  county: string
  prjStatus: ProjectStatus
  industry: Industry
  contractorCorpName: string
  contractorCorpCode: string
  govTypeName: string
  five: FiveSystems
}

/**
 * Projects whose name holds this text: seven of them, all in 城关区, so a name search gives two pages of
 * five for the province, 兰州市 and 城关区 alike.
 */
export const SAMPLE_NAME = '幸福家园'
export const SAMPLE_COUNTY = '620102'
/**
 * Kept by hand in step with the length of SAMPLES; neither is computed from the other.
 */
export const SAMPLE_COUNT = 7

const KINDS: Record<Industry, { kinds: readonly string[]; category: string; purpose: readonly string[]; dept: string }> = {
  '1': {
    kinds: ['保障性住房建设项目', '中学教学楼建设项目', '人民医院门诊楼工程', '老旧小区改造项目', '综合服务中心建设项目', '安置小区建设项目'],
    category: '房屋建筑工程',
    purpose: ['住宅', '公共建筑', '教育设施', '医疗卫生'],
    dept: '住房和城乡建设局',
  },
  '3': {
    kinds: ['农村饮水安全巩固提升工程', '灌区续建配套与节水改造工程', '河道综合治理工程', '水库除险加固工程'],
    category: '水利工程',
    purpose: ['水利设施', '农田灌溉', '防洪'],
    dept: '水务局',
  },
  '4': {
    kinds: ['国道改扩建工程', '城市道路改造工程', '农村公路提升工程', '跨河大桥建设工程', '客运站建设项目'],
    category: '交通运输工程',
    purpose: ['公路', '市政道路', '桥梁', '交通场站'],
    dept: '交通运输局',
  },
  '2': {
    kinds: ['标准化厂房建设项目', '物流园区建设项目', '光伏发电项目', '农产品冷链仓储项目'],
    category: '其他工程',
    purpose: ['工业厂房', '仓储物流', '能源设施'],
    dept: '发展和改革局',
  },
}

/**
 * New entries here or in KINDS must not contain SAMPLE_NAME, or randomly drawn projects would join
 * the seven samples in a name search.
 */
const PLACES = ['东岗', '北滩', '滨河', '新城', '金港', '和平', '南关', '西湖', '柳湾', '青石', '杏园', '槐树', '石岭', '安平', '东川', '龙泉', '红山', '清源']
const ROADS = ['建设路', '民主路', '滨河路', '和平街', '文化路', '人民路', '解放路', '团结路', '友谊路', '迎宾大道', '南环路', '北大街']
const CORP_WORDS = ['恒诚', '鑫源', '宏达', '嘉禾', '盛泰', '华筑', '瑞丰', '博远', '正信', '广厦', '同创', '安澜', '卓越', '远景', '祥和', '聚力', '泰安', '弘基']
const CORP_SUFFIX = ['建设工程有限公司', '建筑安装工程有限公司', '市政工程有限公司', '建筑工程有限责任公司', '路桥工程有限公司', '水利水电工程有限公司']
const DEVICE_KINDS = ['人脸识别考勤机', '闸机通道', '移动考勤终端']
const ALNUM = '0123456789ABCDEFGHJKLMNPQRTUWXY'

/** Rough centres of the cities and prefectures, for the projects' coordinates. */
const CENTRES: Record<string, readonly [number, number]> = {
  '620100': [103.83, 36.06], '620200': [98.29, 39.77], '620300': [102.19, 38.52], '620400': [104.14, 36.54],
  '620500': [105.72, 34.58], '620600': [102.64, 37.93], '620700': [100.45, 38.93], '620800': [106.67, 35.54],
  '620900': [98.49, 39.73], '621000': [107.64, 35.71], '621100': [104.63, 35.58], '621200': [104.92, 33.4],
  '622900': [103.21, 35.6], '623000': [102.91, 34.98],
}

/** One of the values, drawn with the given weights. */
export function weighted<T>(r: Rand, table: readonly (readonly [T, number])[]): T {
  // Weights need not add up to anything particular, as the draw is scaled by their sum. With
  // weights 7, 1 and 2 a draw of 0.75 gives x = 7.5; taking off 7 leaves 0.5, taking off 1 leaves
  // -0.5, so the second value is returned.
  let x = r.next() * table.reduce((n, [, w]) => n + w, 0)
  for (const [v, w] of table) if ((x -= w) < 0) return v
  // Reached only if rounding in the subtractions leaves x at zero or just above. The table must
  // hold at least one row, since an empty one would throw here.
  return table[table.length - 1]![0]
}

/** A made-up unified social credit code of a company registered in `areaCode`. */
export function creditCode(r: Rand, areaCode: string): string {
  // With a six-digit area code the fixed part is 10 characters long, so the loop adds 8 more to
  // reach 18.
  let s = '91' + areaCode + 'MA'
  while (s.length < 18) s += r.pick([...ALNUM])
  return s
}

export function corpName(r: Rand, place: string): string {
  return place + r.pick(CORP_WORDS) + r.pick(CORP_SUFFIX)
}

/** Short form of a county's name for document numbers: its first character. */
function short(county: RegionRecord): string {
  return county.value1.slice(0, 1)
}

/**
 * Figures are drawn so that they agree with the status: 001 has no staff or devices yet, 003 is
 * the only status with activity today, and 004 keeps at most six people and a cleared device
 * record.
 */
function fiveSystems(r: Rand, status: ProjectStatus, county: RegionRecord, seq: number): FiveSystems {
  if (status === '001') {
    return {
      personNum: 0, recordedNum: 0, todayRecordedNum: 0, marginUploaded: r.chance(0.3), marginUploadedToday: false,
      account: 'unbound', accountBoundToday: false, paidThisMonth: false, attendanceUploaded: false, todayAttendancePersons: 0, devices: [],
    }
  }
  const working = status === '003'
  const personNum = status === '004' ? r.int(0, 6) : r.int(12, 260)
  // Half of the projects have everyone recorded; the rest get a share from 60% up to nearly 100%.
  // For 100 people and a draw of 0.25 the share is 0.7, giving 70.
  const recordedNum = Math.round(personNum * (r.chance(0.5) ? 1 : 0.6 + r.next() * 0.4))
  const account = weighted(r, [['normal', 7], ['abnormal', 1], ['unbound', 2]] as const)
  // A finished project takes no draw here, while the others end up with no device in about two
  // cases out of ten.
  const deviceCount = status === '004' ? 0 : weighted(r, [[0, 2], [1, 4], [2, 3], [3, 1]] as const)
  const devices = Array.from({ length: deviceCount }, (_, i) => ({
    name: `KQ${county.code}${String(seq).padStart(3, '0')}-${i + 1} ${r.pick(DEVICE_KINDS)}`,
    state: working ? weighted(r, [['在线', 5], ['离线', 1]] as const) : '离线',
  }))
  // Short-circuited conditions skip their draw, so how many numbers a project uses up depends on
  // its status and account. Moving a test behind its `r.chance` would change all later seeded
  // data.
  return {
    personNum,
    recordedNum,
    todayRecordedNum: working ? Math.min(recordedNum, r.int(0, 4)) : 0,
    marginUploaded: r.chance(0.8),
    marginUploadedToday: working && r.chance(0.06),
    account,
    accountBoundToday: account !== 'unbound' && working && r.chance(0.05),
    paidThisMonth: account === 'normal' && status !== '004' && r.chance(0.8),
    attendanceUploaded: deviceCount > 0 || r.chance(0.2),
    todayAttendancePersons: working && devices.some((d) => d.state === '在线') ? Math.round(personNum * (0.5 + r.next() * 0.5)) : 0,
    devices: status === '004' ? null : devices,
  }
}

function buildProject(r: Rand, regions: RegionIndex, county: RegionRecord, seq: number, fixed?: { name: string; status: ProjectStatus; industry: Industry }): Project {
  // Relies on each county's parent being present in the index; a missing one would fail further
  // down, where the city's code is read.
  const city = regions.byId(county.parentId)!
  const industry = fixed?.industry ?? weighted(r, [['1', 11], ['4', 4], ['3', 3], ['2', 2]] as const)
  const kind = KINDS[industry]
  const status = fixed?.status ?? weighted(r, [['003', 12], ['004', 3], ['005', 2], ['001', 3]] as const)
  const place = r.pick(PLACES)
  // A fixed name skips the draw of a kind, but the place is still drawn because the description
  // uses it.
  const buildName = fixed?.name ?? county.value1 + place + r.pick(kind.kinds)
  const section = r.int(1, 3)
  // Listing 2025 twice gives it half of the draws, with 2024 and 2026 at a quarter each.
  const year = status === '001' ? 2026 : status === '004' ? r.pick([2023, 2024]) : r.pick([2024, 2025, 2025, 2026])
  // Months 1 to 9 follow a literal 0 and days run from 10 to 19, so the text is a valid date in
  // any month. The explicit offset makes the instant independent of the host's time zone.
  const start = new Date(`${year}-0${r.int(1, 9)}-1${r.int(0, 9)}T08:00:00+08:00`)
  // finished projects were completed before the anchor, the others are planned to finish after it
  const planned = start.getTime() + r.int(8, 30) * 30 * DAY
  // The plan is 240 to 900 days after the start. A finished project begun on 2023-03-10 with 240
  // days ends on 2023-11-05; a longer plan is cut back to 10 to 200 days before the anchor. For
  // other statuses the later of the plan and 30 to 400 days after the anchor wins.
  const complete = new Date(status === '004' ? Math.min(planned, PROJECT_ANCHOR.getTime() - r.int(10, 200) * DAY) : Math.max(planned, PROJECT_ANCHOR.getTime() + r.int(30, 400) * DAY))
  const purpose = r.pick(kind.purpose)
  const buildCode = `${year - 1}-${county.code}-${r.pick(['47', '48', '54', '78'])}-0${r.int(1, 3)}-${digits(r, 6)}`
  // A city without an entry in CENTRES falls back to the coordinates listed for 620100.
  const centre = CENTRES[city.code] ?? [103.83, 36.06]
  const linear = industry === '4' || industry === '3'
  const hasCoords = !r.chance(0.1)
  // Fields are evaluated from top to bottom and many of them draw, so their order is part of the
  // seeded result: reordering them gives different projects for the same seed.
  return {
    id: hexId(r),
    code: `${buildCode}-${String(section).padStart(2, '0')}`,
    name: `${buildName}${section}标段`,
    buildCode,
    buildName,
    description: `${buildName}位于${county.value1}${place}片区，总投资由${r.pick(['财政资金', '企业自筹', '专项债券与财政配套'])}解决，主要建设${purpose}及配套设施。`,
    deptName: county.value1 + kind.dept,
    buildPlanNum: `地字第${county.code}${year - 1}${digits(r, 5)}号`,
    prjPlanNum: `建字第${county.code}${year - 1}${digits(r, 5)}号`,
    invest: Math.round((800 + r.next() * 60000) * 100) / 100,
    thirdPartProjectCode: `GS${county.code}${digits(r, 8)}`,
    buildingArea: linear ? null : r.int(3000, 180000),
    buildingLength: linear ? r.int(800, 42000) : null,
    startDate: cstDate(start),
    completeDate: cstDate(complete),
    linkMan: personName(r),
    linkPhone: mobile(r),
    lng: hasCoords ? Math.round((centre[0] + (r.next() - 0.5) * 0.6) * 1e6) / 1e6 : null,
    lat: hasCoords ? Math.round((centre[1] + (r.next() - 0.5) * 0.4) * 1e6) / 1e6 : null,
    address: `${city.value1}${county.value1}${r.pick(ROADS)}${r.int(1, 399)}号`,
    approvalLevelNum: `${short(county)}发改投资〔${year - 1}〕${r.int(10, 399)}号`,
    approvalLevelNumName: r.pick(['省级', '市级', '县级']),
    prjSizeName: r.pick(['大型', '中型', '小型']),
    propertyNum: r.pick(['新建', '改建', '扩建']),
    prjNum: purpose,
    nationNumName: '中国',
    builderLicenseNum: status === '001' ? '' : `${county.code}${year}${digits(r, 8)}`,
    categoryName: kind.category,
    areaCode: county.code,
    province: regions.province.value1,
    city: city.value1,
    county: county.value1,
    prjStatus: status,
    industry,
    contractorCorpName: corpName(r, r.chance(0.6) ? city.value1.slice(0, 2) : regions.province.value1.slice(0, 2)),
    contractorCorpCode: creditCode(r, county.code),
    govTypeName: r.chance(0.6) ? '政府投资项目' : '非政府投资项目',
    five: fiveSystems(r, status, county, seq),
  }
}

/** The sample projects of 城关区: their statuses and industries, so the name search crosses the filters. */
const SAMPLES: readonly { status: ProjectStatus; industry: Industry; kind: string }[] = [
  { status: '003', industry: '1', kind: '保障性住房建设项目' },
  { status: '003', industry: '1', kind: '安置小区建设项目' },
  { status: '001', industry: '1', kind: '老旧小区改造项目' },
  { status: '004', industry: '1', kind: '配套幼儿园建设项目' },
  { status: '005', industry: '4', kind: '配套道路工程' },
  { status: '003', industry: '3', kind: '供排水管网工程' },
  { status: '003', industry: '2', kind: '社区商业中心建设项目' },
]

/**
 * Every project of the province, county by county in dictionary order: two to five per county, with
 * the seven sample projects ahead of the others in 城关区.
 */
export function buildProjects(regions: RegionIndex, seed = 20261201): Project[] {
  // One generator serves all counties, so an extra project in an early county changes those of
  // every later one.
  const r = new Rand(seed)
  const out: Project[] = []
  for (const county of regions.all.filter((x) => x.level === 3)) {
    // Numbering restarts in each county and ends up in the device names, where the county code
    // keeps it distinct: the first project of 620102 has devices starting with KQ620102001.
    let seq = 0
    if (county.code === SAMPLE_COUNTY) {
      SAMPLES.forEach((s, i) => {
        // The numeral list covers seven samples; an eighth would put "undefined" in its name
        // unless the list grows too.
        const name = `${county.value1}${SAMPLE_NAME}${['一', '二', '三', '四', '五', '六', '七'][i]}期${s.kind}`
        out.push(buildProject(r, regions, county, ++seq, { name, status: s.status, industry: s.industry }))
      })
    }
    // These come on top of the samples, so the sample county holds 9 to 12 projects, with the
    // drawn ones numbered from 8.
    const count = r.int(2, 5)
    for (let i = 0; i < count; i++) out.push(buildProject(r, regions, county, ++seq))
  }
  return out
}

/** The five-systems record the project panel reads. */
export function fiveSystemsRecord(p: Project) {
  // A null device list becomes an empty text and an empty list becomes 未绑定, so the null test must
  // come before the length is read. Otherwise the devices are joined as "name:state" pairs
  // separated by "|", a form that depends on names containing neither mark.
  const f = p.five
  return {
    personNum: f.personNum,
    recordedNum: f.recordedNum,
    unrecordedNum: f.personNum - f.recordedNum,
    todayRecordedNum: f.todayRecordedNum,
    marginStatus: f.marginUploaded ? '已上传' : '未上传',
    accountStatus: { unbound: '未绑定', normal: '正常', abnormal: '异常' }[f.account],
    payStatus: f.paidThisMonth ? '是' : '否',
    todayUploadAttendancePersonNum: f.todayAttendancePersons,
    deviceStatus: f.devices === null ? '' : f.devices.length === 0 ? '未绑定' : f.devices.map((d) => `${d.name}:${d.state}`).join('|'),
  }
}
