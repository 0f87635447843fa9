/**
 * The signed-in user's reimbursements under four tabs (drafts, in approval or rejected, approved and not yet paid,
 * all but drafts), searched by keyword at every keystroke and narrowed in a criteria panel, with the total of each
 * tab asked once at the start; a draft opens in its form, any other reimbursement in its detail; "+" starts a daily
 * or travel claim; a swiped row is deleted after a confirmation, and the list starts afresh on its first tab.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { command, COMMAND_FAILED, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { PAYMENT_STATUS, REIMB_STATUS } from '@/common/js/codes'
import type { ReimbCriteria, ReimbRow, ReimbSums } from '@/service/fm/fmReimbService'
import { createCriteria, DAY, type CriterionField } from '@/module/module-fm/logic/criteriaFields'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'

export const PAGE_SIZE = 7
export const DELETE_QUESTION = '确认删除？'

export interface ReimbTab {
  id: number
  title: string
  bizStatus: string
  paymentStatus: string
  /** the words before the tab's total */
  label: string
  /** the total's request and the reply field it reads */
  sum: 'getSumReimbAmount' | 'getSumPayAmount'
  field: 'localAmount' | 'noPayAmount'
}

const { draft, inApproval, rejected, approved } = REIMB_STATUS

export const REIMB_TABS: readonly ReimbTab[] = [
  { id: 1, title: '草稿', bizStatus: draft, paymentStatus: '', label: '草稿总金额：', sum: 'getSumReimbAmount', field: 'localAmount' },
  { id: 2, title: '审核中', bizStatus: `${inApproval},${rejected}`, paymentStatus: '', label: '审核中金额：', sum: 'getSumReimbAmount', field: 'localAmount' },
  { id: 3, title: '未结清', bizStatus: approved, paymentStatus: PAYMENT_STATUS.open, label: '未结清金额：', sum: 'getSumPayAmount', field: 'noPayAmount' },
  { id: 4, title: '所有', bizStatus: `${inApproval},${rejected},${approved}`, paymentStatus: '', label: '报销总金额：', sum: 'getSumReimbAmount', field: 'localAmount' },
]

/** The order in which the totals are asked: all, drafts, unsettled, in approval. */
const TOTALS_ORDER = [4, 1, 3, 2]

export const RECORD_TYPES = [
  { name: '--请选择--', value: '' },
  { name: '日常费用报销', value: 'DR' },
  { name: '差旅费用报销', value: 'TR' },
] as const

function reimbListCtrl() {
  const reimbs = $injector.get('fmReimbService')
  /** a tab was chosen: the page query then names its payment status too */
  let tabChosen = false
  const search = createCriteria(() => ({}))

  const pager = createPager<ReimbRow>({
    query(currentPage, ok, fail) {
      reimbs.getPage(tab.params(currentPage), ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })

  const tab = reactive({
    reimbItems: REIMB_TABS,
    /** the active tab, 1 to 4 */
    statistics: 1,
    reimbItem: computed((): ReimbTab => REIMB_TABS.find((item) => item.id === tab.statistics) ?? REIMB_TABS[0]),
    search,
    pager,
    /** each tab's total in cents by its id, null until it has arrived */
    totals: { 1: null, 2: null, 3: null, 4: null } as Record<number, number | null>,
    total: computed((): string => formatCents(tab.totals[tab.statistics] ?? 0, { thousands: true })),
    /** the criteria panel is open */
    show_: false,
    /** grows at every new first page: the rows scroll back to their top */
    searches: 0,
    project: lazyChooser((row: ProjectRow) => {
      search.params.projCode = row.id
      search.params.projName = row.projName
    }),
    recordType: lazyChooser((kind: ReimbursementKind) => void $state.go('fm/reimbAdd', { type: kind, id: '' }, { reload: true })),
    fields: [
      { kind: 'dates', label: '创建日期', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'minAmount', to: 'maxAmount' },
      { kind: 'text', label: '单据编号', field: 'recordNo' },
      { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId' },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: () => tab.project.open() },
      { kind: 'choice', label: '单据类型', field: 'recordType', items: RECORD_TYPES },
    ] as CriterionField[],

    /** one page's query: the criteria, the tab's statuses and the signed-in user */
    params(currentPage: number): ReimbCriteria {
      const { bizStatus, paymentStatus } = tab.reimbItem
      const asked: ReimbCriteria = { ...trimmed(search.params), currentPage, pageSize: PAGE_SIZE, createId: textOf(webApp.getTokenModel().userId), bizStatus }
      if (tabChosen) asked.paymentStatus = paymentStatus
      return asked
    },
    compile() {
      tab.restart()
      tab.readTotals()
    },
    restart() {
      tab.searches++
      pager.refresh()
    },
    readTotals() {
      const createId = textOf(webApp.getTokenModel().userId)
      for (const id of TOTALS_ORDER) {
        const item = REIMB_TABS.find((row) => row.id === id)!
        const asked: ReimbCriteria = { bizStatus: item.bizStatus, createId, ...(item.sum === 'getSumPayAmount' ? { paymentStatus: item.paymentStatus } : {}) }
        void load(reimbs[item.sum], asked, { ok: (reply: ReimbSums | null) => (tab.totals[id] = toCents(reply?.[item.field]) ?? 0) })
      }
    },
    /** a tab: its statuses, no keyword and no criteria */
    changeItem(id: number) {
      tabChosen = true
      tab.statistics = id
      search.blank()
      tab.restart()
    },
    keywordChange(text: string) {
      search.params.mainContent = text
      tab.query()
    },
    /** a new search with the keyword and the criteria */
    query() {
      tab.show_ = false
      tab.restart()
    },
    /** "清空": the tab afresh, as a tab change starts it */
    empty() {
      tab.show_ = false
      tab.changeItem(tab.statistics)
    },
    openPanel() {
      tab.show_ = !tab.show_
    },
    day: (row: ReimbRow): string => dayOf(row.createDate),
    amount: (row: ReimbRow): string => formatCents(toCents(row.localAmount) ?? 0, { thousands: true }),
    /** a draft opens in its form, any other reimbursement in its detail */
    open(row: ReimbRow) {
      if (textOf(row.bizStatus) === REIMB_STATUS.draft) void $state.go('fm/reimbAdd', { type: 'modify', id: row.id }, { reload: true })
      else void $state.go('fm/reimbInfo', { id: row.id }, { reload: true })
    },
    add() {
      tab.recordType.open()
    },
    /** the swipe button "删除": the back end decides; either way the list starts afresh and says what it answered */
    async remove(row: ReimbRow) {
      if (!(await confirmQuestion(DELETE_QUESTION))) return
      const restart = (message: string) => void $state.go('fm/reimbList', {}, { reload: true }).then(() => popService.show(message))
      void command(reimbs.deleteReimb, [row], {
        overlay: 'save',
        silent: true,
        ok: (reply) => restart(messageOf(reply)),
        refused: (reply) => restart(messageOf(reply)),
        failed: () => popService.show(COMMAND_FAILED),
      })
    },
    goBack,
  })

  useBackKeyClose(() => tab.show_, () => (tab.show_ = false))
  onScopeDispose(() => pager.cancel())
  tab.compile()
  return { tab }
}

export type ReimbListScope = ReturnType<typeof reimbListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    reimbListCtrl: ReimbListScope
  }
}

expenseApp.controller('reimbListCtrl', reimbListCtrl)
