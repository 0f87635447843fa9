/**
 * The note forms of the cost types, one descriptor each: the rows a form shows between its common head rows and its
 * amounts (label, note field, input), its read-only title and how its read-only part differs (order, labels, dates
 * with their time), and the sheets it carries. One renderer draws every form from its descriptor.
 */

/** How a row's value is entered. */
export type RowInput =
  /** free text */
  | 'text'
  /** a positive whole number */
  | 'whole'
  /** an amount (group commas allowed, at most two decimals) */
  | 'amount'
  | 'plate'
  | 'phone'
  /** a day on the wheel; a pick counts the days */
  | 'date'
  /** a day and a time of day on the wheel */
  | 'moment'
  /** a day and a time of day on the wheel; a pick counts the days */
  | 'countedMoment'
  /** a city from the built-in city list */
  | 'city'
  /** an item of a dictionary, or a berth */
  | 'select'
  /** an employee's or a department's name, searched as it is typed */
  | 'employee'
  | 'department'
  /** a count the host works out */
  | 'count'
  /** employees as tags (the meeting's participants and staff) */
  | 'tags'

/** The dictionaries the forms choose from, by node key. */
export const FORM_DICTIONARIES = ['FM_TRAFFIC_TOOL', 'FM_TRAFFIC_TOOL_TWO', 'FM_COMFERENCE_TYPE', 'FM_ME_TYPE'] as const
export type FormDictionary = (typeof FORM_DICTIONARIES)[number]

/** The side of the person sheet a row opens: 0 the team's rows, 1 our side, 2 the other side. */
export type SheetSide = 0 | 1 | 2

/** The meeting's two lists of employees. */
export type TagList = 'ourStaffList' | 'serviceProviderList'

export interface FormRow {
  label: string
  /** the note's field */
  field: string
  input: RowInput
  /** a select's items: a dictionary, or the berths of the chosen tool */
  options?: FormDictionary | 'berths'
  maxLength?: number
  /** after a count */
  unit?: string
  /** a tap opens the person sheet on this side */
  side?: SheetSide
  /** a change works something out: the berths of a tool, the meeting's amount, the typed days held to the count */
  change?: 'tool' | 'meeting' | 'days'
  /** a tag input's list */
  tags?: TagList
}

/** A row of a read-only part: how the value shows. */
export interface ViewRow {
  label: string
  field: string
  show: 'text' | 'day' | 'moment' | 'select' | 'count'
  options?: FormDictionary
  side?: SheetSide
}

export interface CostForm {
  /** the cost type's two-letter code, `enCode` */
  code: string
  /** the form's own name */
  name: string
  /** the read-only part's title */
  title: string
  rows: FormRow[]
  view: ViewRow[]
  /** the head shows "费用标准" */
  standard: boolean
  /** the amount is worked out from the meeting's parts, not typed */
  workedAmount: boolean
  /** the sheets the form carries for a host that opens them: the large QR code, the reimbursement choice, the two sides' lists */
  sheets: { qr: boolean; reimbursement: boolean; sides: boolean }
}

const row = (label: string, field: string, input: RowInput, more: Partial<FormRow> = {}): FormRow => ({ label, field, input, ...more })
const text = (label: string, field: string) => row(label, field, 'text')
const whole = (label: string, field: string, maxLength?: number) => row(label, field, 'whole', maxLength ? { maxLength } : {})
const date = (label: string, field: string) => row(label, field, 'date')
const moment = (label: string, field: string) => row(label, field, 'moment')
const city = (label: string, field: string) => row(label, field, 'city')
const select = (label: string, field: string, options: FormDictionary | 'berths', change?: FormRow['change']) => row(label, field, 'select', { options, ...(change ? { change } : {}) })
const count = (label: string, field: string, more: Partial<FormRow> = {}) => row(label, field, 'count', more)
const meetingPart = (label: string, field: string) => row(label, field, 'amount', { change: 'meeting' })

const DATE_INPUTS: readonly RowInput[] = ['date', 'moment', 'countedMoment']

/** How the read-only part differs: its rows' order (by field), other labels, and the dates shown with their time. */
interface ViewChanges {
  order?: string[]
  labels?: Record<string, string>
  /** these dates show "yyyy-MM-dd hh:mm"; `true` every date of the form */
  moments?: string[] | true
  /** fields the read-only part leaves out */
  omit?: string[]
}

function viewOf(rows: FormRow[], { order, labels = {}, moments, omit = [] }: ViewChanges): ViewRow[] {
  const ordered = order ? order.map((field) => rows.find((r) => r.field === field)!) : rows.filter((r) => !omit.includes(r.field))
  return ordered.map((r): ViewRow => {
    const label = labels[r.field] ?? r.label
    if (DATE_INPUTS.includes(r.input)) return { label, field: r.field, show: moments === true || moments?.includes(r.field) ? 'moment' : 'day' }
    if (r.input === 'select' && r.options !== 'berths') return { label, field: r.field, show: 'select', options: r.options }
    if (r.input === 'count') return { label, field: r.field, show: 'count', ...(r.side !== undefined ? { side: r.side } : {}) }
    // the meeting's people show the names the note holds
    if (r.input === 'tags') return { label, field: r.tags === 'ourStaffList' ? 'ourStaff' : 'serviceProvider', show: 'text' }
    return { label, field: r.field, show: 'text' }
  })
}

