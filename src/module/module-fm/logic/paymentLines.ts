/**
 * The payment lines of a document: who receives the money and on which of the payee's bank accounts. A new line's
 * payee is the signed-in user (or whom the form names) with their default account; the editor lists the payee's
 * accounts to choose from.
 */
import { reactive } from 'vue'
import { formatAmount, toCents } from '@/common/js/amount'
import { createLatest } from '@/common/js/latest'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import type { PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { createLineEditor, type LineEditorSpec } from './lineEditor'
import { sumCents } from './lineRules'
import { DEFAULT_CARD } from '@/common/js/codes'

export const PAYMENT_TOO_LARGE = '支付总金额大于总金额'
export const NO_PAYEE = '请输入收款人'

/** A bank account of an employee or a company. */
export interface BankAccountRow {
  id?: string
  bankName?: string
  bankAccount?: string
  /** "1" the default account */
  isDefault?: string
  [field: string]: unknown
}

export interface PaymentOptions {
  lines: () => PaymentLine[]
  currency(): string
  /** the service the payee's accounts come from */
  common: Units['commonService']
  /** the signed-in user: a new line's payee, unless `payee` names another, and the company of the accounts */
  login: TokenModel
  /**
   * Where the editor writes. Without a limit it edits the tapped line itself: what is changed stays, however the
   * sheet is closed, and a new line is added by "确定" as it stands. With one (the most the lines may pay together,
   * in cents) it edits a working copy, which "确定" checks (the total, the payee) and writes back.
   */
  limitCents?: () => number
  /** a new line's payee; the signed-in user when absent */
  payee?(): { payees: string; payeeEmpId: string }
  /** after a line was deleted */
  removed?: (line: PaymentLine) => void
  /** after every change of the list */
  changed?: () => void
}

/** The payee's default account: the first account marked so. */
const defaultAccount = (rows: readonly BankAccountRow[]): BankAccountRow | undefined => rows.find((row) => row.isDefault === DEFAULT_CARD.yes)

export function createPaymentEditor(options: PaymentOptions) {
  const { common, login, limitCents } = options
  const lookups = createLatest()
  /** the account of the line when it was opened, on a working copy */
  let previous = { bankName: '', bankAccount: '' }

  /** A working copy: a line's fields, "确定" checks the total and the payee and writes them back. */
  const onCopy = (limit: () => number): Pick<LineEditorSpec<PaymentLine>, 'copy' | 'check'> => ({
    copy: {
      of(line) {
        previous = { bankName: textOf(line.bankName), bankAccount: textOf(line.bankAccount) }
        return {
          lineNumber: line.lineNumber,
          localAmount: isEmpty(line.localAmount) ? undefined : formatAmount(line.localAmount),
          payType: line.payType,
          payees: line.payees,
          payeeEmpId: line.payeeEmpId,
          bankName: line.bankName,
          bankAccount: line.bankAccount,
        }
      },
      apply(line, work) {
        Object.assign(line, {
          payeeEmpId: work.payeeEmpId,
          payType: work.payType,
          localAmount: work.localAmount,
          payees: work.payees,
          bankName: work.bankName,
          bankAccount: work.bankAccount,
        })
      },
    },
    check(work) {
      const others = sumCents(options.lines().filter((line) => Number(line.lineNumber) !== Number(work.lineNumber) || !editor.editing))
      const own = toCents(work.localAmount)
      if (own !== null && others + own > limit()) {
        work.localAmount = ''
        return PAYMENT_TOO_LARGE
      }
      return isEmpty(work.payees) ? NO_PAYEE : null
    },
  })

  const editor = createLineEditor<PaymentLine>({
    lines: options.lines,
    removed: options.removed,
    changed: options.changed,
    ...(limitCents ? onCopy(limitCents) : {}),
    blank() {
      previous = { bankName: '', bankAccount: '' }
      return options.payee?.() ?? { payees: login.userName ?? '', payeeEmpId: login.employeeId ?? '' }
    },
    opened(work, line) {
      banks.accounts = []
      if (!line) banks.query(true)
      else if (!isEmpty(work.payeeEmpId)) banks.query(false)
    },
    make: (work, lineNumber) => ({
      payeeEmpId: work.payeeEmpId,
      lineNumber,
      localCurrency: options.currency(),
      payType: work.payType,
      localAmount: work.localAmount,
      payees: work.payees,
      bankName: work.bankName,
      bankAccount: work.bankAccount,
    }),
  })

  const banks = reactive({
    /** the payee's accounts */
    accounts: [] as BankAccountRow[],
    /**
     * Lists the payee's accounts. A fresh lookup (a new line, a payee picked) first empties the chosen account and
     * then takes the payee's default account (on a working copy, else the line's previous one). A lookup for an
     * opened line only lists, unless the line is edited in place and has no account: it then takes the default.
     */
    query(fresh: boolean) {
      const work = editor.work
      if (fresh) {
        banks.accounts = []
        work.bankName = ''
        work.bankAccount = ''
      }
      if (isEmpty(work.payeeEmpId)) {
        lookups.cancel()
        return
      }
      const params = { linkType: '2', status: '1', linkId: String(work.payeeEmpId), orgId: String(login.companyId ?? '') }
      void load<BankAccountRow[]>(common.queryBankList, params, {
        latest: lookups,
        accept: Array.isArray,
        ok(rows) {
          banks.accounts = rows
          const takes = fresh || (!limitCents && isEmpty(work.bankAccount))
          if (!takes || rows.length === 0) return
          const previousAccount = () => rows.find((row) => !isEmpty(previous.bankAccount) && row.bankAccount === previous.bankAccount)
          const taken = defaultAccount(rows) ?? (limitCents ? previousAccount() : undefined)
          if (taken) banks.ccc(textOf(taken.bankAccount))
        },
      })
    },
    /** a payee was picked in the search */
    payeePicked() {
      banks.query(true)
    },
    /**
     * Takes the account of that number. "--请选择--" takes none: it empties the account, and on a working copy the
     * bank's name too; a line edited in place keeps its bank's name.
     */
    ccc(bankAccount: string) {
      const account = banks.accounts.find((row) => textOf(row.bankAccount) === bankAccount && bankAccount !== '')
      if (account || limitCents) editor.work.bankName = textOf(account?.bankName)
      editor.work.bankAccount = textOf(account?.bankAccount)
    },
  })

  return Object.assign(editor, { banks })
}

export type PaymentEditor = ReturnType<typeof createPaymentEditor>
