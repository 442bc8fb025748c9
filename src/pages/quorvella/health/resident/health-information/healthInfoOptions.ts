/**
 * The code tables of the public-health personal file and the two layout styles its choice
 * controls take. Every table is built anew on each call, so a page can never change the entries
 * that the next page gets.
 */
import type { CSSProperties } from 'vue'
import type { TextValueOption } from '@/components/choiceRules'

/** Texts in table order; the codes are their positions counted from 1, as text. */
function coded(texts: readonly string[]): TextValueOption[] {
  return texts.map((text, i) => ({ text, value: String(i + 1) }))
}

/** The nation table alone carries two-digit codes ("01" … "57"). */
function twoDigit(texts: readonly string[]): TextValueOption[] {
  return texts.map((text, i) => ({ text, value: String(i + 1).padStart(2, '0') }))
}

const TEXTS = {
  idCardType: [
    '居民身份证', '港澳居民身份证', '居民户口薄', '护照', '军官证', '文职干部证', '士兵证', '驾驶执照', '残疾证', '医疗保险证',
    '出生证明', '儿童保健号', '家庭标识', '住院病案', '住院床位', '门诊病历', '死亡证明', '台湾军民来往内地通行证', '台湾居民身份证', '其他法定有效证件',
  ],
  sexList: ['男', '女', '未说明的性别', '未知的性别'],
  residentialType: ['户籍', '非户籍'],
  personalTypeList: [
    '孕产妇', '0-6岁儿童', '65岁以上老年人', '高血压人群', '糖尿病人群', '严重精神障碍患者', '肺结核患者', '残疾人',
    '计划生育特殊家庭人员', '一般健康人群', '低保户', '五保户', '奖扶人群', 'COPD(慢阻肺)人群',
  ],
  migrantList: ['常住', '流动'],
  bloodTypeList: ['A型', 'B型', 'O型', 'AB型', '不详'],
  rhBloodList: ['阴性', '阳性', '不详'],
  educationList: ['研究生', '大学本科', '大学专科和专科学校', '中等专业学校', '技工学校', '高中', '初中', '小学', '文盲及半文盲', '不详'],
  jobList: [
    '国家机关、党群组织、企业、事业单位负责人', '专业技术人员', '办事人员和有关人员', '商业、服务业人员',
    '农、林、牧、渔、水利业生产人员', '生产、运输设备操作人员及有关人员', '军人', '不便分类的其他从业人员', '无职业',
  ],
  marryList: ['未婚', '已婚', '丧偶', '离婚', '未说明的婚姻状况'],
  paymentWaysList: ['城镇职工基本医疗保险', '城镇居民基本医疗保险', '新型农村合作医疗', '贫困救助', '商业医疗保险', '全公费', '全自费', '其他'],
  drugAllergyList: ['无', '青霉素', '磺胺', '链霉素', '其他'],
  exposureList: ['无', '化学品', '毒物', '射线'],
  illnessList: ['无', '高血压', '糖尿病', '冠心病', '慢性阻塞性肺疾病', '恶性肿瘤', '脑卒中', '严重精神障碍', '结核病', '肝炎', '先天畸形', '职业病', '其他'],
  operationList: ['无', '有'],
  familyTab: ['父亲', '母亲', '兄弟姐妹', '子女'],
  diseaseList: ['无', '高血压', '糖尿病', '冠心病', '慢性阻塞性肺疾病', '恶性肿瘤', '脑卒中', '严重精神障碍', '结核病', '肝炎', '先天畸形', '其他'],
  disabilityList: ['无残疾', '视力残疾', '听力残疾', '言语残疾', '肢体残疾', '智力残疾', '精神残缺', '其他残疾'],
  kitchenList: ['无', '油烟机', '换气扇', '烟囱'],
  fuelTypeList: ['液化气', '煤', '天然气', '沼气', '柴火', '其他'],
  drinkingwaterList: ['自来水', '经净化过滤的水', '井水', '河湖水', '塘水', '其他'],
  toiletList: ['卫生厕所', '一格或二格粪池式', '马桶', '露天粪坑', '简易棚厕'],
  livestockList: ['无', '单设', '室内', '室外'],
} as const

// its own order; "蒙古族" and "傣族" each stand twice
const NATIONS = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '水族',
  '哈尼族', '俄罗斯族', '阿昌族', '锡伯族', '柯尔克孜族', '撒拉族', '塔塔尔族', '土家族', '鄂温克族', '瑶族',
  '高山族', '京族', '东乡族', '纳西族', '傣族', '布朗族', '朝鲜族', '独龙族', '傣族', '达斡尔族',
  '畲族', '仡佬族', '满族', '裕固族', '侗族', '景颇族', '普米族', '门巴族', '乌孜别克族', '土族',
  '仫佬族', '哈萨克族', '拉祜族', '德昂族', '毛南族', '赫哲族', '塔吉克族', '珞巴族', '怒族', '羌族',
  '基诺族', '保安族', '鄂伦春族', '傈僳族', '白族', '蒙古族', '外籍',
]

export type TableName = keyof typeof TEXTS | 'nationList'

export type HealthInfoTables = Record<TableName, TextValueOption[]>

export interface HealthInfoOptions extends HealthInfoTables {
  /** radio entries flow in a row and wrap */
  radioCss: CSSProperties
  /** handed to every chip list */
  itemCss: CSSProperties
}

/** All 24 tables and both styles, as new objects. */
export function healthInfoOptions(): HealthInfoOptions {
  const tables = Object.fromEntries(
    (Object.keys(TEXTS) as (keyof typeof TEXTS)[]).map((name) => [name, coded(TEXTS[name])]),
  ) as Record<keyof typeof TEXTS, TextValueOption[]>
  return {
    ...tables,
    nationList: twoDigit(NATIONS),
    radioCss: { display: 'flex', flexDirection: 'row', flexWrap: 'wrap' },
    itemCss: { width: '24%' },
  }
}
