/**
 * The signed-in user's expenditure notes under four status tabs, with the total of each tab, searched by keyword at
 * every keystroke (the keyword also matches cost-type names) and narrowed in a criteria panel. A note opens in the
 * editor, the detail or, without cost type, the cost-type chooser; open notes can be deleted; new notes start with
 * or without a linked invoice. Marked notes are assigned to a colleague, gathered into a reimbursement or written off.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatAmount, formatCents, toCents } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { toMap } from '@/common/js/modelUtil'
import { command, load, LOAD_FAILED, messageOf } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { createMultiChoice } from '@/common/js/chooser/multiChoice'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { CostTypeConfig } from '@/directive/conf/common-choose-cost-type-dialog'
import { costTypeIcon, type CostType } from '@/common/js/costTypeTiles'
import type { PoolInvoice } from '@/directive/fm/common-choose-invoice-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import type { ExpenditureNote, NoteCriteria } from '@/service/fm/fmNotesService'
import { ASSIGN_TO_CREATOR, assignedNotes, assignRefusal, reimburseRefusal, sentNote, writeOffRefusal } from '../logic/noteActions'
import { clearNoteDraft } from '../../logic/noteDraft'
import { editorParams, keywordCostCodes, NOTE_TABS, noteOpening, TOTAL_CRITERIA, type NotesTab, type StatusOption } from '../logic/noteListTabs'
import { NOTE_STATUS } from '@/common/js/codes'

export const PAGE_SIZE = 7
/** the page size after the criteria panel was toggled */
export const PANEL_PAGE_SIZE = 10
export const NO_COST_TYPES = '请联系管理员配置费用类型！'
export const NOT_DELETABLE = '支出小记状态为【草稿、未报销、已退回】，才可删除!'
export const DELETE_QUESTION = '确定要删除吗？'
export const DELETED = '删除成功！'
export const NO_STATUS = '请选择'
/** the statuses of a note that may be deleted */
const DELETABLE: readonly string[] = [NOTE_STATUS.draft, NOTE_STATUS.notReimbursed, NOTE_STATUS.returned]
const AGENT_TAB = NOTE_TABS[2]

/** the server's message of a reply, when it has one */
const tell = (reply: unknown) => {
  const message = messageOf(reply)
  if (message) popService.show(message)
}

