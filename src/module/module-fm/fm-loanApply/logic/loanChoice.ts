/**
 * Choosing outstanding loans for a repayment, in the loan list and in the repayment's loan picker: each loaded row
 * offers an amount (what was chosen for its loan, else what the screen offers), edited in the amount sheet, whose
 * "确认" takes it unless it is above what is outstanding and whose back arrow drops the loan; "全选" chooses every
 * loaded row or, when they all are, drops them. Where the choice is kept is the screen's.
 */
import { computed, reactive } from 'vue'
import { formatAmount, formatCents } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import type { PageReply } from '@/common/js/paging'
import type { Reply } from '@/common/js/request'
import type { Units } from '@/js/units'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import { DAY, setCriteria, type CriterionField } from '@/common/js/criteriaFields'
import { sumCents } from '@/module/module-fm/logic/lineRules'
import { aboveOutstanding, OVER_OUTSTANDING } from './repayRecord'

/** A loaded loan row: the loan's amount kept aside, `localAmount` the amount offered, `checked` chosen. */
export interface ChoiceRow extends LoanRecord {
  loanLocalAmount?: number | string
  localAmount: string
  checked: boolean
}

/** Where the chosen loans are kept. */
export interface ChosenStore {
  /** the amount chosen for the loan, undefined when it is not chosen */
  amountOf(loanId: string): unknown
  /** chooses the loan of the row with the amount, or changes its amount */
  choose(row: ChoiceRow, amount: string): void
  drop(loanId: string): void
  /** the amounts of every chosen loan, loaded or not, in cents */
  chosenCents(): number
}

export interface LoanChoiceOptions {
  rows: () => ChoiceRow[]
  store: ChosenStore
  /** "全选" gives loans already chosen their outstanding amount too (else they keep their amount) */
  allReplaces: boolean
}

/** What a loan not chosen yet is offered: what it still owes (the loan list), or its whole amount (the repayment's picker). */
export type Offer = 'owed' | 'borrowed'

/** A loan row as the screens hold it, marked and offering its chosen amount, else the amount of the offer. */
export function choiceRow(loan: LoanRecord, chosen: unknown, offer: Offer = 'owed'): ChoiceRow {
  const id = textOf(loan.id)
  const offered = offer === 'owed' ? loan.whkAmount : loan.localAmount
  return { ...loan, id, loanLocalAmount: loan.localAmount, localAmount: formatAmount(chosen ?? offered), checked: chosen !== undefined }
}

export function createLoanChoice(options: LoanChoiceOptions) {
  const { store } = options
  const choice = reactive({
    /** the row whose amount sheet is open */
    current: null as ChoiceRow | null,
    /** every loaded row is chosen */
    checkAll: computed((): boolean => options.rows().length > 0 && options.rows().every((row) => row.checked)),
    /** what the loaded rows still owe */
    whkSum: computed((): string => formatCents(sumCents(options.rows().map((row) => ({ localAmount: row.whkAmount }))), { thousands: true })),
    /** what is to be repaid of every chosen loan */
    chosenSum: computed((): string => formatCents(store.chosenCents(), { thousands: true })),
    /** the amount typed in the sheet: it stays on the row */
    type(text: string) {
      if (choice.current) choice.current.localAmount = text
    },
    /** a row's mark: its amount sheet opens */
    checkItem(row: ChoiceRow) {
      choice.current = row
    },
    /** "确认" (true) takes the typed amount unless it is above what is outstanding; the back arrow (false) drops the loan */
    checkConfirm(take: boolean) {
      const row = choice.current
      if (!row) return
      if (take) {
        if (aboveOutstanding(row.localAmount, row.whkAmount)) return popService.show(OVER_OUTSTANDING)
        store.choose(row, row.localAmount)
        row.checked = true
      } else {
        store.drop(row.id)
        row.checked = false
      }
      choice.current = null
    },
    /** a tap beside the sheet: closed, the choice as it was (a typed amount stays on the row) */
    closeSheet() {
      choice.current = null
    },
    CheckAll() {
      const rows = options.rows()
      if (choice.checkAll) {
        for (const row of rows) {
          store.drop(row.id)
          row.checked = false
        }
        return
      }
      for (const row of rows) {
        const chosen = store.amountOf(row.id)
        const amount = chosen === undefined || options.allReplaces ? formatAmount(row.whkAmount) : formatAmount(chosen)
        store.choose(row, amount)
        row.localAmount = amount
        row.checked = true
      }
    },
  })
  return choice
}

export type LoanChoice = ReturnType<typeof createLoanChoice>

/** The size of a page of loans. */
export const PAGE_SIZE = 5

/** A page of loans that could not be loaded. */
export const LOANS_FAILED = '加载借款单失败'

/**
 * The criteria fields of the loan screens' panels: the list's creation dates are days and its project is typed; the
 * picker's dates keep the wheel's date and time, and its project is chosen.
 */
export function loanCriteriaFields(project: (() => void) | null): CriterionField[] {
  return [
    { kind: 'dates', label: '创建时间', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/月/日', config: project ? undefined : DAY },
    { kind: 'amounts', label: '借款金额', from: 'localAmountMin', to: 'localAmountMax' },
    { kind: 'text', label: '单据编号', field: 'recordNo' },
    { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId', placeholder: project ? '请输入' : '请输入（必填）' },
    { kind: 'text', label: '事由', field: 'mainContent' },
    project ? { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: project } : { kind: 'text', label: '归属项目', field: 'projName' },
  ]
}

/** Sends a page of loans of a class, each row as a choice row whose amount `chosen` answers, else the offer's. */
export function loanPage(loans: Units['loanApplyService'], choice: () => string, criteria: () => Record<string, unknown>, chosen: (loanId: string) => unknown, offer?: Offer) {
  return (currentPage: number, ok: (reply: Reply) => void, fail: (error?: unknown) => void): void => {
    const data: [Record<string, unknown> & { choice: string }] = [{ ...setCriteria(criteria()), choice: choice() }]
    loans.getPage(
      { currentPage, pageSize: PAGE_SIZE, data },
      (reply) => {
        const page = reply as PageReply<LoanRecord> | null
        ok(Array.isArray(page?.data) ? { ...page, data: page.data.map((loan) => choiceRow(loan, chosen(String(loan.id)), offer)) } : reply)
      },
      fail,
    )
  }
}
