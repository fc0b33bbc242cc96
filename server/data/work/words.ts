import { type Rand } from '../../core/rand'

/** Word pools for the made-up enterprises, projects and documents of the work-item seed. */

const CORP_WORDS = ['恒诚', '鑫源', '宏达', '嘉禾', '盛泰', '华筑', '瑞丰', '博远', '正信', '广厦', '同创', '安澜', '卓越', '远景', '祥和', '聚力', '泰安', '弘基', '明德', '汇通']
const CORP_SUFFIX = ['建设工程有限公司', '建筑安装工程有限公司', '劳务有限公司', '市政工程有限公司', '建筑工程有限责任公司', '路桥工程有限公司', '装饰工程有限公司']
const PLACES = ['东岗', '北滩', '滨河', '新城', '金港', '和平', '南关', '西湖', '柳湾', '青石', '杏园', '槐树', '石岭', '安平', '东川']
const PROJECT_KINDS = ['保障性住房建设项目', '道路改造工程', '污水处理厂扩建工程', '中学教学楼建设项目', '综合管廊工程', '标准化厂房建设项目', '老旧小区改造项目', '供热管网改造工程', '人民医院门诊楼工程', '农村饮水安全工程']
const ROADS = ['建设路', '民主路', '滨河中路', '和平街', '文化路', '人民路', '解放路', '团结路', '友谊路', '迎宾大道']

export const CATEGORIES = ['房屋建筑工程', '市政公用工程', '交通运输工程', '水利工程', '其他工程']
export const DEPTS = ['住房和城乡建设局', '交通运输局', '水务局', '发展和改革委员会']
export const PROJECT_STATES = ['筹备', '在建', '停工', '完工']
export const APPROVAL_LEVELS = ['省级', '市级', '县级']
export const NATURES = ['新建', '改建', '扩建']
export const SCALES = ['大型', '中型', '小型']
export const PURPOSES = ['住宅', '公共建筑', '市政道路', '工业厂房', '水利设施']
export const GOV_TYPES = ['政府投资项目', '非政府投资项目']
export const UNIT_TYPES = ['施工总承包', '专业分包', '劳务分包', '监理单位', '设计单位']
export const CORP_TYPES = ['有限责任公司', '股份有限公司', '私营企业', '国有企业']
export const TITLES = ['高级工程师', '工程师', '经济师', '无']
export const DUTIES = ['董事长', '总经理', '执行董事']
export const CERT_KINDS = ['建筑业企业资质', '工程监理资质', '工程勘察资质']
export const CERT_TYPES = ['施工总承包', '专业承包', '施工劳务']
export const CERT_LEVELS = ['特级', '一级', '二级', '三级', '不分等级']
export const CERT_SCOPES = ['建筑工程', '市政公用工程', '公路工程', '水利水电工程', '机电工程']
export const ADD_TYPES = ['首次申请', '增项', '升级', '延续']
export const DOCKING_SYSTEMS = ['实名制考勤系统', '工资专户银行系统', '智慧工地平台', '劳务用工管理系统']

/** `count` decimal digits. */
export function digits(r: Rand, count: number): string {
  let s = ''
  for (let i = 0; i < count; i++) s += String(r.int(0, 9))
  return s
}

/** Lower-case hexadecimal identifier of 32 characters. */
export function hexId(r: Rand): string {
  let s = ''
  for (let i = 0; i < 32; i++) s += r.int(0, 15).toString(16)
  return s
}

export function corpName(r: Rand, place: string): string {
  return place + r.pick(CORP_WORDS) + r.pick(CORP_SUFFIX)
}

export function projectName(r: Rand, county: string): string {
  return county + r.pick(PLACES) + r.pick(PROJECT_KINDS)
}

export function street(r: Rand): string {
  return `${r.pick(ROADS)}${r.int(1, 999)}号`
}

/** A made-up unified social credit code (18 characters) registered in the given division. */
export function creditCode(r: Rand, divisionCode: string): string {
  const tail = '0123456789ABCDEFGHJKLMNPQRTUWXY'
  let s = ''
  for (let i = 0; i < 9; i++) s += r.pick([...tail])
  return '91' + divisionCode + s + r.pick([...tail])
}

/** An identity-card number shown masked, as the service always shows them: only the division and the last four stay. */
export function maskedIdNumber(r: Rand, divisionCode: string): string {
  return `${divisionCode}********${digits(r, 3)}${r.pick(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'X'])}`
}

/** Dialling code and rough centre of each city or prefecture, for office phones and project positions. */
const CITY_GEO: Record<string, { dial: string; lng: number; lat: number }> = {
  '620100': { dial: '0931', lng: 103.83, lat: 36.06 },
  '620200': { dial: '0937', lng: 98.29, lat: 39.77 },
  '620300': { dial: '0935', lng: 102.19, lat: 38.52 },
  '620400': { dial: '0943', lng: 104.14, lat: 36.54 },
  '620500': { dial: '0938', lng: 105.72, lat: 34.58 },
  '620600': { dial: '0935', lng: 102.64, lat: 37.93 },
  '620700': { dial: '0936', lng: 100.45, lat: 38.93 },
  '620800': { dial: '0933', lng: 106.66, lat: 35.54 },
  '620900': { dial: '0937', lng: 98.49, lat: 39.73 },
  '621000': { dial: '0934', lng: 107.64, lat: 35.71 },
  '621100': { dial: '0932', lng: 104.63, lat: 35.58 },
  '621200': { dial: '0939', lng: 104.92, lat: 33.4 },
  '622900': { dial: '0930', lng: 103.21, lat: 35.6 },
  '623000': { dial: '0941', lng: 102.91, lat: 34.98 },
}
const FALLBACK_GEO = CITY_GEO['620100']!

export function officePhone(r: Rand, cityCode: string): string {
  return `${(CITY_GEO[cityCode] ?? FALLBACK_GEO).dial}-${r.int(2, 8)}${digits(r, 6)}`
}

/** A position near the centre of the city, as longitude and latitude texts with six decimals. */
export function position(r: Rand, cityCode: string): { lng: string; lat: string } {
  const geo = CITY_GEO[cityCode] ?? FALLBACK_GEO
  const near = (v: number) => (v + (r.next() - 0.5) * 0.3).toFixed(6)
  return { lng: near(geo.lng), lat: near(geo.lat) }
}