function notesListCtrl() {
  const notes = $injector.get('fmNotesService')
  const common = $injector.get('commonService')
  const login = webApp.getTokenModel()
  const userId = String(login.userId ?? '')
  const startParams = (pageSize = PAGE_SIZE): NoteCriteria => ({ pageSize, status: '1' })
  const totalLoads = TOTAL_CRITERIA.map(() => createLatest())

  const marks = createMultiChoice<ExpenditureNote>()
  const pager = createPager<ExpenditureNote>({
    query(currentPage, ok, fail) {
      notes.getList(tab.criteria(currentPage), ok, fail)
    },
    accept: notes.getList.accept,
    failedText: LOAD_FAILED,
    overlay: 'view',
  })

  /** forgets the invoice and the note that a cost-type choice would have completed */
  const forget = () => {
    tab.invoiceId = ''
    tab.noteId = ''
  }

  const tab = reactive({
    notesItems: NOTE_TABS,
    notesItem: NOTE_TABS[0] as NotesTab,
    /** the criteria record; the tab's statuses, the page and the user are written into each request */
    params: startParams(),
    pager,
    /** the status chosen in the panel, empty for none */
    bizStatus: '',
    bizStatusList: computed((): readonly StatusOption[] => tab.notesItem.statuses),
    /** the panel's status choice: "请选择" (none), then the tab's statuses */
    statusActions: computed((): { name: string }[] => [{ name: NO_STATUS }, ...tab.bizStatusList.map((item) => ({ name: item.itemValue }))]),
    statusText: computed((): string => tab.bizStatusList.find((item) => item.key === tab.bizStatus)?.itemValue ?? ''),
    /** the panel's status choice is open */
    choosingStatus: false,
    /** the criteria panel is shown */
    show_: false,
    /** the add sheet is shown */
    adding: false,
    costTypeList: [] as CostTypeRow[],
    costMap: {} as Record<string, CostTypeRow>,
    /** each tab's total in cents, null until it has arrived */
    totals: TOTAL_CRITERIA.map(() => null) as (number | null)[],
    total: computed((): string => {
      const cents = tab.totals[NOTE_TABS.findIndex((item) => item.id === tab.notesItem.id)]
      return cents === null ? '--' : formatCents(cents, { thousands: true })
    }),
    /** the invoice and the note that the next cost-type choice completes */
    invoiceId: '',
    noteId: '',
    /** grows at every new first page: the rows scroll back to their top */
    searches: 0,
    marks,
    isSelectAll: computed((): boolean => pager.list.length > 0 && pager.list.every((row) => marks.isMarked(row))),
    /** the sum of the loaded notes' amounts, shown while all of them are marked */
    sumCost: computed((): string => formatCents(pager.list.reduce((sum, row) => sum + (toCents(row.localAmount) ?? 0), 0), { thousands: true })),
    costType: lazyChooser<CostType, Pick<CostTypeConfig, 'hideBack'>>((row) => tab.chooseCostType(row), { hideBack: forget }),
    invoice: lazyChooser((row: PoolInvoice) => {
      tab.invoiceId = String(row.id ?? '')
      tab.costType.open()
    }),
    project: lazyChooser((row: ProjectRow) => {
      tab.params.projCde = row.id
      tab.params.projName = row.projName
    }),
    employee: lazyChooser((chosen: ChosenEmployee[]) => tab.assign(chosen[0])),
    recordType: lazyChooser((kind: ReimbursementKind): void => {
      const id = tab.selected().map((note) => note.id).join(',')
      void $state.go('fm/reimbAdd', { type: kind, id }, { reload: true })
    }),

    compile() {
      tab.initDict()
      tab.restart()
      tab.readTotals()
    },
    /** the cost types (for icons, names and the keyword) and the current user */
    initDict() {
      // refreshes the stored current object for the screens behind this one; this screen shows nothing of it, nor of a failure
      common.getCurrUserInfo({}, () => {}, () => {})
      void load(common.queryConfCostTypeList, { appId: login.appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          tab.costTypeList = rows
          tab.costMap = toMap(rows, 'id')
        },
      })
    },
    /** the request of one page: the criteria with the tab's statuses (or the panel's one), typed texts trimmed */
    criteria(currentPage: number): NoteCriteria {
      const { bizStatus, selectNoteType } = tab.notesItem
      return trimmed({ ...tab.params, currentPage, createId: userId, bizStatus: tab.bizStatus || bizStatus, selectNoteType }) as NoteCriteria
    },
    /** the first page again, unmarked, from the top */
    restart() {
      marks.clear()
      pager.refresh()
      tab.searches++
    },
    /** the next page */
    ajaxQuery() {
      pager.loadMore()
    },
    readTotals() {
      TOTAL_CRITERIA.forEach((asked, at) => {
        void load(notes.getSumNotes, { currentPage: 1, pageSize: 10, createId: userId, status: '1', ...asked }, {
          latest: totalLoads[at],
          accept: isRecord,
          ok: (reply) => (tab.totals[at] = toCents(reply?.localAmount) ?? 0),
        })
      })
    },
    changeItem(id: number) {
      tab.notesItem = NOTE_TABS.find((item) => item.id === id) ?? NOTE_TABS[0]
      tab.params = startParams()
      tab.bizStatus = ''
      tab.restart()
    },
    keywordChange(text: string) {
      tab.params.mainContent = text
      tab.query()
    },
    /** a new search with the keyword (and the panel's criteria) */
    query() {
      tab.show_ = false
      tab.params.costCode = keywordCostCodes((tab.params.mainContent ?? '').trim(), tab.costTypeList)
      tab.restart()
    },
    /** "清空": the tab's first page without any criteria */
    empty() {
      tab.show_ = false
      tab.params = startParams()
      tab.bizStatus = ''
      tab.restart()
    },
    /** the panel's toggle: either way the tab loads again without criteria, ten to a page */
    show() {
      tab.show_ = !tab.show_
      tab.params = startParams(PANEL_PAGE_SIZE)
      tab.bizStatus = ''
      tab.restart()
    },
    /** the panel's status choice by its place among `statusActions` */
    chooseStatus(index: number) {
      tab.bizStatus = index > 0 ? (tab.bizStatusList[index - 1]?.key ?? '') : ''
    },

    icon: (row: ExpenditureNote) => {
      const costType = tab.costMap[String(row.costCode ?? '')]
      return costType ? costTypeIcon(costType) : null
    },
    costName: (row: ExpenditureNote): string => (row.costCode ? String(tab.costMap[row.costCode]?.name ?? '') : '无对应类型'),
    day: (row: ExpenditureNote): string => dayOf(row.createDate),
    amount: (row: ExpenditureNote): string => formatAmount(row.localAmount, { thousands: true }),

    /** a tapped note: the editor, the detail, or the cost type it lacks */
    detail(row: ExpenditureNote) {
      clearNoteDraft()
      const opening = noteOpening(row, userId)
      if (opening.route) return void $state.go(opening.route, opening.params)
      tab.noteId = opening.noteId
      tab.invoiceId = opening.invoiceId
      tab.costType.open()
    },
    /** "+": the add sheet */
    add() {
      tab.adding = true
    },
    linkInvoice() {
      forget()
      tab.invoice.open()
    },
    noReceipt() {
      forget()
      tab.costType.open()
    },
    /** a chosen cost type opens the editor: for the remembered note, with the remembered invoice, or new */
    chooseCostType(row: CostType) {
      clearNoteDraft()
      void $state.go('fm/notesAddNew', editorParams(String(row.id), tab.noteId, tab.invoiceId))
    },
    async deleteByNote(row: ExpenditureNote) {
      if (!DELETABLE.includes(String(row.bizStatus ?? ''))) return popService.show(NOT_DELETABLE)
      const confirmed = await popService.showConfirm(DELETE_QUESTION).then(
        () => true,
        () => false,
      )
      if (!confirmed) return
      void command(notes.deleteByNoteInfo, sentNote(row), {
        overlay: 'view',
        ok() {
          popService.show(DELETED)
          void $state.go('fm/notesList', {}, { reload: true })
        },
      })
    },

    /** the marked notes, in list order */
    selected: (): ExpenditureNote[] => marks.among(pager.list),
    clickItem(row: ExpenditureNote) {
      marks.toggle(row)
    },
    selectedAll() {
      if (tab.isSelectAll) marks.clear()
      else marks.markAll(pager.list)
    },
    agent() {
      const refusal = assignRefusal(tab.selected())
      if (refusal) return popService.show(refusal)
      tab.employee.open()
    },
    assign(colleague: ChosenEmployee | undefined) {
      if (!colleague) return
      const assigned = assignedNotes(tab.selected(), colleague)
      if (assigned === ASSIGN_TO_CREATOR) return popService.show(ASSIGN_TO_CREATOR)
      void command(notes.changeAgent, assigned, {
        overlay: 'save',
        ok(reply) {
          tell(reply)
          tab.params = startParams()
          tab.restart()
          tab.readTotals()
        },
      })
    },
    addReimb() {
      const refusal = reimburseRefusal(tab.selected())
      if (refusal) return popService.show(refusal)
      tab.recordType.open()
    },
    noteWo() {
      const marked = tab.selected()
      const refusal = writeOffRefusal(marked)
      if (refusal) return popService.show(refusal)
      void command(notes.changeNotes, { idList: marked.map((note) => String(note.id)), bizStatus: NOTE_STATUS.writtenOff }, {
        overlay: 'save',
        ok(reply) {
          tell(reply)
          tab.changeItem(AGENT_TAB.id)
          tab.readTotals()
        },
        refused: () => tab.changeItem(AGENT_TAB.id),
      })
    },
    goBack,
  })

  useBackKeyClose(() => tab.show_, () => tab.show())
  useBackKeyClose(() => tab.adding, () => (tab.adding = false))
  useBackKeyClose(() => tab.choosingStatus, () => (tab.choosingStatus = false))
  onScopeDispose(() => {
    pager.cancel()
    for (const latest of totalLoads) latest.cancel()
  })

  tab.compile()
  return { tab }
}

export type NotesListScope = ReturnType<typeof notesListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesListCtrl: NotesListScope
  }
}

expenseApp.controller('notesListCtrl', notesListCtrl)
