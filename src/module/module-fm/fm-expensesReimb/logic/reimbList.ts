/**
 * The signed-in user's reimbursements under four tabs (drafts, in approval or rejected, approved and not yet paid,
 * all but drafts), searched by keyword at every keystroke and narrowed in a criteria panel, with the total of each
 * tab asked once at the start; a draft opens in its form, any other reimbursement in its detail; "+" starts a daily
 * or travel claim; a swiped row is deleted after a confirmation, and the list starts afresh on its first tab.
 */
import { computed, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import { PAYMENT_STATUS, REIMB_STATUS } from '@/common/js/codes'
import type { ChoiceItem } from '@/common/js/criteriaFields'
import { dayOf } from '@/common/js/date'
import { createListControls } from '@/common/js/listControls'
import { textOf } from '@/common/js/modelUtil'
import { command, COMMAND_FAILED, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import type { Units } from '@/js/units'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { documentCriteria } from '@/module/module-fm/logic/documentCriteria'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import type { ReimbCriteria, ReimbRow, ReimbSums } from '@/service/fm/fmReimbService'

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

export const RECORD_TYPES: readonly ChoiceItem[] = [
  { name: '--请选择--', value: '' },
  { name: '日常费用报销', value: 'DR' },
  { name: '差旅费用报销', value: 'TR' },
]

/** What the list is handed: the reimbursement service and the signed-in user. */
export interface ReimbListContext {
  reimbs: Units['fmReimbService']
  userId: string
}

export function createReimbList({ reimbs, userId }: ReimbListContext) {
  /** a tab was chosen (or "清空" started one afresh): the page query then names its payment status too */
  let tabChosen = false

  const pager = createPager<ReimbRow>({
    query(currentPage, ok, fail) {
      reimbs.getPage(tab.params(currentPage), ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })
  const list = createListControls(pager, { tabs: REIMB_TABS, keyword: 'mainContent', retap: true, blanked: () => (tabChosen = true) })

  const tab = reactive({
    list,
    /** each tab's total in cents by its id, null until it has arrived */
    totals: { 1: null, 2: null, 3: null, 4: null } as Record<number, number | null>,
    total: computed((): string => formatCents(tab.totals[list.tab.id] ?? 0, { thousands: true })),
    project: lazyChooser((row: ProjectRow) => {
      list.criteria.params.projCode = row.id
      list.criteria.params.projName = row.projName
    }),
    recordType: lazyChooser((kind: ReimbursementKind) => void $state.go('fm/reimbAdd', { type: kind, id: '' }, { reload: true })),
    fields: documentCriteria({ created: ['createDateStart', 'createDateEnd'], amount: ['minAmount', 'maxAmount'], kinds: RECORD_TYPES, project: () => tab.project.open() }),

    /** one page's query: the criteria, the tab's statuses and the signed-in user */
    params(currentPage: number): ReimbCriteria {
      const { bizStatus, paymentStatus } = list.tab
      const asked: ReimbCriteria = { ...trimmed(list.criteria.params), currentPage, pageSize: PAGE_SIZE, createId: userId, bizStatus }
      if (tabChosen) asked.paymentStatus = paymentStatus
      return asked
    },
    compile() {
      list.restart()
      tab.readTotals()
    },
    readTotals() {
      for (const id of TOTALS_ORDER) {
        const item = REIMB_TABS.find((row) => row.id === id)!
        const asked: ReimbCriteria = { bizStatus: item.bizStatus, createId: userId, ...(item.sum === 'getSumPayAmount' ? { paymentStatus: item.paymentStatus } : {}) }
        void load(reimbs[item.sum], asked, { ok: (reply: ReimbSums | null) => (tab.totals[id] = toCents(reply?.[item.field]) ?? 0) })
      }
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
  return tab
}

export type ReimbList = ReturnType<typeof createReimbList>
