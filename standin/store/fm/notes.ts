/** Expenditure notes with their person rows and invoice links. */
import { day, daysAgo, now, stamp } from '../clock'
import { CHEN, type CreatorStamp, LI, LIN, ZHANG, ZHOU } from '../creator'

/** The fields of the note form that only some cost types carry. */
export interface NoteDetails {
  startDate: string
  endDate: string
  stayPeriod: number
  hotelName: string
  reimburserSite: string
  trafficTool: string
  trafficBerth: string
  travelStartSite: string
  travelEndSite: string
  idCardNo: string
  ourStaff: string
  ourSideNumber: number
  oppositeSideNumber: number
  feteTotalNumber: number
  serviceProvider: string
  serviceProviderUnit: string
  serviceProviderAddr: string
  conferenceType: string
  conferenceTheme: string
  reimMonth: string
  mealNumber: number
  boot: number
  projCde: string
  contractId: string
  contractName: string
  localTaxAmount: string
  costStandardRule: string
  budget: string
  travelKilometers: string
  licensePlate: string
  brand: string
  meType: string
  productName: string
  /** a count of items, or an insurer's name */
  productNumber: number | string
  bizObjectNote: string
  accountMonthNumber: number
  lesseeDeadline: string
  userYearNumber: number
  siteAmount: string
  facilityAmount: string
  quarterage: string
  tableMoney: string
  sourceFrom: string
}

export interface Note extends CreatorStamp, Partial<NoteDetails> {
  id: string
  createDate: string
  consumeDate: string
  /** the cost type's id, and its two-letter code */
  costCode: string
  enCode: string
  costVest: number
  /** "1" booked to the note's project, "2" to its department */
  accountRule: string
  deptId: string
  deptName: string
  bizAmount: string
  bizCurrency: string
  exchangeRate: number
  localAmount: string
  localCurrency: string
  reimburser: string
  mainContent: string
  remark: string
  status: string
  /** "00" draft, "01" not reimbursed, "02" not received, "03" received, "04" returned, "05" in a reimbursement draft,
   *  "06" in approval, "07" approved, "08" reimbursed, "09" transferred, "10" written off */
  bizStatus: string
  /** the `code` of the invoice the note uses */
  invoiceId: string
  /** the colleague a delegated note is assigned to */
  agentId: string
  agentEmpId: string
  agentName: string
  /** when it was assigned, "yyyy-MM-dd HH:mm:ss" */
  appointDate?: string
}

/** A person row of a note: `userType` "1" our staff. */
export interface NoteUser {
  id: string
  noteId: string
  userType: string
  userId: string
  userName: string
  employeeId: string
  postId: string
  gender: string
  costStandardRule?: string
  /** what the person spent */
  costLimit?: string
}

/** An invoice a note uses, by the invoice's id. */
export interface NoteInvoice {
  noteId: string
  invoiceRef: string
}

/** A note of 张三 made `daysBack` days ago; `extra` sets the cost type's own fields or another owner. */
export function note(id: string, daysBack: number, cost: [costCode: string, enCode: string], amount: string, bizStatus: string, mainContent: string, extra: Partial<Note> = {}): Note {
  const [costCode, enCode] = cost
  return {
    id,
    ...ZHANG,
    createDate: stamp(daysAgo(daysBack)),
    consumeDate: day(daysAgo(daysBack)),
    costCode,
    enCode,
    costVest: 2,
    accountRule: '2',
    deptId: 'D1102',
    deptName: '财务部',
    bizAmount: amount,
    bizCurrency: 'CNY',
    exchangeRate: 1,
    localAmount: amount,
    localCurrency: 'CNY',
    reimburser: '张三',
    mainContent,
    remark: '',
    status: '1',
    bizStatus,
    invoiceId: '',
    agentId: '',
    agentEmpId: '',
    agentName: '',
    ...extra,
  }
}

