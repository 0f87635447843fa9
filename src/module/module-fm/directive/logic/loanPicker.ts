/** The state of the `loApplyDialog` chooser that `loanApplyDialog.ts` registers: its bindings, loads and choice. */
import { computed, reactive } from 'vue'
import type { ChooserConfig, ChooserContext } from '@/common/js/chooser/useChooser'
import { PAGE_SIZE } from '@/common/js/chooser/pagedSearch'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { CriterionField } from '@/common/js/criteriaFields'
import { formatAmount } from '@/common/js/amount'
import { createDocumentPicker, handed, nestedChooser, shownDay, type RowTexts } from './documentPicker'

export interface LoanPickerProps {
  showDialog?: unknown
  selectLoanApply?: ChooserConfig<LoanRecord[]> | null
}

/** the loan list's class of loans not yet fully repaid */
const OUTSTANDING = '3'
/** how long the keyword box waits after a keystroke */
export const KEYWORD_WAIT = 500

/**
 * Includes `projId` and `accountOrgId`, which have no input of their own: left out, a cleared
 * panel would look empty while the hidden ids still narrowed the search.
 */
const CRITERIA = ['mainContent', 'createDateStart', 'createDateEnd', 'localAmountMin', 'localAmountMax', 'recordNo', 'accountOrgName', 'accountOrgId', 'projId', 'projName']

/** The units the picker asks. */
export const LOAN_PICKER_UNITS = ['loanApplyService'] as const

export function createLoanPickerTab(props: Readonly<LoanPickerProps>, context: ChooserContext<(typeof LOAN_PICKER_UNITS)[number]>) {
  const loans = context.units.loanApplyService
  const picker = createDocumentPicker<LoanRecord>({
    params: { currentPage: 1, pageSize: PAGE_SIZE },
    // Splits paging from the criteria, since the service takes the criteria as the one element of
    // `data`. With only `recordNo` set to "A1", `data` is `[{ choice: '3', recordNo: 'A1' }]`. The
    // criteria are spread last, so one named `choice` would replace the outstanding class; no
    // field here uses that name.
    send: ({ currentPage, pageSize, ...criteria }, ok, fail) => loans.getPage({ currentPage, pageSize, data: [{ choice: OUTSTANDING, ...criteria }] }, ok, fail),
    keyword: 'mainContent',
    keywordWait: KEYWORD_WAIT,
    cleared: CRITERIA,
    panelBackCloses: true,
    failure: '加载借款单出错了！',
    // The hand-over picks marks out of the loaded rows, so marks from an earlier search must not
    // outlive its list.
    restarted: () => picker.marks.clear(),
    // Takes the marked rows among those loaded, which gives list order rather than marking order.
    // With none marked it shows the hint and hands nothing over.
    confirm(self) {
      const rows = self.marks.among(self.pager.list)
      if (rows.length === 0) popService.show('请选择借款单')
      else self.chooser.handOver(props.selectLoanApply, handed(rows))
    },
    hooks: { removeOnRouteChange: true },
  })
  // A function rather than a stored array, so each use sees the list as it stands after further
  // pages or a restart.
  const loaded = () => picker.pager.list
  const tab = reactive({
    chooser: picker.chooser,
    picker,
    /** every row loaded so far is marked */
    allMarked: computed(() => loaded().length > 0 && loaded().every((row) => picker.isMarked(row))),
    project: nestedChooser((project: ProjectRow) => {
      // The id narrows the search and the name fills the read-only field, so the two are set
      // together.
      picker.params.projId = project.id
      picker.params.projName = project.projName
    }),
    fields: [
      { kind: 'dates', label: '创建时间', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/月/日' },
      { kind: 'amounts', label: '借款金额', from: 'localAmountMin', to: 'localAmountMax' },
      { kind: 'text', label: '单据编号', field: 'recordNo' },
      { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId' },
      { kind: 'text', label: '事由', field: 'mainContent' },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: () => tab.project.show(true) },
    ] as CriterionField[],
    compile() {
      picker.restart()
    },
    /** "全选": marks every row loaded so far, or, when they all are, unmarks them */
    checkAll() {
      // With 5 rows loaded and all marked, this clears them; once a further page brings the list
      // to 10, `allMarked` turns false and the next call marks all 10. An empty list counts as not
      // all marked, so it takes the other branch with no rows.
      if (tab.allMarked) picker.marks.clear()
      else picker.marks.markAll(loaded())
    },
    // Two amounts at the right: the sum borrowed and, from `whkAmount`, the part not yet repaid,
    // both in the loan's own currency.
    texts: (row: LoanRecord): RowTexts => ({
      title: row.mainContent,
      details: [String(row.loanManName ?? ''), shownDay(row.createDate)],
      side: [`借：${row.localCurrency ?? ''} ${formatAmount(row.localAmount, { thousands: true })}`, `未还：${row.localCurrency ?? ''} ${formatAmount(row.whkAmount, { thousands: true })}`],
    }),
  })
  // Runs after `tab` is assigned and loads the first page at creation.
  tab.compile()
  return tab
}

export type LoanPickerTab = ReturnType<typeof createLoanPickerTab>