/** Forms whose head leaves out the cost standard (their people have standards of their own). */
const WITH_PEOPLE = ['ZD', 'TD']

function form(code: string, name: string, title: string, rows: FormRow[], changes: ViewChanges = {}): CostForm {
  return {
    code,
    name,
    title,
    rows,
    view: viewOf(rows, changes),
    standard: !WITH_PEOPLE.includes(code),
    workedAmount: code === 'HY',
    sheets: { qr: code !== 'ZS', reimbursement: !['ZS', 'ZD', 'TD', 'CX'].includes(code), sides: code === 'ZD' },
  }
}

const PLATE = row('车牌号', 'licensePlate', 'plate')
const BRAND = text('品牌型号', 'brand')
const PERIOD = [date('起始日期', 'startDate'), date('截止日期', 'endDate')]

/** The forms in the order their codes are tried. */
export const COST_FORMS: readonly CostForm[] = [
  form('ZS', 'zs', '住宿费', [city('出差城市', 'reimburserSite'), text('酒店名称', 'hotelName'), date('入住日期', 'startDate'), date('退房日期', 'endDate'), whole('住宿天数', 'stayPeriod')]),
  form(
    'SJ',
    'snjt',
    '市内交通费',
    [text('起点', 'travelStartSite'), moment('开始时间', 'startDate'), text('终点', 'travelEndSite'), moment('结束时间', 'endDate'), select('交通工具', 'trafficTool', 'FM_TRAFFIC_TOOL')],
    { order: ['travelStartSite', 'travelEndSite', 'trafficTool', 'startDate', 'endDate'], labels: { endDate: '终点时间' }, moments: true },
  ),
  form(
    'WJ',
    'wbjt',
    '外埠交通费',
    [
      city('起点', 'travelStartSite'),
      moment('出发时间', 'startDate'),
      city('终点', 'travelEndSite'),
      moment('到达时间', 'endDate'),
      select('交通工具', 'trafficTool', 'FM_TRAFFIC_TOOL_TWO', 'tool'),
      select('舱位', 'trafficBerth', 'berths'),
    ],
    { order: ['startDate', 'endDate', 'travelStartSite', 'travelEndSite', 'trafficTool'], moments: true },
  ),
  form('TX', 'tx', '通讯费', [...PERIOD, row('手机号码', 'idCardNo', 'phone'), row('持有人', 'reimburser', 'employee'), whole('报销月数', 'accountMonthNumber', 2)]),
  form('ZD', 'ywzd', '业务招待费', [
    date('消费日期', 'consumeDate'),
    text('消费地点', 'serviceProviderAddr'),
    count('总人数', 'feteTotalNumber'),
    count('我方人员', 'ourSideNumber', { unit: '人', side: 1 }),
    count('对方人员', 'oppositeSideNumber', { unit: '人', side: 2 }),
  ]),
  form('JT', 'jtbt', '交通补贴', [...PERIOD, whole('补贴月数', 'accountMonthNumber', 2)]),
  form(
    'CL',
    'ccbt',
    '出差补贴',
    [date('开始时间', 'startDate'), date('结束时间', 'endDate'), city('出差地点', 'reimburserSite'), row('出差天数', 'stayPeriod', 'whole', { change: 'days' })],
    { labels: { startDate: '出差开始时间', endDate: '出差结束时间' } },
  ),
  form('TD', 'tdjs', '团队建设费', [date('日期', 'consumeDate'), count('总人数', 'feteTotalNumber', { unit: '人', side: 0 })]),
  form('LW', 'wblw', '外部劳务费', [text('劳务提供人', 'serviceProvider'), text('所在单位', 'serviceProviderUnit'), ...PERIOD]),
  form('CB', 'gzcbt', '工作餐补贴', [...PERIOD, whole('餐补次数', 'mealNumber')]),
  form('BG', 'bgyp', '办公用品费', [date('购置日期', 'consumeDate'), text('品名', 'productName'), whole('数量', 'productNumber')]),
  form(
    'CX',
    'clbx',
    '车辆保险费',
    [PLATE, BRAND, whole('已使用年限', 'userYearNumber'), moment('投保时间', 'consumeDate'), date('保单起始日期', 'startDate'), date('保单截止日期', 'endDate'), text('保险公司', 'productNumber')],
    { order: ['licensePlate', 'brand', 'startDate', 'endDate', 'userYearNumber', 'consumeDate', 'productNumber'], moments: ['consumeDate'] },
  ),
  form(
    'SY',
    'clsy',
    '车辆使用费',
    [PLATE, BRAND, row('使用人', 'reimburser', 'employee'), row('使用部门', 'bizObjectNote', 'department'), moment('起始日期', 'startDate'), moment('截止日期', 'endDate')],
    { labels: { startDate: '起始时间', endDate: '截止时间' }, moments: true },
  ),
  form('WX', 'clwx', '车辆维修费', [PLATE, BRAND, whole('已使用年限', 'userYearNumber'), text('维修厂商', 'serviceProviderUnit'), date('维修完成日期', 'consumeDate')]),
  form('FZ', 'fz', '房租费', [
    text('承租人', 'reimburser'),
    text('出租单位/人', 'serviceProviderUnit'),
    text('租房地址', 'serviceProviderAddr'),
    date('启租日', 'consumeDate'),
    text('房屋承租期限', 'lesseeDeadline'),
    date('房屋起始日期', 'startDate'),
    date('房屋截止日期', 'endDate'),
  ]),
  form(
    'HY',
    'hy',
    '会议费',
    [
      select('会议类别', 'conferenceType', 'FM_COMFERENCE_TYPE'),
      text('会议主题', 'conferenceTheme'),
      text('举办地点', 'serviceProviderAddr'),
      row('参会人员', 'ourStaff', 'tags', { tags: 'ourStaffList' }),
      row('工作人员', 'serviceProvider', 'tags', { tags: 'serviceProviderList' }),
      count('会议人数', 'feteTotalNumber'),
      row('起始时间', 'startDate', 'countedMoment'),
      row('截止时间', 'endDate', 'countedMoment'),
      count('会议周期', 'stayPeriod'),
      meetingPart('会场租金', 'siteAmount'),
      meetingPart('会议设备租金', 'facilityAmount'),
      meetingPart('住宿金额', 'quarterage'),
      meetingPart('会议餐费', 'tableMoney'),
    ],
    { labels: { startDate: '起始日期', endDate: '截止日期' }, moments: true },
  ),
  form('LP', 'lp', '礼品费', [moment('购置日期', 'consumeDate'), text('品名', 'productName'), whole('数量', 'productNumber')], { labels: { consumeDate: '购置时间' }, moments: true }),
  form(
    'PX',
    'px',
    '培训费',
    [text('培训主题', 'conferenceTheme'), text('培训机构', 'serviceProviderUnit'), text('参会人员/部门', 'bizObjectNote'), moment('起始日期', 'startDate'), date('截止日期', 'endDate')],
    { moments: true },
  ),
  form(
    'ZP',
    'qczl',
    '汽车租赁费',
    [row('租车人', 'reimburser', 'employee'), BRAND, city('租车城市', 'reimburserSite'), text('租车公司', 'serviceProviderUnit'), moment('租车时间', 'startDate'), moment('还车时间', 'endDate')],
    { labels: { startDate: '起始日期', endDate: '截止日期' }, moments: true },
  ),
  form(
    'YF',
    'scgyy',
    '私车公用油费',
    [moment('出发时间', 'startDate'), moment('到达时间', 'endDate'), text('出发地点', 'travelStartSite'), text('到达地点', 'travelEndSite'), row('行程公里数', 'travelKilometers', 'amount')],
    { moments: true },
  ),
  form('TJ', 'tj', '体检费', [date('体检日期', 'consumeDate'), text('体检人', 'reimburser'), select('体检类型', 'meType', 'FM_ME_TYPE'), text('体检机构', 'serviceProviderUnit')]),
  form('CZ', 'ykcz', '油卡充值费', [date('充值日期', 'consumeDate'), text('充值卡号', 'idCardNo'), row('持有人', 'reimburser', 'employee'), PLATE]),
  form('QT', 'qt', '其他费', [moment('起始日期', 'startDate'), moment('截止日期', 'endDate')], { moments: true }),
]

const BY_CODE: ReadonlyMap<string, CostForm> = new Map(COST_FORMS.map((f) => [f.code, f]))

/** The form of a cost type's two-letter code; none for a code without a form. */
export function costFormOf(enCode: unknown): CostForm | null {
  return typeof enCode === 'string' ? (BY_CODE.get(enCode) ?? null) : null
}

/** The amounts a form's user types: the amount, each amount row of the form; what does not read as one is not sent. */
export function typedAmounts(costForm: CostForm | null): string[] {
  return ['bizAmount', ...(costForm?.rows.filter((r) => r.input === 'amount').map((r) => r.field) ?? [])]
}

/** Whether a row's pick of a date counts the days. */
export const countsDays = (r: FormRow): boolean => r.input === 'date' || r.input === 'countedMoment'

/** The date rows of a form whose wheels take a time of day. */
export const takesTime = (r: FormRow): boolean => r.input === 'moment' || r.input === 'countedMoment'
