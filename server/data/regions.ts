import { createHash } from 'node:crypto'
import type { RegionIndex, RegionRecord } from '../core/types'

/** Dictionary id of the province and of the record above it (the country's entry of the dictionary). */
export const PROVINCE_ID = '6ca2862a00844a3cbf412ae3a42e8607'
export const PROVINCE_PARENT_ID = 'c05d06d6387848ada4a21d051e9e3353'

/**
 * Cities and prefectures of the province with their counties and districts, in dictionary order.
 * 嘉峪关市 has no statutory counties; its three administrative districts stand in for them.
 * 兰州新区 and 兰州高新技术产业开发区 are listed under 兰州市 as the dictionary does.
 */
const TREE: ReadonlyArray<readonly [code: string, name: string, counties: ReadonlyArray<readonly [string, string]>]> = [
  ['620100', '兰州市', [
    ['620102', '城关区'], ['620103', '七里河区'], ['620104', '西固区'], ['620105', '安宁区'], ['620111', '红古区'],
    ['620121', '永登县'], ['620122', '皋兰县'], ['620123', '榆中县'], ['620171', '兰州新区'], ['620172', '兰州高新技术产业开发区'],
  ]],
  ['620200', '嘉峪关市', [['620201', '雄关区'], ['620202', '镜铁区'], ['620203', '长城区']]],
  ['620300', '金昌市', [['620302', '金川区'], ['620321', '永昌县']]],
  ['620400', '白银市', [['620402', '白银区'], ['620403', '平川区'], ['620421', '靖远县'], ['620422', '会宁县'], ['620423', '景泰县']]],
  ['620500', '天水市', [
    ['620502', '秦州区'], ['620503', '麦积区'], ['620521', '清水县'], ['620522', '秦安县'], ['620523', '甘谷县'],
    ['620524', '武山县'], ['620525', '张家川回族自治县'],
  ]],
  ['620600', '武威市', [['620602', '凉州区'], ['620621', '民勤县'], ['620622', '古浪县'], ['620623', '天祝藏族自治县']]],
  ['620700', '张掖市', [
    ['620702', '甘州区'], ['620721', '肃南裕固族自治县'], ['620722', '民乐县'], ['620723', '临泽县'], ['620724', '高台县'], ['620725', '山丹县'],
  ]],
  ['620800', '平凉市', [
    ['620802', '崆峒区'], ['620821', '泾川县'], ['620822', '灵台县'], ['620823', '崇信县'], ['620825', '庄浪县'], ['620826', '静宁县'],
    ['620881', '华亭市'],
  ]],
  ['620900', '酒泉市', [
    ['620902', '肃州区'], ['620921', '金塔县'], ['620922', '瓜州县'], ['620923', '肃北蒙古族自治县'], ['620924', '阿克塞哈萨克族自治县'],
    ['620981', '玉门市'], ['620982', '敦煌市'],
  ]],
  ['621000', '庆阳市', [
    ['621002', '西峰区'], ['621021', '庆城县'], ['621022', '环县'], ['621023', '华池县'], ['621024', '合水县'], ['621025', '正宁县'],
    ['621026', '宁县'], ['621027', '镇原县'],
  ]],
  ['621100', '定西市', [
    ['621102', '安定区'], ['621121', '通渭县'], ['621122', '陇西县'], ['621123', '渭源县'], ['621124', '临洮县'], ['621125', '漳县'], ['621126', '岷县'],
  ]],
  ['621200', '陇南市', [
    ['621202', '武都区'], ['621221', '成县'], ['621222', '文县'], ['621223', '宕昌县'], ['621224', '康县'], ['621225', '西和县'],
    ['621226', '礼县'], ['621227', '徽县'], ['621228', '两当县'],
  ]],
  ['622900', '临夏回族自治州', [
    ['622901', '临夏市'], ['622921', '临夏县'], ['622922', '康乐县'], ['622923', '永靖县'], ['622924', '广河县'], ['622925', '和政县'],
    ['622926', '东乡族自治县'], ['622927', '积石山保安族东乡族撒拉族自治县'],
  ]],
  ['623000', '甘南藏族自治州', [
    ['623001', '合作市'], ['623021', '临潭县'], ['623022', '卓尼县'], ['623023', '舟曲县'], ['623024', '迭部县'], ['623025', '玛曲县'],
    ['623026', '碌曲县'], ['623027', '夏河县'],
  ]],
]

/** A stable 32-hex dictionary id for a division code. */
function idOf(code: string): string {
  return createHash('md5').update(`region:${code}`).digest('hex')
}

export function buildRegions(): RegionIndex {
  const province: RegionRecord = {
    id: PROVINCE_ID,
    parentId: PROVINCE_PARENT_ID,
    parentDesc: '中华人民共和国',
    code: '620000',
    value1: '甘肃省',
    level: 1,
  }
  const all: RegionRecord[] = [province]
  for (const [cityCode, cityName, counties] of TREE) {
    const city: RegionRecord = { id: idOf(cityCode), parentId: province.id, parentDesc: province.value1, code: cityCode, value1: cityName, level: 2 }
    all.push(city)
    for (const [code, name] of counties) {
      all.push({ id: idOf(code), parentId: city.id, parentDesc: city.value1, code, value1: name, level: 3 })
    }
  }
  for (const r of all) Object.freeze(r)

  const byId = new Map(all.map((r) => [r.id, r]))
  const byCode = new Map(all.map((r) => [r.code, r]))
  const children = new Map<string, RegionRecord[]>()
  for (const r of all) {
    const list = children.get(r.parentId) ?? []
    list.push(r)
    children.set(r.parentId, list)
  }
  /** A region by its division code or by its dictionary id (requests carry either). */
  const resolve = (key: string) => byCode.get(key) ?? byId.get(key)

  return {
    province,
    all,
    byId: (id) => byId.get(id),
    byCode: (code) => byCode.get(code),
    resolve,
    // a copy, so a caller that sorts or trims its list cannot change the dictionary
    children: (id) => [...(children.get(id) ?? [])],
    within,
    countiesOf(code) {
      const r = resolve(code)
      if (!r) return []
      return all.filter((c) => c.level === 3 && within(c.code, r.code))
    },
  }
  function within(code: string, ancestorCode: string): boolean {
    const ancestor = resolve(ancestorCode)
    if (!ancestor) return false
    for (let r = resolve(code); r; r = byId.get(r.parentId)) if (r.id === ancestor.id) return true
    return false
  }
}

export const regions: RegionIndex = buildRegions()
