/**
 * The outstanding loans a repayment can repay, on their own screen: a paged, searchable list whose rows the parked
 * repayment repays come marked with their amounts; choosing a loan with an amount adds or changes its line,
 * dropping it removes the line, and "确 定" parks the repayment again for the form to take back. The back arrow
 * leaves the parked repayment as it was.
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { LOAN_CHOICE } from '@/common/js/codes'
import { createListControls, KEYWORD_WAIT } from '@/common/js/listControls'
import { createPager } from '@/common/js/paging'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { Units } from '@/js/units'
import { PARK_FAILED, repaymentParked } from './handOver'
import { createLoanChoice, loanCriteriaFields, LOANS_FAILED, loanPage, type ChoiceRow } from './loanChoice'
import { addLine, lineFor, lineOf, newRepaymentVo, removeLine, repaidCents } from './repayRecord'

/** The picker is handed the loan service. */
export function createRepayLoanPicker(loans: Units['loanApplyService']) {
  /** the repayment as the form parked it; none when the screen was reached without one */
  const parked = repaymentParked.read()
  const vo = reactive(parked ?? newRepaymentVo())

  const pager = createPager<ChoiceRow>({
    // a loan not chosen yet is offered its whole amount, which the sheet takes only up to what it owes
    query: loanPage(loans, () => LOAN_CHOICE.outstanding, (): Record<string, unknown> => list.criteria.params, (loanId) => lineFor(vo, loanId)?.localAmount, 'borrowed'),
    failedText: LOANS_FAILED,
    firstOverlay: 'view',
  })
  // the panel's back arrow and the back key only close it; "清空" only empties its fields
  const list = createListControls(pager, { keyword: 'mainContent', keywordWait: KEYWORD_WAIT, clear: 'blank' })

  const choice = createLoanChoice({
    rows: () => pager.list,
    allReplaces: false,
    store: {
      amountOf: (loanId) => lineFor(vo, loanId)?.localAmount,
      choose(row, amount) {
        const line = lineFor(vo, row.id)
        if (line) line.localAmount = amount
        else addLine(vo, lineOf(row, row.loanLocalAmount, amount))
      },
      drop: (loanId) => removeLine(vo, loanId),
      chosenCents: () => repaidCents(vo),
    },
  })

  const tab = reactive({
    vo,
    list,
    choice,
    project: lazyChooser((project: ProjectRow) => {
      list.criteria.params.projId = project.id
      list.criteria.params.projName = project.projName
    }),
    fields: loanCriteriaFields(() => tab.project.open()),
    /** "确 定": the edited repayment is parked for the form, which takes it back */
    confirm() {
      if (parked && !repaymentParked.write(vo)) return popService.show(PARK_FAILED)
      goBack()
    },
    compile() {
      list.restart()
    },
    goBack,
  })

  useBackKeyClose(() => choice.current !== null, () => choice.closeSheet())
  return tab
}

export type RepayLoanPicker = ReturnType<typeof createRepayLoanPicker>
