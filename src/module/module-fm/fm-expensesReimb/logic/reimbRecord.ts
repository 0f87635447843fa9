/**
 * The reimbursement record: what sets a daily claim apart from a travel claim, the creator stamp its lines carry,
 * the lines made from picked loans and applications, the positions of picks already present, and the record as the
 * pre-check and the save send it.
 */
import { formatCents } from '@/common/js/amount'
import { toDate } from '@/common/js/date'
import { copyJson, textOf } from '@/common/js/modelUtil'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbKind, ReimbPaymentLine, ReimbRecord, ReimbStamp } from '@/service/fm/fmReimbService'

export interface KindOfReimbursement {
  title: string
  /** the approval's process type */
  processType: 'FM05' | 'FM06'
  /** the travel fields are shown */
  travel: boolean
}

export const KINDS: Readonly<Record<ReimbKind, KindOfReimbursement>> = {
  DR: { title: '日常费用报销', processType: 'FM05', travel: false },
  TR: { title: '差旅费用报销', processType: 'FM06', travel: true },
}

/** The kind of a record type: daily for "DR", travel for any other. */
export const kindOf = (recordType: unknown): KindOfReimbursement => (textOf(recordType) === 'DR' ? KINDS.DR : KINDS.TR)

/** The route's `type` of a stored claim reopened ("detail" works as "modify"); any other starts a new claim. */
export const reopens = (type: string): boolean => type === 'modify' || type === 'detail'

/** The title of a record type's screens; "费用报销" while the type is not known (a stored record still loading). */
export const titleOf = (recordType: unknown): string => KINDS[textOf(recordType) as ReimbKind]?.title ?? '费用报销'

/** The attachments of a reimbursement: business code "ATT100011", type instance "1011". */
export const REIMB_FILES = { bisCode: 'ATT100011', typeInstId: '1011' } as const

export const FORM_MESSAGES = {
  noCurrency: '请联系管理员配置币种！',
  userFailed: '用户信息加载失败',
  orgFailed: '部门信息加载失败',
  noId: '初始化单据ID不能为空！',
  deleteLine: '确认删除行？',
  /** asked before another project takes the place of the one set, when note lines would go */
  projectChange: '更换归属项目将清空支出小记，是否确认？',
  saved: '保存成功！',
  submitted: '提交成功',
  submitFailed: '提交失败',
  goOn: '是否继续？',
} as const

/** The stamp a line copies from its header: the applicant as creator, in the applicant's department. */
export function stampOf(header: ReimbHeader): ReimbStamp {
  return {
    createOrgId: header.applyOrgId,
    createComId: header.createComId,
    appId: header.appId,
    createId: header.applyManId,
    employeeId: header.applyManEmpId,
    createName: header.applyManName,
  }
}

/** Epoch milliseconds of a creation time text, read as the phone's local time. */
export const epochOf = (value: unknown): number | undefined => toDate(value)?.getTime()

/** A note line taken in: it claims the note whole. */
export const takenNoteLine = (line: NoteLine): NoteLine => ({ ...line, localAmount: line.notesLocalAmount })

/** The offset line of a loan, offsetting `cents` of it. */
export function offsetLineOf(loan: LoanRecord, cents: number): OffsetLine {
  return {
    loanId: textOf(loan.id),
    loanCreateDate: epochOf(loan.createDate),
    loanManName: loan.loanManName,
    accountOrgName: loan.accountOrgName,
    localCurrency: loan.localCurrency,
    borrowAmount: loan.localAmount,
    yhkAmount: loan.yhkAmount,
    spzAmount: loan.spzAmount,
    whkAmount: loan.whkAmount,
    localAmount: formatCents(cents),
  }
}

/** The line of a linked application. */
export function applyLineOf(application: ExpenseApplication, recordType: unknown): ApplyLine {
  return {
    applyId: textOf(application.id),
    recordNo: application.recordNo,
    applyType: application.recordType,
    mainContent: application.mainContent,
    accountOrgName: application.accountOrgName,
    applyCreateDate: epochOf(application.createDate),
    localAmount: application.localAmount,
    localCurrency: textOf(application.localCurrency),
    recordType: textOf(recordType),
  }
}

/**
 * The refusal of a pick of which some rows are lines already (the same key): "第" + their 1-based positions among
 * the picked rows + "行单据已选择，请重新选取！"; null when none is.
 */
export function alreadyPicked(picked: readonly unknown[], present: readonly unknown[]): string | null {
  const held = new Set(present.map(textOf))
  const positions = picked.flatMap((key, at) => (held.has(textOf(key)) ? [at + 1] : []))
  return positions.length > 0 ? `第${positions.join(',')}行单据已选择，请重新选取！` : null
}

/** The lines numbered 1 to n in their order. */
export function numbered<L extends { lineNumber?: number }>(lines: readonly L[]): L[] {
  return lines.map((line, at) => ({ ...line, lineNumber: at + 1 }))
}

export interface ReimbLists {
  notesInfoDtoList: NoteLine[]
  loanInfoDtoList: OffsetLine[]
  paymentInfoList: ReimbPaymentLine[]
  applyInfoDtoList: ApplyLine[]
}

/**
 * The record as it is sent: a copy of the header with the four lists, each line numbered and stamped from the
 * header; the payment lines carry the company's currency and the record type.
 */
export function recordOf(header: ReimbHeader, lists: ReimbLists, currency: string): ReimbRecord {
  const stamp = stampOf(header)
  const stamped = <L extends { lineNumber?: number }>(lines: readonly L[]): L[] => numbered(copyJson(lines)).map((line) => ({ ...line, ...stamp }))
  return {
    ...copyJson(header),
    notesInfoDtoList: stamped(lists.notesInfoDtoList),
    loanInfoDtoList: stamped(lists.loanInfoDtoList),
    paymentInfoList: stamped(lists.paymentInfoList).map((line) => ({ ...line, localCurrency: line.localCurrency || currency, recordType: header.recordType })),
    applyInfoDtoList: stamped(lists.applyInfoDtoList),
  }
}
