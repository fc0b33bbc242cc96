/** Code tables of the complaint service. */

export interface DictEntry {
  dict_name: string
  dict_value: string
}

/** Where a clue came in (xsly). */
export const CLUE_SOURCES: readonly DictEntry[] = [
  { dict_name: '欠薪线索反映平台', dict_value: '1' },
  { dict_name: '12333咨询服务热线', dict_value: '2' },
  { dict_name: '12345政务服务热线', dict_value: '3' },
  { dict_name: '来信来访', dict_value: '4' },
  { dict_name: '网络舆情', dict_value: '5' },
  { dict_name: '上级交办', dict_value: '6' },
  { dict_name: '其他', dict_value: '9' },
]

/** Channels through which the worker had already reported the problem (sfjgqttjfk). */
export const OTHER_CHANNELS: readonly DictEntry[] = [
  { dict_name: '未通过其他途径反映', dict_value: '0' },
  { dict_name: '向用人单位或项目部反映', dict_value: '1' },
  { dict_name: '向行业主管部门反映', dict_value: '2' },
  { dict_name: '申请劳动争议调解或仲裁', dict_value: '3' },
  { dict_name: '向人民法院提起诉讼', dict_value: '4' },
  { dict_name: '信访渠道反映', dict_value: '5' },
]

export const DICTIONARIES: Readonly<Record<string, readonly DictEntry[]>> = {
  xsly: CLUE_SOURCES,
  sfjgqttjfk: OTHER_CHANNELS,
}

export interface Industry {
  name: string
  /** belongs to the construction field (工程建设领域) */
  construction: boolean
}

/** Industries in the order of the summary table: the construction field first. */
export const INDUSTRIES: readonly Industry[] = [
  { name: '房屋建筑工程', construction: true },
  { name: '市政公用工程', construction: true },
  { name: '交通运输工程', construction: true },
  { name: '水利水电工程', construction: true },
  { name: '其他工程建设项目', construction: true },
  { name: '制造业', construction: false },
  { name: '批发和零售业', construction: false },
  { name: '住宿和餐饮业', construction: false },
  { name: '居民服务和修理业', construction: false },
  { name: '农林牧渔业', construction: false },
  { name: '其他行业', construction: false },
]

export const CONSTRUCTION_FIELD = '工程建设领域'
export const OTHER_FIELD = '非工程建设领域'

/** Arrears reasons, in the order of the reason chart's series yData0..yData3. */
export const QX_REASONS = ['单位无力支付', '存在争议', '无理由拒不支付', '其他'] as const

/** Conclusion categories (核处结论) 1..10 of a finished clue. */
export const VERDICTS: readonly string[] = [
  '1.立案处理—经核实存在欠薪，已支付完毕',
  '2.立案处理—经核实存在欠薪，尚未支付，准备或已申请法院强制执行',
  '3.立案处理—经核实存在欠薪，尚未支付，涉嫌犯罪，已移送公安机关',
  '4.立案处理—经核实存在欠薪，尚未支付，准备或已申请法院强制执行，并涉嫌犯罪，已移送公安机关',
  '5.协调等非立案方式处理—经核实存在欠薪，已支付完毕或达成还款协议',
  '6.应当或者已经通过劳动争议仲裁解决，已告知反映人',
  '7.应当或者已经提起诉讼的，已告知反映人',
  '8.仲裁裁决、司法判决和有关申请强制执行的”执行难“问题',
  '9.经核实不存在欠薪情况',
  '10.无效线索',
]

/** Categories whose persons and amounts the handling statistics count apart. */
export const PAID_VERDICTS: readonly number[] = [1, 5]
/** Categories handled by filing a case; only these come with enforcement documents. */
export const FILED_VERDICTS: readonly number[] = [1, 2, 3, 4]

export const PROJECT_NATURES = ['政府投资项目', '国有资金投资项目', '社会资本投资项目'] as const
export const COMPANY_NATURES = ['国有企业', '民营企业', '外资企业', '混合所有制企业'] as const
export const ID_CARD_TYPES = ['居民身份证', '护照', '港澳居民来往内地通行证'] as const
export const DOCUMENT_TYPES = [
  { type: '责令改正指令书', name: '劳动保障监察责令改正指令书' },
  { type: '询问通知书', name: '劳动保障监察询问通知书' },
  { type: '调查询问笔录', name: '劳动保障监察调查询问笔录' },
  { type: '行政处罚决定书', name: '劳动保障监察行政处罚决定书' },
  { type: '案件移送书', name: '涉嫌拒不支付劳动报酬犯罪案件移送书' },
] as const
