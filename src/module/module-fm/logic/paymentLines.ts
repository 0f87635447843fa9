/**
 * The payment lines of a document: who receives the money and on which of the payee's bank accounts. A new line's
 * payee is the signed-in user with their default account; the editor lists the payee's accounts to choose from.
 */
import { reactive } from 'vue'
import { formatAmount, toCents } from '@/common/js/amount'
import { createLatest } from '@/common/js/latest'
import { isEmpty } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import type { TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import type { PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { createLineEditor } from './lineEditor'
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
  /** the most the lines may pay together, in cents */
  limitCents(): number
  /** a new line's payee; the signed-in user when absent */
  payee?(): { payees: string; payeeEmpId: string }
  /** after a line was deleted */
  removed?: (line: PaymentLine) => void
  /** after every change of the list */
  changed?: () => void
}

export function createPaymentEditor(options: PaymentOptions) {
  const { common, login } = options
  const lookups = createLatest()
  /** the account of the line when it was opened */
  let previous = { bankName: '', bankAccount: '' }

  const editor = createLineEditor<PaymentLine>({
    lines: options.lines,
    removed: options.removed,
    changed: options.changed,
    blank() {
      previous = { bankName: '', bankAccount: '' }
      return options.payee?.() ?? { payees: login.userName ?? '', payeeEmpId: login.employeeId ?? '' }
    },
    copy(line) {
      previous = { bankName: String(line.bankName ?? ''), bankAccount: String(line.bankAccount ?? '') }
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
    opened(work, line) {
      banks.accounts = []
      if (!line) banks.query(true)
      else if (!isEmpty(work.payeeEmpId)) banks.query(false)
    },
    check(work) {
      const others = sumCents(options.lines().filter((line) => Number(line.lineNumber) !== Number(work.lineNumber) || !editor.editing))
      const own = toCents(work.localAmount)
      if (own !== null && others + own > options.limitCents()) {
        work.localAmount = ''
        return PAYMENT_TOO_LARGE
      }
      return isEmpty(work.payees) ? NO_PAYEE : null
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
  })

  const banks = reactive({
    /** the payee's accounts */
    accounts: [] as BankAccountRow[],
    /**
     * Lists the payee's accounts. A fresh lookup (a new line, a payee picked) first empties the chosen account and
     * then takes the first default account, or else the line's previous one; a lookup for an opened line only lists.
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
          if (!fresh || rows.length === 0) return
          const taken = rows.find((row) => row.isDefault === DEFAULT_CARD.yes) ?? rows.find((row) => !isEmpty(previous.bankAccount) && row.bankAccount === previous.bankAccount)
          if (taken) banks.ccc(String(taken.bankAccount ?? ''))
        },
      })
    },
    /** a payee was picked in the search */
    payeePicked() {
      banks.query(true)
    },
    /** takes the account of that number; "--请选择--" takes none */
    ccc(bankAccount: string) {
      const account = banks.accounts.find((row) => String(row.bankAccount ?? '') === bankAccount && bankAccount !== '')
      editor.work.bankName = account ? String(account.bankName ?? '') : ''
      editor.work.bankAccount = account ? String(account.bankAccount ?? '') : ''
    },
  })

  return Object.assign(editor, { banks })
}

export type PaymentEditor = ReturnType<typeof createPaymentEditor>
