/** Finance documents: expenditure notes, invoices, expense applications, loans, repayments, reimbursements. */
import { day, daysAgo, stamp } from './clock'
import { COMPANY_A } from './uc'

/** A back-end record whose fields belong to the screens that read it. */
export type Row = Record<string, unknown>

/**
 * Rows are untyped, so the compiler won't catch a misspelt or missing field. Notes and invoices
 * keep amounts as strings such as '680.00', while the four document lists keep numbers such as
 * 3000; convert before comparing across them.
 */
export interface FmStore {
  notes: Row[]
  noteUsers: Row[]
  /**
   * Joins a note to an invoice by the invoice's id, whereas the note's own invoiceId holds the
   * invoice's code: N1001 pairs with I1001 here but carries INVCODE-I1001 itself.
   */
  noteInvoices: Row[]
  /**
   * Holds two shapes: records from invoice() and a bare picture, I1004, with no code, type or
   * amounts, so readers must expect those to be undefined.
   */
  invoices: Row[]
  /**
   * Optional fields are left off, not blanked: the draft A1003 has no processInstanceId or
   * accounting department.
   */
  applications: Row[]
  loans: Row[]
  repayments: Row[]
  reimbursements: Row[]
}

/**
 * Kept as a string because seventeen digits exceed what a JavaScript number holds exactly: as a
 * number this would end in 0, not 1.
 */
const APP_A = '20000000000000001'

/** Creator stamp of 张三 in the demo company. */
const ZHANG = { createId: 'U1001', createName: '张三', createOrgId: 'D1102', createComId: COMPANY_A, employeeId: 'E1001', appId: APP_A }
/**
 * Has the same keys as ZHANG, so spreading it later replaces the whole creator stamp; N1007 relies
 * on that.
 */
const LI = { createId: 'U1002', createName: '李四', createOrgId: 'D1103', createComId: COMPANY_A, employeeId: 'E1002', appId: APP_A }

/**
 * Fills in a complete CNY note of 张三 and lets `extra` override or add fields. bizStatus is passed
 * through unchecked, and both date fields come from the same daysBack.
 */
