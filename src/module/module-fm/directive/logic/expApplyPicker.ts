/** The state of the `expApplyDialog` chooser that `expApplyDialog.ts` registers: its bindings, loads and choice. */
import { textOf } from '@/common/js/modelUtil'
import { computed, getCurrentScope, onScopeDispose, reactive, watch } from 'vue'
import type { ChooserConfig, ChooserContext } from '@/common/js/chooser/useChooser'
import { PAGE_SIZE } from '@/common/js/chooser/pagedSearch'
import { startLoading } from '@/common/js/pageLoading'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import { DAY, type CriterionField } from '@/common/js/criteriaFields'
import { formatAmount } from '@/common/js/amount'
import { createDocumentPicker, handed, nestedChooser, shownDay, type RowTexts } from './documentPicker'
import { DAILY_TILE, TRAVEL_TILE } from '@/module/module-fm/logic/kindTiles'
import { APPLICATION_STATUS } from '@/common/js/codes'

export interface ExpApplyProps {
  showDialog?: unknown
  selectApplyInfo?: ChooserConfig<ExpenseApplication[]> | null
  /** the host reimbursement's `recordType` */
  type?: unknown
}

/** the applications a reimbursement kind links */
const RECORD_TYPES: Readonly<Record<string, string>> = { DR: 'DE', TR: 'TE' }
/**
 * Keyed by the mapped value, not by the host's kind: "DR" becomes "DE" and reads 日常申请单. A kind
 * without a mapping finds no name and the panel shows --请选择--.
 */
const RECORD_TYPE_NAMES: Readonly<Record<string, string>> = { DE: '日常申请单', TE: '出差申请单' }

/** what "清空" blanks: every criterion but the company and the kind */
const CLEARED = ['mainContent', 'createStartDate', 'createEndDate', 'beforeLocalAmount', 'rearLocalAmount', 'recordNo', 'accountOrgName', 'accountOrgId', 'projName', 'projCde']

/** The units the picker asks. */
export const EXP_APPLY_PICKER_UNITS = ['fmExpensesApplyService'] as const

/**
 * Sets up the picker, then the watcher on the kind, then the state the view binds to, and starts
 * the first load last, when everything its callbacks use exists.
 */
export function createExpApplyTab(props: Readonly<ExpApplyProps>, context: ChooserContext<(typeof EXP_APPLY_PICKER_UNITS)[number]>) {
  const applications = context.units.fmExpensesApplyService
  const recordType = computed(() => RECORD_TYPES[textOf(props.type)])
  // the first page loads under the overlay, which falls however it ends
  const endOverlay = startLoading()
  // Leaving before the first load settles must not strand the overlay, so disposal of the scope
  // ends it too. The check allows a call outside any scope, where there is nothing to hook into.
  if (getCurrentScope()) onScopeDispose(endOverlay)

  const picker = createDocumentPicker<ExpenseApplication>({
    params: { currentPage: 1, pageSize: PAGE_SIZE, bizStatus: APPLICATION_STATUS.approved, appId: context.login.appId },
    // Writes the mapped kind into the criteria; an unmapped kind leaves `recordType` untouched, so
    // none is added to the query.
    prepare(params) {
      if (recordType.value) params.recordType = recordType.value
    },
    send: (fields, ok, fail) => applications.queryPage(fields, ok, fail),
    keyword: 'mainContent',
    cleared: CLEARED,
    failure: '加载费用申请出错了！',
    settled: endOverlay,
    // The callback configuration is read from the props at confirmation, so the host's current one
    // is used.
    confirm: (self) => self.chooser.handOver(props.selectApplyInfo, handed(self.marks.marked)),
    hooks: { removeOnRouteChange: true },
  })
  // Reloads only for a mapped kind that differs from the one in the criteria: a change from "DR"
  // to "TR" compares "TE" with "DE" and restarts, while a change to an unmapped kind keeps the
  // present list.
  watch(recordType, (next) => {
    if (next && next !== picker.params.recordType) picker.restart()
  })

  const tab = reactive({
    chooser: picker.chooser,
    picker,
    project: nestedChooser((project: ProjectRow) => {
      // The name is what the read-only field displays and the id goes into `projCde`; both are in
      // `CLEARED`, so clearing cannot leave one without the other.
      picker.params.projName = project.projName
      picker.params.projCde = project.id
    }),
    fields: [
      { kind: 'dates', label: '创建日期', from: 'createStartDate', to: 'createEndDate', placeholder: '年/月/日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'beforeLocalAmount', to: 'rearLocalAmount' },
      { kind: 'text', label: '单据编号', field: 'recordNo' },
      { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId' },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: () => tab.project.show(true) },
      { kind: 'shown', label: '单据类型', text: () => RECORD_TYPE_NAMES[String(picker.params.recordType)] ?? '--请选择--' },
    ] as CriterionField[],
    compile() {
      picker.restart()
    },
    // Anything other than "TE", including a missing type, gets the daily tile.
    kind: (row: ExpenseApplication) => (row.recordType === 'TE' ? TRAVEL_TILE : DAILY_TILE),
    // Missing names and currencies become empty text, and the trim removes the space a missing
    // currency would leave before the amount.
    texts: (row: ExpenseApplication): RowTexts => ({
      title: row.mainContent,
      details: [String(row.applyManName ?? ''), shownDay(row.createDate)],
      side: [`${row.localCurrency ?? ''} ${formatAmount(row.localAmount, { thousands: true })}`.trim()],
    }),
  })
  // The first load starts here, without waiting for the picker to be opened.
  tab.compile()
  return tab
}

export type ExpApplyTab = ReturnType<typeof createExpApplyTab>
