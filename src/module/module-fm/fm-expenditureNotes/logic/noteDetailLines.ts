/**
 * The lines of the read-only note: its invoice, its basic data and the configured fields of its cost type, each
 * with the text it shows. A configured line shows while the configuration has a row for its field with a
 * `controlValue` above 0, labelled by that row.
 */
import { dateTextOf, dayOf } from '@/common/js/date'
import { isSet, looseEquals, textOf } from '@/common/js/modelUtil'
import type { ExpenditureNote, NoteInvoice } from '@/service/fm/fmNotesService'
import { authElementFlag as shown, type FieldMap } from '@/service/uc/elementCommonService'

/** The dictionaries the detail names its codes by. */
export const DETAIL_DICTIONARIES = {
  FM_TRAFFIC_TOOL: '交通工具加载失败',
  FM_TRAFFIC_TOOL_TWO: '外埠交通工具加载失败',
  FM_COMFERENCE_TYPE: '会议类别加载失败',
  FM_ME_TYPE: '体检类型加载失败',
  CONF_BILL_TYPE: '发票种类加载失败',
} as const
export type DetailDictionary = keyof typeof DETAIL_DICTIONARIES

/** Moments of the detail: the day and the time of day on the 24-hour clock (`Format`'s "h" runs from 0 to 23). */
export const MOMENT = 'yyyy-MM-dd hh:mm'

export interface DetailLine {
  label: string
  value: string
  /** the line counts the note's persons */
  persons?: true
}

export interface DetailContext {
  fields: FieldMap
  /** the cost type's two-letter code */
  code: string
  /** how many persons the note has */
  persons: number
  /** the name of a dictionary's item */
  named: (dictionary: DetailDictionary, key: unknown) => string
}


interface ConfiguredLine {
  field: keyof ExpenditureNote & string
  /** a fixed label in place of the configuration row's */
  label?: string
  /** the line counts the note's persons */
  persons?: true
  when?(note: ExpenditureNote, context: DetailContext): boolean
  value?(note: ExpenditureNote, context: DetailContext): string
}

const ofCode = (code: string) => (_note: ExpenditureNote, context: DetailContext) => context.code === code
const named = (dictionary: DetailDictionary, field: keyof ExpenditureNote & string) => (note: ExpenditureNote, context: DetailContext) =>
  context.named(dictionary, note[field])

/** The configured lines of "其他信息", in their order; a field may have more than one. */
const OTHER_LINES: readonly ConfiguredLine[] = [
  { field: 'reimburserSite' },
  { field: 'hotelName' },
  { field: 'ourStaff', when: ofCode('ZS') },
  {
    field: 'ourSideNumber',
    when: ofCode('ZS'),
    persons: true,
    value: (note, context) => `${context.persons} 人 ${textOf(note.ourSideNumber)} 男 ${textOf(note.oppositeSideNumber)} 女`,
  },
  { field: 'serviceProviderUnit' },
  { field: 'licensePlate' },
  { field: 'brand' },
  { field: 'conferenceType', value: named('FM_COMFERENCE_TYPE', 'conferenceType') },
  { field: 'conferenceTheme' },
  { field: 'travelStartSite' },
  { field: 'travelEndSite' },
  { field: 'startDate', value: (note) => (isSet(note.startDate) ? dayOf(note.startDate) : '') },
  { field: 'endDate', value: (note) => (isSet(note.endDate) ? dayOf(note.endDate) : '') },
  { field: 'consumeDate', value: (note) => (isSet(note.consumeDate) ? dateTextOf(note.consumeDate, MOMENT) : '') },
  { field: 'serviceProviderAddr' },
  { field: 'ourSideNumber', when: (_note, context) => context.code !== 'ZS' },
  { field: 'oppositeSideNumber' },
  { field: 'ourStaff' },
  { field: 'serviceProvider' },
  { field: 'feteTotalNumber' },
  { field: 'idCardNo' },
  { field: 'reimburser' },
  { field: 'meType', value: named('FM_ME_TYPE', 'meType') },
  { field: 'lesseeDeadline' },
  { field: 'boot' },
  { field: 'bizObjectNote' },
  { field: 'accountMonthNumber' },
  { field: 'reimMonth' },
  { field: 'stayPeriod' },
  { field: 'trafficTool', when: ofCode('SJ'), value: named('FM_TRAFFIC_TOOL', 'trafficTool') },
  { field: 'trafficTool', when: ofCode('WJ'), value: named('FM_TRAFFIC_TOOL_TWO', 'trafficTool') },
  { field: 'trafficTool', label: '舱位', when: (note, context) => context.code === 'WJ' && isSet(note.trafficBerth), value: named('FM_TRAFFIC_TOOL_TWO', 'trafficBerth') },
  { field: 'mealNumber' },
  { field: 'productName' },
  { field: 'productNumber' },
  { field: 'travelKilometers' },
  { field: 'bizAmount' },
  { field: 'localAmount' },
  { field: 'remark', label: '说明' },
]

export function otherLines(note: ExpenditureNote, context: DetailContext): DetailLine[] {
  return OTHER_LINES.filter((line) => shown(context.fields, line.field) && (line.when?.(note, context) ?? true)).map((line) => ({
    label: line.label ?? textOf(context.fields[line.field]?.showName),
    value: line.value ? line.value(note, context) : textOf(note[line.field]),
    ...(line.persons ? { persons: line.persons } : {}),
  }))
}

/** "基本信息" after "费用归属": the booking target by the note's rule, the configured contract and budget, the amounts. */
export function basicLines(note: ExpenditureNote, fields: FieldMap): DetailLine[] {
  const lines: (DetailLine | false)[] = [
    looseEquals(note.accountRule, 1) && shown(fields, 'projCde') && { label: '归属项目', value: textOf(note.projName) },
    looseEquals(note.accountRule, 2) && shown(fields, 'deptId') && { label: '归属部门', value: textOf(note.deptName) },
    shown(fields, 'contractId') && { label: '归属合同', value: textOf(note.contractName) },
    shown(fields, 'budget') && { label: '可用预算', value: textOf(note.budget) },
    { label: '费用标准', value: '' },
    { label: '报销金额', value: textOf(note.bizCurrency) + textOf(note.bizAmount) },
    { label: '*汇率', value: textOf(note.exchangeRate) },
    { label: '本位币报销金额', value: textOf(note.localAmount) },
    { label: '本位币报销税额', value: textOf(note.localTaxAmount) },
  ]
  return lines.filter((line): line is DetailLine => line !== false)
}

/** "发票信息" of the invoice shown. */
export function invoiceLines(invoice: NoteInvoice, named: DetailContext['named']): DetailLine[] {
  return [
    { label: '发票类型', value: named('CONF_BILL_TYPE', invoice.invoiceType) },
    { label: '发票号码', value: textOf(invoice.invoiceNumber) },
    { label: '发票代码', value: textOf(invoice.invoiceCode) },
    { label: '开票日期', value: isSet(invoice.invoiceDate) ? dateTextOf(invoice.invoiceDate, MOMENT) : '' },
    { label: '票据金额', value: textOf(invoice.invoiceAmount) },
    { label: '税额', value: textOf(invoice.invoiceTaxAmount) },
    { label: '金额', value: textOf(invoice.invoiceNoTaxAmount) },
    { label: '购买方', value: textOf(invoice.purchaseUnit) },
  ]
}