function note(id: string, daysBack: number, costCode: string, enCode: string, amount: string, bizStatus: string, mainContent: string, extra: Row = {}): Row {
  // Order matters: `extra` comes last, so N1007's LI stamp wins over ZHANG. The amount goes into
  // both bizAmount and localAmount, which fits a rate of 1; an `extra` that sets another
  // exchangeRate must supply localAmount too, as nothing is recalculated.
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

/**
 * Derives the invoice's code and number from its id: I1001 gets INVCODE-I1001 and 12341001. Ids
 * need distinct last four characters for the numbers to differ.
 */
function invoice(id: string, daysBack: number, invoiceType: string, amount: string, tax: string, extra: Row = {}): Row {
  // The net amount is computed from the arguments, 680.00 less 38.49 giving '641.51'; toFixed
  // keeps two decimals and drops floating-point residue. An empty tax counts as 0, but non-numeric
  // text yields 'NaN'. Amounts overridden through `extra` don't feed back into it.
  return {
    id,
    code: `INVCODE-${id}`,
    ...ZHANG,
    createDate: stamp(daysAgo(daysBack)),
    invoiceType,
    invoiceCode: '011001900111',
    invoiceNumber: `1234${id.slice(-4)}`,
    invoiceDate: day(daysAgo(daysBack)),
    invoiceAmount: amount,
    invoiceTaxAmount: tax,
    invoiceNoTaxAmount: (Number(amount) - Number(tax)).toFixed(2),
    checkCode: '12345678901234567890',
    purchaseUnit: '星河示范科技有限公司',
    sellerName: '北京某某酒店管理有限公司',
    invoiceStatus: '2',
    status: 1,
    attPath: '',
    ...extra,
  }
}

/**
 * Dates are worked out anew on each call, while records refer to each other by literal ids that
 * must be kept in step by hand.
 */
export function seedFm(): FmStore {
  // Document rows spread ZHANG at the end, so a creator field written earlier in such a row would
  // be lost; another creator has to be spread after it. N1005's reimMonth keeps the first seven
  // characters of the day, turning yyyy-MM-dd into yyyy-MM.
  return {
    notes: [
      note('N1001', 3, 'CT101', 'ZS', '680.00', '01', '上海出差住宿', { startDate: day(daysAgo(5)), endDate: day(daysAgo(3)), stayPeriod: 2, hotelName: '外滩酒店', reimburserSite: '上海市', invoiceId: 'INVCODE-I1001' }),
      note('N1002', 6, 'CT102', 'WJ', '553.00', '01', '北京至上海高铁', { trafficTool: 'W0003', trafficBerth: 'W000301', travelStartSite: '北京市', travelEndSite: '上海市', startDate: stamp(daysAgo(6)), endDate: stamp(daysAgo(6)) }),
      note('N1003', 1, 'CT103', 'SJ', '46.50', '00', '客户拜访打车', { trafficTool: 'T0001' }),
      note('N1004', 20, 'CT106', 'ZD', '1280.00', '08', '客户接待午餐', { ourSideNumber: 3, oppositeSideNumber: 4, feteTotalNumber: 7 }),
      note('N1005', 12, 'CT107', 'TX', '199.00', '06', '本月通讯费', { reimMonth: day(daysAgo(12)).substring(0, 7) }),
      note('N1006', 8, 'CT105', 'HY', '2300.00', '04', '季度工作会议', { conferenceType: 'HY02', conferenceTheme: '季度总结' }),
      note('N1007', 4, 'CT103', 'SJ', '32.00', '02', '代报：市内交通', { ...LI, agentId: 'U1001', agentEmpId: 'E1001', agentName: '张三' }),
    ],
    noteUsers: [
      { id: 'NU1001', noteId: 'N1001', userType: '1', userId: 'U1001', userName: '张三', employeeId: 'E1001', postId: 'P01', gender: 'M' },
    ],
    noteInvoices: [{ noteId: 'N1001', invoiceRef: 'I1001' }],
    invoices: [
      invoice('I1001', 3, '2', '680.00', '38.49', { sellerName: '上海外滩酒店有限公司', comment: '住宿服务' }),
      invoice('I1002', 6, '3', '553.00', '0.00', { travelMan: '张三', idCardNo: '110101199001011234', berth: '二等座', sellerName: '中国铁路', comment: '' }),
      invoice('I1003', 2, '1', '1130.00', '130.00', { invoiceStatus: '1', sellerName: '北京办公用品有限公司', comment: '办公用品' }),
      // a picture uploaded but not recognised yet: no invoice type
      { id: 'I1004', ...ZHANG, createDate: stamp(daysAgo(1)), attPath: '', attName: 'invoice.jpg', fileType: 'jpg', status: 1 },
    ],
    applications: [
      { id: 'A1001', recordNo: 'FYSQ202400001', recordType: 'DE', mainContent: '客户答谢会', applyManId: 'U1001', applyManName: '张三', applyOrgId: 'D1102', applyOrgName: '财务部', accountOrgId: 'D1102', accountOrgName: '财务部', planDate: day(daysAgo(-10)), partner: '', needLoanStatus: 2, status: '1', bizStatus: '40', localAmount: 3000, localCurrency: 'CNY', processInstanceId: 'PI1001', createDate: stamp(daysAgo(15)), ...ZHANG },
      { id: 'A1002', recordNo: 'FYSQ202400002', recordType: 'TE', mainContent: '上海客户拜访', applyManId: 'U1001', applyManName: '张三', applyOrgId: 'D1102', applyOrgName: '财务部', accountOrgId: 'D1102', accountOrgName: '财务部', partnerNumber: 0, travelDays: 3, needLoanStatus: 1, expectedRepaymentDate: day(daysAgo(-20)), status: '1', bizStatus: '20', localAmount: 4500, localCurrency: 'CNY', processInstanceId: 'PI1002', createDate: stamp(daysAgo(7)), ...ZHANG },
      { id: 'A1003', recordNo: 'FYSQ202400003', recordType: 'DE', mainContent: '采购办公用品', applyManId: 'U1001', applyManName: '张三', applyOrgId: 'D1102', applyOrgName: '财务部', planDate: day(), partner: '', needLoanStatus: 2, status: '1', bizStatus: '10', localAmount: 800, localCurrency: 'CNY', createDate: stamp(daysAgo(1)), ...ZHANG },
    ],
    loans: [
      { id: 'L1001', recordNo: 'JK202400001', mainContent: '上海出差备用金', loanManId: 'U1001', loanManName: '张三', loanManEmpId: 'E1001', applyOrgId: 'D1102', applyOrgName: '财务部', localAmount: 3000, whkAmount: 3000, localCurrency: 'CNY', repaymentDate: stamp(daysAgo(-30)), bizStatus: '41', status: '1', processInstanceId: 'PI2001', createDate: stamp(daysAgo(10)), ...ZHANG },
      { id: 'L1002', recordNo: 'JK202400002', mainContent: '展会备用金', loanManId: 'U1001', loanManName: '张三', loanManEmpId: 'E1001', applyOrgId: 'D1102', applyOrgName: '财务部', localAmount: 2000, whkAmount: 2000, localCurrency: 'CNY', repaymentDate: stamp(daysAgo(-15)), bizStatus: '20', status: '1', processInstanceId: 'PI2002', createDate: stamp(daysAgo(2)), ...ZHANG },
      { id: 'L1003', recordNo: 'JK202400003', mainContent: '差旅借款', loanManId: 'U1001', loanManName: '张三', loanManEmpId: 'E1001', localAmount: 500, whkAmount: 500, localCurrency: 'CNY', bizStatus: '10', status: '1', createDate: stamp(daysAgo(1)), ...ZHANG },
    ],
    repayments: [
      { id: 'RP1001', recordNo: 'HK202400001', loanId: 'L1001', applyManName: '张三', localAmount: 1000, localCurrency: 'CNY', bizStatus: '40', status: '1', createDate: stamp(daysAgo(5)), ...ZHANG },
    ],
    reimbursements: [
      { id: 'R1001', recordNo: 'BX202400001', recordType: 'DR', mainContent: '客户接待报销', localAmount: 1280, yetPayAmount: 1280, localCurrency: 'CNY', bizStatus: '40', paymentStatus: '02', status: '1', processInstanceId: 'PI3001', createDate: stamp(daysAgo(18)), ...ZHANG },
      { id: 'R1002', recordNo: 'BX202400002', recordType: 'DR', mainContent: '本月通讯费报销', localAmount: 199, yetPayAmount: 0, localCurrency: 'CNY', bizStatus: '20', paymentStatus: '01', status: '1', processInstanceId: 'PI3002', createDate: stamp(daysAgo(11)), ...ZHANG },
      { id: 'R1003', recordNo: 'BX202400003', recordType: 'TR', mainContent: '上海出差报销', localAmount: 0, localCurrency: 'CNY', bizStatus: '10', status: '1', travelStartDate: day(daysAgo(6)), travelEndDate: day(daysAgo(3)), createDate: stamp(daysAgo(1)), ...ZHANG },
    ],
  }
}
