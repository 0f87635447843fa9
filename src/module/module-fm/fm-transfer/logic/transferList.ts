/**
 * The notes colleagues delegated to the signed-in user ("代报管理"), under two tabs with their totals: waiting ones
 * are received or returned; received ones are reimbursed on their creators' behalf in a new reimbursement, and
 * reimbursed ones put into a transfer document. Searched by keyword at every keystroke and narrowed in a criteria
 * panel, whose opening and leaving start the tab afresh; a note opens in its detail.
 */
import { computed, reactive } from 'vue'
import { formatAmount, formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import { NOTE_STATUS } from '@/common/js/codes'
import { costTypeIcon } from '@/common/js/costTypeTiles'
import { DAY, type CriterionField } from '@/common/js/criteriaFields'
import { dayOf } from '@/common/js/date'
import { createListControls } from '@/common/js/listControls'
import { textOf } from '@/common/js/modelUtil'
import { command, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import type { Units } from '@/js/units'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { createNoteMarks, statusField } from '@/module/module-fm/logic/markedNotes'
import { clearNoteDraft } from '@/module/module-fm/logic/noteDraft'
import type { NoteCriteria, NoteRecord } from '@/service/fm/fmNotesService'
import { CHANGE_QUESTIONS, changeRefusal, DELEGATED_TABS, delegatedReimburseRefusal, STATUS_CHOICES, transferRefusal } from './delegatedNotes'

export const PAGE_SIZE = 7

/** What the list is handed: the services it asks and the signed-in user's id. */
export interface TransferListContext {
  notes: Units['fmNotesService']
  common: Units['commonService']
  userId: string
}

const FIELDS: readonly CriterionField[] = [
  { kind: 'dates', label: '指派日期', from: 'appointDateStart', to: 'appointDateEnd', placeholder: '年/ 月/ 日', config: DAY },
  { kind: 'dates', label: '创建日期', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/ 月/ 日', config: DAY },
  { kind: 'amounts', label: '金额', from: 'minAmount', to: 'maxAmount' },
]

export function createTransferList({ notes, common, userId }: TransferListContext) {
  const pager = createPager<NoteRecord>({
    query(currentPage, ok, fail) {
      notes.getPage(tab.params(currentPage), ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })
  const marks = createNoteMarks(() => pager.list)
  const list = createListControls(pager, { tabs: DELEGATED_TABS, keyword: 'mainContent', panel: 'afresh', retap: true, restarted: () => marks.clear() })

  const tab = reactive({
    list,
    marks,
    costMap: {} as Record<string, CostTypeRow>,
    /** the tabs' totals in cents, null until they have arrived */
    noReceiveNotesAmount: null as number | null,
    yetReceiveNotesAmount: null as number | null,
    total: computed((): string => {
      const cents = list.tab.id === 1 ? tab.noReceiveNotesAmount : tab.yetReceiveNotesAmount
      return cents === null ? '--' : formatCents(cents, { thousands: true })
    }),
    project: lazyChooser((row: ProjectRow) => {
      list.criteria.params.projCde = row.id
      list.criteria.params.projName = row.projName
    }),
    recordType: lazyChooser((kind: ReimbursementKind) => void $state.go('fm/reimbAdd', { type: kind, id: tab.markedIds() }, { reload: true })),
    /** the panel's fields; "状态" on the received tab only */
    fields: computed((): CriterionField[] => [
      ...FIELDS,
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请输入', open: () => tab.project.open() },
      ...(list.tab.id === 2 ? [statusField(STATUS_CHOICES)] : []),
    ]),

    /** one page's query: the criteria, the panel's status or else the tab's, and the user as assignee */
    params(currentPage: number): NoteCriteria {
      const { bizStatus, ...criteria } = trimmed(list.criteria.params)
      return { ...criteria, currentPage, pageSize: PAGE_SIZE, agentId: userId, bizStatus: textOf(bizStatus) || list.tab.bizStatus }
    },
    compile() {
      loadCostTypes((costMap) => (tab.costMap = costMap))
      // refreshes the stored current object for the screens behind this one; this screen shows nothing of it
      common.getCurrUserInfo({}, () => {}, () => {})
      list.restart()
      tab.readTotals()
    },
    readTotals() {
      const asked = (bizStatus: string): NoteCriteria => ({ bizStatus, agentId: userId })
      void load(notes.getSumNotes, asked(DELEGATED_TABS[0].bizStatus), { ok: (reply) => (tab.noReceiveNotesAmount = toCents(reply?.localAmount) ?? 0) })
      void load(notes.getSumNotes, asked(DELEGATED_TABS[1].bizStatus), { ok: (reply) => (tab.yetReceiveNotesAmount = toCents(reply?.localAmount) ?? 0) })
    },

    icon: (row: NoteRecord) => {
      const costType = tab.costMap[textOf(row.costCode)]
      return costType ? costTypeIcon(costType) : null
    },
    costName: (row: NoteRecord): string => textOf(tab.costMap[textOf(row.costCode)]?.name),
    day: (row: NoteRecord): string => dayOf(row.createDate),
    amount: (row: NoteRecord): string => formatAmount(row.localAmount, { thousands: true }),
    detail(row: NoteRecord) {
      clearNoteDraft()
      void $state.go('fm/notesInfo', { id: row.id })
    },
    markedIds: (): string => marks.selected().map((row) => row.id).join(','),

    /** "接收" and "退回": after the question, the new status of the marked notes; the list reloads on acceptance */
    async changeNotes(bizStatus: string) {
      const marked = marks.selected()
      const refusal = changeRefusal(marked)
      if (refusal) return popService.show(refusal)
      if (!(await confirmQuestion(CHANGE_QUESTIONS[bizStatus]))) return
      void command(notes.changeNotes, { idList: marked.map((row) => row.id), bizStatus }, {
        overlay: 'save',
        ok(reply) {
          const message = messageOf(reply)
          if (message) popService.show(message)
          list.query()
        },
      })
    },
    receive() {
      return tab.changeNotes(NOTE_STATUS.received)
    },
    giveBack() {
      return tab.changeNotes(NOTE_STATUS.returned)
    },
    transfer() {
      const refusal = transferRefusal(marks.selected())
      if (refusal) return popService.show(refusal)
      void $state.go('fm/transferAdd', { ids: tab.markedIds() }, { reload: true })
    },
    reimburse() {
      const refusal = delegatedReimburseRefusal(marks.selected())
      if (refusal) return popService.show(refusal)
      tab.recordType.open()
    },
    goBack,
  })
  return tab
}

export type TransferList = ReturnType<typeof createTransferList>
