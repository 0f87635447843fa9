/**
 * The figures of a reimbursement, in integer cents: the total T of the note lines, the loan offsets L, the payable
 * rest T − L, the proposal of an offset for each picked loan and the checks of the offsets confirmed, the input-tax
 * transfer-out of a note line, and the travel period and days the notes give.
 */
import { AMOUNT_WRONG, normalizeAmount, toCents } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { NoteLine } from '@/service/fm/fmReimbService'
import { sumCents } from '@/module/module-fm/logic/lineRules'

export const OFFSET_MESSAGES = {
  aboveOutstanding: '本次还款金额需小于等于关联借款单据的未还款金额!',
  notPositive: '本次还款金额需大于0!',
  aboveTotal: '冲抵借款金额需小于等于报销金额!',
} as const

export const INPUT_TAX_ABOVE = '进项税转出不允许大于税额！'
export const INPUT_TAX_BELOW = '进项税转出不允许小于0！'

/** The message of a picked loan that is repaid in full. */
export const fullyRepaid = (recordNo: unknown): string => `单据编号：${textOf(recordNo)}已还款金额等于已借款金额,不能选择！`

const cents = (value: unknown): number => toCents(value) ?? 0

/** T: the notes' amounts, each line claiming its note whole. */
export const totalCents = (lines: readonly NoteLine[]): number => lines.reduce((sum, line) => sum + cents(line.notesLocalAmount), 0)

/** L, the offsets, and the applications' total alike: the lines' `localAmount`. */
export const linesCents = sumCents

/** A loan picked for an offset, waiting in the offset sheet with the offset it proposes (as text, changed as typed). */
export interface WaitingOffset {
  loan: LoanRecord
  typed: string
}

/**
 * The offsets proposed for the picked loans, in their order: the loan's whole outstanding amount where it fits the
 * total, else what is left of it (at the first loan what the offsets already taken leave, after it what the loans
 * before it in this pick leave). A loan repaid in full is left out with its message and keeps its place.
 */
export function proposeOffsets(rows: readonly LoanRecord[], total: number, offsets: number): { waiting: { loan: LoanRecord; cents: number }[]; refused: string[] } {
  const waiting: { loan: LoanRecord; cents: number }[] = []
  const refused: string[] = []
  let proposed = 0
  rows.forEach((loan, k) => {
    if (cents(loan.localAmount) === cents(loan.yhkAmount)) {
      refused.push(fullyRepaid(loan.recordNo))
      return
    }
    const outstanding = cents(loan.whkAmount)
    const offer = k === 0 ? (outstanding <= total ? outstanding : total - offsets) : proposed + outstanding <= total ? outstanding : total - proposed
    proposed += offer
    waiting.push({ loan, cents: offer })
  })
  return { waiting, refused }
}

/** An offset as typed, read by the amount rule (commas and blanks go, at most two decimals); null when it is no amount. */
export function offsetCentsOf(typed: unknown): number | null {
  const { text, error } = normalizeAmount(typed)
  return error ? null : toCents(text)
}

/**
 * The first fault of the waiting offsets, tested in order; null when every one may be taken. Each is tested against
 * the offsets taken already and the waiting ones before it, so that all of them together stay within the total.
 */
export function offsetFault(waiting: readonly WaitingOffset[], total: number, offsets: number): string | null {
  let running = offsets
  for (const { loan, typed } of waiting) {
    const offset = offsetCentsOf(typed)
    if (offset === null) return AMOUNT_WRONG
    if (offset > cents(loan.whkAmount)) return OFFSET_MESSAGES.aboveOutstanding
    if (offset <= 0) return OFFSET_MESSAGES.notPositive
    if (running + offset > total) return OFFSET_MESSAGES.aboveTotal
    running += offset
  }
  return null
}

/** The fault of an input-tax transfer-out as typed: above the note's tax, below 0, no amount; null when it is taken or empty. */
export function inputTaxFault(typed: unknown, taxAmount: unknown): string | null {
  const text = textOf(typed).trim()
  if (text === '') return null
  const value = offsetCentsOf(text)
  if (value === null) return AMOUNT_WRONG
  if (value > cents(taxAmount)) return INPUT_TAX_ABOVE
  return value < 0 ? INPUT_TAX_BELOW : null
}

/** The two-letter code of a line's cost type, when the cost types know it. */
export type CostCodes = Readonly<Record<string, { enCode?: string } | undefined>>
const enCodeOf = (line: NoteLine, costMap: CostCodes): string => textOf(costMap[textOf(line.costCode)]?.enCode)

/** At least one out-of-town transport line ("WJ") fixes the travel period. */
export const fixesDates = (lines: readonly NoteLine[], costMap: CostCodes): boolean => lines.some((line) => enCodeOf(line, costMap) === 'WJ')

export interface TravelFigures {
  travelStartDate: string
  travelEndDate: string
  /** the days of the travel-allowance lines ("CL"); empty without such a line */
  travelDays: string
}

/**
 * The travel period and days the note lines give: the earliest start and latest end of the "WJ" lines (a line
 * without a date takes no part in that end of the period), else the dates as they stand; the sum of the "CL" lines'
 * stays, else none.
 */
export function travelFigures(lines: readonly NoteLine[], costMap: CostCodes, current: { travelStartDate?: unknown; travelEndDate?: unknown }): TravelFigures {
  let start = dayOf(current.travelStartDate)
  let end = dayOf(current.travelEndDate)
  let fixedStart = false
  let fixedEnd = false
  let stay: number | null = null
  for (const line of lines) {
    const kind = enCodeOf(line, costMap)
    if (kind === 'WJ') {
      const from = dayOf(line.startDate)
      const to = dayOf(line.endDate)
      if (from && (!fixedStart || from < start)) [start, fixedStart] = [from, true]
      if (to && (!fixedEnd || to > end)) [end, fixedEnd] = [to, true]
    } else if (kind === 'CL') {
      stay = (stay ?? 0) + cents(line.stayPeriod)
    }
  }
  const travelDays = stay === null ? '' : String(stay / 100)
  return { travelStartDate: start, travelEndDate: end, travelDays }
}
