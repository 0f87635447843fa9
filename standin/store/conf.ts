/** Configuration records: currencies, cost types with their field configuration, configured documents, attachment types and rules. */
import { type NoteField, noteFields } from './fm/noteConfig'
import { COMPANY_A, COMPANY_B } from './uc'

export interface Currency {
  id: string
  code: string
  name: string
  /** true: the company's local currency */
  originalStatus: boolean
  companyId: string
}

export interface CostType {
  id: string
  code: string
  enCode: string
  name: string
  iconUrl: string
  level: number
  status: string
  companyId: string
}

export interface FieldConf {
  resCode: string
  mangerType: string
  conditionType: string
  conditionValue: string
  fieldName: string
  showName: string
  /** "0" hidden, "1" shown, "2" required */
  controlValue: string
  dataSource: string
  dataType: string
}

export interface FileConfig {
  id: string
  fileType: string
  fileTitle: string
  fileContent: string
  status: string
}

export interface DocType {
  id: string
  bisId: string
  typeName: string
  status: string
  /** whole megabytes; empty for no cap of its own */
  fileMaxsize: string
  /** upper-case extensions joined by "|"; empty for the default list */
  fileType: string
}

/** A document kind whose attachments the server check demands from an amount on. */
export interface AttachmentRule {
  bisId: string
  fromAmount: number
  message: string
}

/** A word that invoices are held against: searched in goods (`wordsType` 1) or the seller; warned (`controlType` 1) or refused. */
export interface SensitiveWord {
  id: string
  contents: string
  wordsType: number
  controlType: number
  billType: string
  companyId: string
  status: string
}

/** A cost type that invoices of a bill type are booked to, where their content text holds `keyword` (any text when empty). */
export interface CostTypeRelation {
  id: string
  billType: string
  keyword: string
  costTypeId: string
  companyId: string
  status: string
}

export interface ContactUs {
  website: string
  email: string
  telephone: string
  status: string
}

export interface ConfStore {
  currencies: Currency[]
  costTypes: CostType[]
  fieldConf: FieldConf[]
  fileConfigs: FileConfig[]
  docTypes: DocType[]
  attachmentRules: AttachmentRule[]
  sensitiveWords: SensitiveWord[]
  costTypeRelations: CostTypeRelation[]
  contactUs: ContactUs[]
}

export const NOTE_FORM = 'FMNOTES_ADD_PAGE'

const COST_TYPES: [string, string, string][] = [
  ['ZS', 'FY001', '住宿费'],
  ['WJ', 'FY002', '外埠交通费'],
  ['SJ', 'FY003', '市内交通费'],
  ['CL', 'FY004', '出差补助'],
  ['HY', 'FY005', '会议费'],
  ['ZD', 'FY006', '业务招待费'],
  ['TX', 'FY007', '通讯费'],
  ['JT', 'FY008', '交通补助'],
  ['CB', 'FY009', '误餐补助'],
  ['TD', 'FY010', '团队建设费'],
]

function costTypes(companyId: string, prefix: string): CostType[] {
  return COST_TYPES.map(([enCode, code, name], i) => ({
    id: `${prefix}${String(i + 1).padStart(2, '0')}`,
    code,
    enCode,
    name,
    iconUrl: `#icon-${enCode.toLowerCase()}`,
    level: 1,
    status: '1',
    companyId,
  }))
}

function fieldRows(code: string, fields: NoteField[]): FieldConf[] {
  return fields.map(([fieldName, showName, controlValue, list]) => ({
    resCode: NOTE_FORM,
    mangerType: '2',
    conditionType: '1',
    conditionValue: code,
    fieldName,
    showName,
    controlValue,
    dataSource: list ? 'FORMAT_COLLECTION' : '',
    dataType: list === 'docs' ? 'TYPE_DOC' : '',
  }))
}

/**
 * [bill types, keyword, cost type codes]: hotels to lodging, meals to entertainment or meal allowances, rides to
 * city transport or travel allowances, tickets to transport.
 */
