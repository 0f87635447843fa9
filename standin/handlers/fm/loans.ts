/**
 * Loan applications: the caller's loans by tab, keyword and the loan picker's criteria, with their balances, and
 * the submission of a saved loan into approval.
 */
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import { LOAN, lifecycle } from '../../documents'
import { type Operations, sessionOf } from '../../operations'
import { ok, warn } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Loan } from '../../store/fm'
import { code, record } from '../../fields'
import { str } from '../../wire'
import { writeOperation } from '../../write'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'

/** Loan list tabs: "1" drafts, "2" in approval, "3" paid out and not fully repaid, "0" and others all. */
const TABS: Record<string, (loan: Loan) => boolean> = {
  '1': (l) => l.bizStatus === '10',
  '2': (l) => l.bizStatus === '20',
  '3': (l) => l.bizStatus === '41' && l.whkAmount > 0,
}

/** A loan as pages show it: its balances always there. */
const withBalances = (loan: Loan): Loan => ({ ...loan, yhkAmount: loan.yhkAmount ?? 0, spzAmount: loan.spzAmount ?? 0 })

export function registerLoans(ops: Operations): void {
  const loans = resource<Loan>(ops, '/app/vandoqs/fm/fmLoanInfo/', {
    rows: (store) => store.fm.loans,
    scope: madeByCaller,
    view: withBalances,
    criteria: {
      createDateStart: ['from', 'createDate'],
      createDateEnd: ['to', 'createDate'],
      localAmountMin: ['atLeast', 'localAmount'],
      localAmountMax: ['atMost', 'localAmount'],
      recordNo: 'contains',
      accountOrgId: 'is',
      projId: 'is',
    },
    order: newestFirst('createDate'),
  })
  loans.j(
    'getPage',
    (call) => {
      const criteria = criteriaOf(call)
      const tab = TABS[criteria.text('choice')] ?? (() => true)
      const search = criteria.text('mainContent') || criteria.text('keyword')
      const rows = loans.list(call).filter((l) => tab(l) && l.mainContent.includes(search))
      return pageOf(call, rows.map((l) => loans.view(l, call)))
    },
    { suffix: { resCode: 'FMLA' } },
  )
  // the caller's saved loan, started (or, through its task, continued) with the selection of the process-start dialog
  loans.j(
    'saveOrUpdate',
    writeOperation({
      shape: record({ fmLoanInfo: record({ id: code, ...START_SELECTION }) }),
      refusal: warn,
      write(call, { fmLoanInfo: header }, tx) {
        const loan = loans.find(call, str(header.id))
        if (!loan) return warn('借款单不存在')
        const outcome = lifecycle.submit(tx, LOAN, loan, sessionOf(call), startSelectionOf(header))
        return outcome.ok ? ok({ id: loan.id }) : warn(outcome.message)
      },
    }),
  )
}
