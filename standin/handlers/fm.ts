/** Finance documents: the loan list. */
import { type Call, type Operations, page, sessionOf } from '../operations'
import type { Loan } from '../store/fm'
import { asRecord, str } from '../wire'

/** Loan list tabs: "1" drafts, "2" in approval, "3" paid out and not fully repaid, "0" all. */
const LOAN_TABS: Record<string, (loan: Loan) => boolean> = {
  '1': (l) => l.bizStatus === '10',
  '2': (l) => l.bizStatus === '20',
  '3': (l) => l.bizStatus === '41' && Number(l.whkAmount) > 0,
}

function loanPage(call: Call): unknown {
  // The list shows the caller's own loans alone: the filter below compares each loan's creator
  // with this session's user.
  const session = sessionOf(call)
  const body = asRecord(call.body)
  // Criteria are the first element of data; an empty or missing array leaves {}, so no tab narrows
  // the list.
  const [criteria = {}] = Array.isArray(body.data) ? body.data : []
  const c = asRecord(criteria)
  // "0", an unknown choice and a missing one have no entry and keep every status.
  const tab = LOAN_TABS[str(c.choice)] ?? (() => true)
  const search = str(c.mainContent || c.keyword)
  // filter copies the array, so sort leaves the store's order untouched.
  const rows = call.store.fm.loans
    .filter((l) => l.createId === session.userId && tab(l) && l.mainContent.includes(search))
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
  return page(rows, body.currentPage, body.pageSize)
}

export function registerFm(ops: Operations): void {
  ops.j('/app/vandoqs/fm/fmLoanInfo/getPage.do', loanPage, { suffix: { resCode: 'FMLA' } })
}