const RELATIONS: [string[], string, string[]][] = [
  [['1', '2'], '住宿', ['ZS']],
  [['1', '2'], '餐饮', ['ZD', 'CB']],
  [['1', '2'], '会议', ['HY']],
  [['1', '2'], '通信', ['TX']],
  [['1', '2'], '客运', ['SJ', 'JT']],
  [['1', '2'], '航空', ['WJ']],
  [['3', '7', '8', '9'], '', ['WJ']],
  [['4'], '', ['SJ']],
]

function relations(types: CostType[]): CostTypeRelation[] {
  return RELATIONS.flatMap(([billTypes, keyword, enCodes]) =>
    billTypes.flatMap((billType) =>
      enCodes.map((enCode) => {
        const costType = types.find((t) => t.enCode === enCode)!
        return { id: `BR${billType}${costType.id}`, billType, keyword, costTypeId: costType.id, companyId: costType.companyId, status: '1' }
      }),
    ),
  )
}

function document(fileType: string, fileTitle: string, body: string): FileConfig {
  return { id: `FC${fileType}`, fileType, fileTitle, fileContent: body, status: '1' }
}

/** Attachment business codes with their type instance ids ("1006" for notes, "1009" for invoice pictures). */
const BUSINESS: [string, string, string][] = [
  ['ATT100001', '1001', '借款凭证'],
  ['ATT100002', '1002', '还款凭证'],
  ['ATT100003', '1003', '报告附件'],
  ['ATT100004', '1004', '公告附件'],
  ['ATT100005', '1005', '申请附件'],
  ['ATT100006', '1006', '发票及票据'],
  ['ATT100009', '1009', '发票图片'],
  ['ATT100011', '1011', '报销附件'],
  ['ATT100016', '1016', '划拨附件'],
]

export function seedConf(): ConfStore {
  const companyTypes = costTypes(COMPANY_A, 'CT1')
  return {
    currencies: [COMPANY_A, COMPANY_B].flatMap((companyId) => [
      { id: `${companyId}-CNY`, code: 'CNY', name: '人民币', originalStatus: true, companyId },
      { id: `${companyId}-EUR`, code: 'EUR', name: '欧元', originalStatus: false, companyId },
    ]),
    costTypes: [...companyTypes, ...costTypes(COMPANY_B, 'CT2')],
    fieldConf: COST_TYPES.flatMap(([enCode, code]) => fieldRows(code, noteFields(enCode))),
    fileConfigs: [
      document('1', '功能介绍', '<p>记录支出、上传发票、发起申请与报销，随时随地完成费用管理。</p>'),
      document('2', '服务协议', '<p>欢迎使用本平台。使用前请仔细阅读本协议的全部条款。</p>'),
      document('3', '版权信息', '<p>本平台的软件与内容受著作权法保护。</p>'),
      document('5', 'Sorvanti个人服务协议', '<p>一、服务内容</p><p>本平台为个人用户提供费用记录与报销服务。</p>'),
      document('6', 'Tarvona公司服务协议', '<p>一、服务内容</p><p>本平台为企业提供费用管控服务。</p>'),
    ],
    docTypes: BUSINESS.flatMap(([bisId, id, typeName]) => [
      { id, bisId, typeName, status: '1', fileMaxsize: '', fileType: '' },
      { id: `${id}9`, bisId, typeName: '合同扫描件', status: '1', fileMaxsize: '10', fileType: 'PDF' },
    ]),
    attachmentRules: [
      { bisId: 'ATT100006', fromAmount: 1000, message: '金额达到1000.00元的支出小记须上传附件' },
      { bisId: 'ATT100011', fromAmount: 5000, message: '金额达到5000.00元的报销单须上传附件' },
    ],
    sensitiveWords: ['1', '2'].flatMap((billType) => [
      { id: `SW${billType}1`, contents: '烟酒', wordsType: 1, controlType: 2, billType, companyId: COMPANY_A, status: '1' },
      { id: `SW${billType}2`, contents: '礼品', wordsType: 1, controlType: 1, billType, companyId: COMPANY_A, status: '1' },
      { id: `SW${billType}3`, contents: '会所', wordsType: 2, controlType: 2, billType, companyId: COMPANY_A, status: '1' },
    ]),
    costTypeRelations: relations(companyTypes),
    contactUs: [{ website: 'https://www.example.com', email: 'service@example.com', telephone: '400-000-0000', status: '1' }],
  }
}
