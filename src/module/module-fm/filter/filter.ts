/**
 * The finance display filters: the words of status and kind codes, and the plain text of a notice. Templates apply
 * them through `$f('reimbStatus', row.bizStatus)`.
 */
import { expenseApp } from '@/js/wx.app'
import { codeTable, noticeContent } from './logic/displayFilters'
import { NOTE_STATUS, APPLICATION_STATUS, LOAN_NEED } from '@/common/js/codes'

/**
 * Compared by numeric reading, so "10" and "10.0" find the same entry; a 0 or an empty text is
 * handed back before any lookup.
 */
const bizStatus = codeTable(
  {
    [APPLICATION_STATUS.draft]: '草稿',
    [APPLICATION_STATUS.inApproval]: '审核中',
    [APPLICATION_STATUS.rejected]: '驳回',
    [APPLICATION_STATUS.approved]: '已审核',
  },
  { numeric: true },
)
const recordType = codeTable({ DR: '日常费用报销', TR: '差旅费用报销', DE: '日常费用申请', TE: '出差申请' })
const currency = codeTable({ CNY: '人民币', EUR: '欧元' })
/**
 * Without the numeric option a text status must equal its code exactly; a status missing here
 * shows as its raw code.
 */
const reimbStatus = codeTable({
  [NOTE_STATUS.draft]: '草稿',
  [NOTE_STATUS.notReimbursed]: '未报销',
  [NOTE_STATUS.notReceived]: '未接收',
  [NOTE_STATUS.received]: '已接收',
  [NOTE_STATUS.returned]: '已退回',
  [NOTE_STATUS.inReimbursementDraft]: '报销草稿中',
  [NOTE_STATUS.inApproval]: '审核中',
  [NOTE_STATUS.approved]: '已审核',
  [NOTE_STATUS.reimbursed]: '已报销',
  [NOTE_STATUS.transferred]: '已划拨',
  [NOTE_STATUS.writtenOff]: '已核销',
})
const payType = codeTable({ P0001: '现金支付', P0002: '银行转账', P0003: '挂账' })
const trafficTool = codeTable({
  W0001: '飞机',
  W0002: '火车',
  W0003: '高铁',
  W0004: '长途大巴',
  W0005: '轮船',
  W0006: '自驾车',
  W0007: '其他',
})
const needLoanStatus = codeTable({ [LOAN_NEED.borrowing]: '是', [LOAN_NEED.none]: '否' })
/**
 * The keys become the texts "1" to "4", so both 1 and "1" give 待查验, while the text "01" matches
 * nothing and comes back as it is.
 */
const invoiceStatus = codeTable({ 1: '待查验', 2: '查验成功', 3: '查验失败', 4: '不可查验' })
const costVest = codeTable({ 1: '个人', 2: '公司', 3: '客户' })

/**
 * Each property name is the name templates pass to `$f`, so renaming a constant here changes the
 * filter's public name.
 */
const FILTERS = { bizStatus, noticeContent, recordType, currency, reimbStatus, payType, trafficTool, needLoanStatus, invoiceStatus, costVest }

for (const [name, filter] of Object.entries(FILTERS)) expenseApp.filter(name, filter)

type FinanceFilters = typeof FILTERS

/**
 * Merges the signatures of `FILTERS` into the shared `Filters` type, so a filter added to that
 * object is typed without a second entry.
 */
declare module '@/js/units' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Filters extends FinanceFilters {}
}
