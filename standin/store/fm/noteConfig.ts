/**
 * What the back end keeps per cost type for expenditure notes: the note form's field configuration (by two-letter
 * code), the invoice-to-note column mapping, the cost standards the note check holds notes to, and the budgets.
 */

/** A configured field: name, label, "0" hidden / "1" shown / "2" required, and whether it holds documents or rows. */
export type NoteField = [fieldName: string, showName: string, controlValue: string, list?: 'docs' | 'rows']

/** Fields of the note form of every cost type: the accounting rows of the basic block and the remark. */
const COMMON: NoteField[] = [
  ['projCde', '归属项目', '1'],
  ['deptId', '归属部门', '1'],
  ['budget', '剩余预算', '1'],
  ['contractId', '归属合同', '1'],
]

const REMARK: NoteField[] = [['remark', '备注', '1']]

const BY_CODE: Record<string, NoteField[]> = {
  ZS: [
    ['reimburserSite', '出差城市', '2'],
    ['hotelName', '酒店名称', '1'],
    ['startDate', '入住日期', '2'],
    ['endDate', '离店日期', '2'],
    ['stayPeriod', '住宿天数', '1'],
    ['ourStaff', '入住人员', '2'],
    ['ourSideNumber', '入住人数', '1'],
    ['expenditureNotesInvoiceList', '发票', '1', 'rows'],
    ['docList', '附件', '1', 'docs'],
  ],
  WJ: [
    ['travelStartSite', '出发地', '2'],
    ['travelEndSite', '目的地', '2'],
    ['startDate', '出发时间', '2'],
    ['endDate', '到达时间', '1'],
    ['trafficTool', '交通工具', '2'],
    ['trafficBerth', '舱位', '1'],
    ['reimburser', '乘车人', '1'],
    ['idCardNo', '身份证号', '1'],
    ['docList', '附件', '1', 'docs'],
  ],
  SJ: [
    ['travelStartSite', '起点', '1'],
    ['travelEndSite', '终点', '1'],
    ['startDate', '上车时间', '1'],
    ['endDate', '下车时间', '1'],
    ['trafficTool', '交通方式', '2'],
    ['travelKilometers', '里程(公里)', '1'],
    ['docList', '附件', '1', 'docs'],
  ],
  CL: [
    ['reimburserSite', '出差城市', '2'],
    ['startDate', '出差开始日期', '2'],
    ['endDate', '出差结束日期', '2'],
    ['stayPeriod', '出差天数', '1'],
    ['boot', '补助金额', '1'],
  ],
  HY: [
    ['conferenceType', '会议类别', '2'],
    ['conferenceTheme', '会议主题', '2'],
    ['consumeDate', '会议日期', '2'],
    ['serviceProviderAddr', '会议地点', '1'],
    ['ourStaff', '参会人员', '2'],
    ['serviceProvider', '工作人员', '1'],
    ['feteTotalNumber', '总人数', '1'],
    ['docList', '附件', '1', 'docs'],
  ],
  ZD: [
    ['consumeDate', '招待日期', '2'],
    ['serviceProviderUnit', '招待单位', '2'],
    ['serviceProviderAddr', '招待地点', '1'],
    ['ourSideNumber', '我方人数', '2'],
    ['oppositeSideNumber', '对方人数', '2'],
    ['feteTotalNumber', '总人数', '1'],
    ['docList', '附件', '1', 'docs'],
  ],
  TX: [
    ['reimburser', '使用人', '2'],
    ['reimMonth', '报销月份', '2'],
    ['docList', '附件', '1', 'docs'],
  ],
  JT: [
    ['reimMonth', '补助月份', '2'],
    ['serviceProviderAddr', '消费地点', '1'],
  ],
  CB: [
    ['consumeDate', '误餐日期', '2'],
    ['serviceProviderAddr', '消费地点', '1'],
  ],
}

/** The note form's fields of a cost type, in page order. */
export function noteFields(enCode: string): NoteField[] {
  return [...COMMON, ...(BY_CODE[enCode] ?? []), ...REMARK]
}

/** One column of a cost type's invoice-to-note mapping. */
export interface NoteMapping {
  enCode: string
  expenditureInvoiceColumn: string
  expenditureNotesColumn: string
}

const MAPPED: Record<string, [invoiceColumn: string, noteColumn: string][]> = {
  ZS: [['invoiceAmount', 'bizAmount'], ['sellerName', 'hotelName']],
  WJ: [['invoiceAmount', 'bizAmount'], ['invoiceDate', 'startDate'], ['travelMan', 'reimburser'], ['idCardNo', 'idCardNo'], ['berth', 'trafficBerth']],
  SJ: [['invoiceAmount', 'bizAmount'], ['pickUpTime', 'startDate'], ['getOffTime', 'endDate']],
  HY: [['invoiceAmount', 'bizAmount']],
  ZD: [['invoiceAmount', 'bizAmount'], ['sellerName', 'serviceProviderUnit']],
  TX: [['invoiceAmount', 'bizAmount']],
  CB: [['invoiceAmount', 'bizAmount']],
}

export function seedNoteMappings(): NoteMapping[] {
  return Object.entries(MAPPED).flatMap(([enCode, columns]) =>
    columns.map(([expenditureInvoiceColumn, expenditureNotesColumn]) => ({ enCode, expenditureInvoiceColumn, expenditureNotesColumn })),
  )
}

/**
 * A cost standard: the most a note of the cost type may claim, per night ("night": the amount over `stayPeriod`),
 * per head ("head": over `feteTotalNumber`) or per note.
 */
export interface CostStandard {
  enCode: string
  per: 'night' | 'head' | 'note'
  limit: number
  message: string
}

export function seedCostStandards(): CostStandard[] {
  return [
    { enCode: 'ZS', per: 'night', limit: 800, message: '住宿费每晚不超过800.00元' },
    { enCode: 'ZD', per: 'head', limit: 300, message: '业务招待费人均不超过300.00元' },
    { enCode: 'CB', per: 'note', limit: 50, message: '误餐补助每次不超过50.00元' },
  ]
}

/** A budget of a project or department for one cost type (by id); what notes booked to it have used is taken off. */
export interface Budget {
  id: string
  /** "1" a project (`targetId` its id), "2" a department */
  accountRule: string
  targetId: string
  costCode: string
  amount: number
}

export function seedBudgets(): Budget[] {
  const rows: [string, string, string, number][] = [
    ['1', 'PJ5001', 'CT106', 20000],
    ['1', 'PJ5001', 'CT101', 30000],
    ['1', 'PJ5002', 'CT105', 50000],
    ['1', 'PJ5004', 'CT107', 3000],
    ['2', 'D1102', 'CT106', 8000],
    ['2', 'D1102', 'CT103', 2000],
    ['2', 'D1102', 'CT101', 15000],
    ['2', 'D1103', 'CT106', 12000],
    ['2', 'D1104', 'CT102', 10000],
  ]
  return rows.map(([accountRule, targetId, costCode, amount], i) => ({ id: `B${8001 + i}`, accountRule, targetId, costCode, amount }))
}
