/**
 * The notes colleagues delegated to the signed-in user ("代报管理"), under two tabs with their totals: waiting ones
 * are received or returned; received ones are reimbursed on their creators' behalf in a new reimbursement, and
 * reimbursed ones put into a transfer document. Searched by keyword at every keystroke and narrowed in a criteria
 * panel; a note opens in its detail.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatAmount, formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { createMultiChoice } from '@/common/js/chooser/multiChoice'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import { costTypeIcon } from '@/common/js/costTypeTiles'
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { command, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { NOTE_STATUS } from '@/common/js/codes'
import type { NoteCriteria, NoteRecord } from '@/service/fm/fmNotesService'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { createCriteria, DAY, type CriterionField } from '@/module/module-fm/logic/criteriaFields'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { clearNoteDraft } from '@/module/module-fm/logic/noteDraft'
import { CHANGE_QUESTIONS, changeRefusal, DELEGATED_TABS, delegatedReimburseRefusal, STATUS_CHOICES, transferRefusal, type DelegatedTab } from '../logic/delegatedNotes'

export const PAGE_SIZE = 7
const NO_STATUS = '请选择'

function transferListCtrl() {
  const notes = $injector.get('fmNotesService')
  const common = $injector.get('commonService')
  const userId = () => textOf(webApp.getTokenModel().userId)
  const search = createCriteria(() => ({}))
  const marks = createMultiChoice<NoteRecord>()

  const pager = createPager<NoteRecord>({
    query(currentPage, ok, fail) {
      notes.getPage(tab.params(currentPage), ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })

  const tab = reactive({
    notesItems: DELEGATED_TABS,
    notesItem: DELEGATED_TABS[0] as DelegatedTab,
    search,
    pager,
    marks,
    /** the panel's status, empty for none (tab 2 only) */
    bizStatus: '',
    statusList: STATUS_CHOICES,
    statusText: computed((): string => STATUS_CHOICES.find((item) => item.key === tab.bizStatus)?.name ?? ''),
    statusActions: [{ name: NO_STATUS }, ...STATUS_CHOICES.map((item) => ({ name: item.name }))],
    choosingStatus: false,
    costMap: {} as Record<string, CostTypeRow>,
    /** the tabs' totals in cents, null until they have arrived */
    noReceiveNotesAmount: null as number | null,
    yetReceiveNotesAmount: null as number | null,
    total: computed((): string => {
      const cents = tab.notesItem.id === 1 ? tab.noReceiveNotesAmount : tab.yetReceiveNotesAmount
      return cents === null ? '--' : formatCents(cents, { thousands: true })
    }),
    isSelectAll: computed((): boolean => pager.list.length > 0 && pager.list.every((row) => marks.isMarked(row))),
    /** the sum of the marked notes */
    sumCost: computed((): string => formatCents(marks.among(pager.list).reduce((sum, row) => sum + (toCents(row.localAmount) ?? 0), 0), { thousands: true })),
    /** the criteria panel is open */
    show_: false,
    /** grows at every new first page: the rows scroll back to their top */
    searches: 0,
    project: lazyChooser((row: ProjectRow) => {
      search.params.projCde = row.id
      search.params.projName = row.projName
    }),
    recordType: lazyChooser((kind: ReimbursementKind) => void $state.go('fm/reimbAdd', { type: kind, id: tab.markedIds() }, { reload: true })),
    fields: [
      { kind: 'dates', label: '指派日期', from: 'appointDateStart', to: 'appointDateEnd', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'dates', label: '创建日期', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'minAmount', to: 'maxAmount' },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请输入', open: () => tab.project.open() },
    ] as CriterionField[],

    /** one page's query: the criteria, the panel's status or else the tab's, and the user as assignee */
    params(currentPage: number): NoteCriteria {
      return { ...trimmed(search.params), currentPage, pageSize: PAGE_SIZE, agentId: userId(), bizStatus: tab.bizStatus || tab.notesItem.bizStatus }
    },
    compile() {
      loadCostTypes((costMap) => (tab.costMap = costMap))
      // refreshes the stored current object for the screens behind this one; this screen shows nothing of it
      common.getCurrUserInfo({}, () => {}, () => {})
      tab.restart()
      tab.readTotals()
    },
    restart() {
      marks.clear()
      tab.searches++
      pager.refresh()
    },
    readTotals() {
      const asked = (bizStatus: string): NoteCriteria => ({ bizStatus, agentId: userId() })
      void load(notes.getSumNotes, asked(DELEGATED_TABS[0].bizStatus), { ok: (reply) => (tab.noReceiveNotesAmount = toCents(reply?.localAmount) ?? 0) })
      void load(notes.getSumNotes, asked(DELEGATED_TABS[1].bizStatus), { ok: (reply) => (tab.yetReceiveNotesAmount = toCents(reply?.localAmount) ?? 0) })
    },
    /** every criterion, the keyword and the status go */
    blank() {
      search.blank()
      tab.bizStatus = ''
    },
    changeItem(id: number) {
      tab.notesItem = DELEGATED_TABS.find((item) => item.id === id) ?? DELEGATED_TABS[0]
      tab.blank()
      tab.restart()
    },
    keywordChange(text: string) {
      search.params.mainContent = text
      tab.query()
    },
    query() {
      tab.show_ = false
      tab.restart()
    },
    /** opening the panel and closing it by its back arrow both start the tab afresh without criteria */
    togglePanel() {
      tab.show_ = !tab.show_
      tab.blank()
      tab.restart()
    },
    /** "清空" */
    empty() {
      tab.show_ = false
      tab.blank()
      tab.restart()
    },
    chooseStatus(index: number) {
      tab.bizStatus = index > 0 ? (STATUS_CHOICES[index - 1]?.key ?? '') : ''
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
    selected: (): NoteRecord[] => marks.among(pager.list),
    markedIds: (): string => tab.selected().map((row) => row.id).join(','),
    clickItem(row: NoteRecord) {
      marks.toggle(row)
    },
    selectedAll() {
      if (tab.isSelectAll) marks.clear()
      else marks.markAll(pager.list)
    },

    /** "接收" and "退回": after the question, the new status of the marked notes; the list reloads on acceptance */
    async changeNotes(bizStatus: string) {
      const marked = tab.selected()
      const refusal = changeRefusal(marked)
      if (refusal) return popService.show(refusal)
      if (!(await confirmQuestion(CHANGE_QUESTIONS[bizStatus]))) return
      void command(notes.changeNotes, { idList: marked.map((row) => row.id), bizStatus }, {
        overlay: 'save',
        ok(reply) {
          const message = messageOf(reply)
          if (message) popService.show(message)
          tab.query()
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
      const refusal = transferRefusal(tab.selected())
      if (refusal) return popService.show(refusal)
      void $state.go('fm/transferAdd', { ids: tab.markedIds() }, { reload: true })
    },
    reimburse() {
      const refusal = delegatedReimburseRefusal(tab.selected())
      if (refusal) return popService.show(refusal)
      tab.recordType.open()
    },
    goBack,
  })

  useBackKeyClose(() => tab.show_, () => tab.togglePanel())
  useBackKeyClose(() => tab.choosingStatus, () => (tab.choosingStatus = false))
  onScopeDispose(() => pager.cancel())
  tab.compile()
  return { tab }
}

export type TransferListScope = ReturnType<typeof transferListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    transferListCtrl: TransferListScope
  }
}

expenseApp.controller('transferListCtrl', transferListCtrl)