/** booked to the finance platform project rather than to the department */
const PLATFORM: Partial<Note> = { projCde: 'PJ5001', accountRule: '1' }
/** assigned to 李四 `daysBack` days ago, who reimburses it on the creator's behalf */
const toLi = (daysBack: number): Partial<Note> => ({ agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四', appointDate: stamp(daysAgo(daysBack)) })

type HistoryCost = [costCode: string, enCode: string, mainContent: string]
const HOTEL: HistoryCost = ['CT101', 'ZS', '出差住宿']
const TRAIN: HistoryCost = ['CT102', 'WJ', '城际交通']
const TAXI: HistoryCost = ['CT103', 'SJ', '市内交通']
const MEETING: HistoryCost = ['CT105', 'HY', '客户会议']
const PHONE: HistoryCost = ['CT107', 'TX', '通讯费']
const MEALS: HistoryCost = ['CT109', 'CB', '加班误餐']
/** none of the cost types their departments have a budget of, so that the budgets show this year's use alone */
const SALES_COSTS = [HOTEL, TRAIN, TAXI, MEETING, PHONE]
const RESEARCH_COSTS = [HOTEL, TAXI, MEETING, PHONE, MEALS]

/** The colleagues whose earlier notes the reports show, with the department each books to and its cost types. */
const COLLEAGUES: [CreatorStamp, deptName: string, HistoryCost[]][] = [
  [LI, '销售部', SALES_COSTS],
  [CHEN, '销售部', SALES_COSTS],
  [ZHOU, '研发部', RESEARCH_COSTS],
  [LIN, '研发部', RESEARCH_COSTS],
]
const HISTORY_MONTHS = 30

/**
 * The colleagues' notes of the thirty calendar months before this one, on fixed days of their months: reimbursed,
 * but for last month's, which are approved and awaiting payment or still in approval. The reports' trends and
 * compositions of the departments and the company draw from them; 张三's own lists do not show them.
 */
export function seedNoteHistory(from: number = now()): Note[] {
  const today = stamp(from)
  const [year, month] = [Number(today.substring(0, 4)), Number(today.substring(5, 7))]
  const notes: Note[] = []
  for (let back = 1; back <= HISTORY_MONTHS; back++) {
    COLLEAGUES.forEach(([creator, deptName, costs], place) => {
      if ((back + place) % 3 === 0) return
      const [costCode, enCode, mainContent] = costs[(back * 2 + place) % costs.length]
      const amount = `${200 + ((back * 173 + place * 311) % 1800)}.00`
      const bizStatus = back >= 2 ? '08' : place % 2 === 1 ? '07' : '06'
      // 10:00 in China on the 5th, 10th, 15th or 20th of the month
      const at = Date.UTC(year, month - 1 - back, 5 + place * 5, 2)
      const extra = { ...creator, deptId: creator.createOrgId, deptName, reimburser: creator.createName, createDate: stamp(at), consumeDate: day(at) }
      notes.push(note(`NH${String(notes.length + 1).padStart(3, '0')}`, 0, [costCode, enCode], amount, bizStatus, mainContent, extra))
    })
  }
  return notes
}

export function seedNotes(): { notes: Note[]; noteUsers: NoteUser[]; noteInvoices: NoteInvoice[] } {
  return {
    notes: [
      note('N1001', 3, ['CT101', 'ZS'], '680.00', '01', '上海出差住宿', {
        startDate: day(daysAgo(5)),
        endDate: day(daysAgo(3)),
        stayPeriod: 2,
        hotelName: '外滩酒店',
        reimburserSite: '上海市',
        ourStaff: '张三',
        ourSideNumber: 1,
        oppositeSideNumber: 0,
        invoiceId: 'INVCODE-I1001',
      }),
      note('N1002', 6, ['CT102', 'WJ'], '553.00', '01', '北京至上海高铁', { trafficTool: 'W0003', trafficBerth: 'W000301', travelStartSite: '北京市', travelEndSite: '上海市', startDate: stamp(daysAgo(6)), endDate: stamp(daysAgo(6)) }),
      note('N1003', 1, ['CT103', 'SJ'], '46.50', '00', '客户拜访打车', { trafficTool: 'T0001' }),
      note('N1004', 20, ['CT106', 'ZD'], '1280.00', '08', '客户接待午餐', { ourSideNumber: 3, oppositeSideNumber: 4, feteTotalNumber: 7 }),
      note('N1005', 12, ['CT107', 'TX'], '199.00', '06', '本月通讯费', { reimMonth: day(daysAgo(12)).substring(0, 7) }),
      note('N1006', 8, ['CT105', 'HY'], '2300.00', '04', '季度工作会议', { conferenceType: 'HY02', conferenceTheme: '季度总结' }),
      note('N1007', 4, ['CT103', 'SJ'], '32.00', '02', '代报：市内交通', { ...LI, agentId: 'U1001', agentEmpId: 'E1001', agentName: '张三', appointDate: stamp(daysAgo(3)) }),
      note('N1008', 9, ['CT101', 'ZS'], '480.00', '03', '杭州出差住宿', { ...PLATFORM, ...toLi(8) }),
      note('N1009', 9, ['CT102', 'WJ'], '320.00', '04', '杭州往返高铁', PLATFORM),
      note('N1010', 5, ['CT106', 'ZD'], '860.00', '01', '项目评审招待', PLATFORM),
      note('N1011', 7, ['CT105', 'HY'], '1500.00', '01', '华东客户交流会', { projCde: 'PJ5002', accountRule: '1', deptId: 'D1103', deptName: '销售部' }),
      note('N1012', 2, ['CT103', 'SJ'], '58.00', '03', '拜访客户打车', { deptId: 'D1103', deptName: '销售部' }),
      note('N1013', 10, ['CT107', 'TX'], '99.00', '01', '项目组通讯费', { projCde: 'PJ5004', accountRule: '1', deptId: 'D1104', deptName: '研发部' }),
      note('N1014', 15, ['CT108', 'JT'], '200.00', '01', '本月交通补助'),
      // returned by 李四, still naming him
      note('N1015', 16, ['CT109', 'CB'], '30.00', '04', '加班误餐', toLi(15)),
      note('N1016', 18, ['CT101', 'ZS'], '350.00', '03', '南京出差住宿', toLi(17)),
      note('N1017', 22, ['CT107', 'TX'], '120.00', '09', '代报：外勤通讯费', toLi(21)),
      // 陈晓's, delegated to 张三, who reimbursed it in R1004: waiting to be transferred
      note('N1019', 14, ['CT101', 'ZS'], '420.00', '08', '苏州出差住宿', { ...CHEN, deptId: 'D1103', deptName: '销售部', reimburser: '陈晓', agentId: 'U1001', agentEmpId: 'E1001', agentName: '张三', appointDate: stamp(daysAgo(13)) }),
      // recorded from an invoice picture before its cost type was known
      note('N1018', 1, ['', ''], '1130.00', '00', '办公用品', { invoiceId: 'INVCODE-I1003' }),
      // 李四's own, in his reimbursement R2001
      note('N2001', 4, ['CT106', 'ZD'], '860.00', '06', '渠道客户招待', { ...LI, deptId: 'D1103', deptName: '销售部' }),
      note('N2002', 2, ['CT103', 'SJ'], '45.00', '01', '客户拜访停车费', { ...LI, deptId: 'D1103', deptName: '销售部', reimburser: '李四' }),
      ...seedNoteHistory(),
    ],
    noteUsers: [{ id: 'NU1001', noteId: 'N1001', userType: '1', userId: 'U1001', userName: '张三', employeeId: 'E1001', postId: 'P01', gender: 'M' }],
    noteInvoices: [{ noteId: 'N1001', invoiceRef: 'I1001' }],
  }
}
