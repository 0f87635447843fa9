/**
 * The signed-in user's expenditure notes under four status tabs, with the total of each tab, searched by keyword at
 * every keystroke (the keyword also matches cost-type names) and narrowed in a criteria panel, whose opening and
 * leaving start the tab afresh ten to a page. A note opens in the editor, the detail or, without cost type, the
 * cost-type chooser; open notes can be deleted; new notes start with or without a linked invoice. Marked notes are
 * assigned to a colleague, gathered into a reimbursement or written off.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatAmount, formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { criteria as trimmed } from '@/common/js/chooser/criteria'
import { NOTE_STATUS } from '@/common/js/codes'
import { costTypeIcon } from '@/common/js/costTypeTiles'
import { DAY, type CriterionField } from '@/common/js/criteriaFields'
import { dayOf } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { createListControls } from '@/common/js/listControls'
import { textOf } from '@/common/js/modelUtil'
import { command, LOAD_FAILED, load } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { isRecord } from '@/common/js/reply'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import type { Units } from '@/js/units'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { statusField } from '@/module/module-fm/logic/markedNotes'
import type { ExpenditureNote, NoteCriteria } from '@/service/fm/fmNotesService'
import { createNoteBatch } from './noteBatch'
import { createNoteEntry } from './noteEntry'
import { sentNote } from './noteActions'
import { keywordCostCodes, NOTE_TABS, TOTAL_CRITERIA } from './noteListTabs'

export const PAGE_SIZE = 7
/** the page size after the criteria panel was opened or left */
export const PANEL_PAGE_SIZE = 10
export const NOT_DELETABLE = '支出小记状态为【草稿、未报销、已退回】，才可删除!'
export const DELETE_QUESTION = '确定要删除吗？'
export const DELETED = '删除成功！'
/** the statuses of a note that may be deleted */
const DELETABLE: readonly string[] = [NOTE_STATUS.draft, NOTE_STATUS.notReimbursed, NOTE_STATUS.returned]

/** What the list is handed: the services it asks and the signed-in user's id. */
export interface NoteListContext {
  notes: Units['fmNotesService']
  common: Units['commonService']
  userId: string
}

export function createNoteList({ notes, common, userId }: NoteListContext) {
  const totalLoads = TOTAL_CRITERIA.map(() => createLatest())
  let pageSize = PAGE_SIZE

  const pager = createPager<ExpenditureNote>({
    query(currentPage, ok, fail) {
      notes.getList(tab.criteria(currentPage), ok, fail)
    },
    accept: notes.getList.accept,
    failedText: LOAD_FAILED,
    overlay: 'view',
  })
  const list = createListControls(pager, {
    tabs: NOTE_TABS,
    keyword: 'mainContent',
    panel: 'afresh',
    retap: true,
    searching(): void {
      list.criteria.params.costCode = keywordCostCodes(textOf(list.criteria.params.mainContent).trim(), tab.costTypeList)
    },
    blanked(cause): void {
      pageSize = cause === 'panel' ? PANEL_PAGE_SIZE : PAGE_SIZE
    },
    restarted(): void {
      batch.marks.clear()
    },
  })
  const batch = createNoteBatch({
    notes,
    list,
    reload() {
      // the criteria go, but for the panel's status
      const { bizStatus } = list.criteria.params
      list.criteria.blank()
      if (bizStatus) list.criteria.params.bizStatus = bizStatus
      pageSize = PAGE_SIZE
      list.restart()
    },
    readTotals: () => tab.readTotals(),
  })

  const tab = reactive({
    list,
    entry: createNoteEntry(userId),
    batch,
    costTypeList: [] as CostTypeRow[],
    costMap: {} as Record<string, CostTypeRow>,
    /** each tab's total in cents, null until it has arrived */
    totals: TOTAL_CRITERIA.map(() => null) as (number | null)[],
    total: computed((): string => {
      const cents = tab.totals[list.current]
      return cents === null ? '--' : formatCents(cents, { thousands: true })
    }),
    project: lazyChooser((row: ProjectRow) => {
      list.criteria.params.projCde = row.id
      list.criteria.params.projName = row.projName
    }),
    /** the panel's fields, the status of the tab's statuses */
    fields: computed((): CriterionField[] => [
      { kind: 'dates', label: '创建日期', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'minAmount', to: 'maxAmount', typed: true },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请输入', open: () => tab.project.open() },
      { kind: 'text', label: '发票号码', field: 'invoiceNumber' },
      statusField(list.tab.statuses),
    ]),

    compile() {
      // refreshes the stored current object for the screens behind this one; this screen shows nothing of it, nor of a failure
      common.getCurrUserInfo({}, () => {}, () => {})
      loadCostTypes((costMap, rows) => {
        tab.costTypeList = rows
        tab.costMap = costMap
      })
      list.restart()
      tab.readTotals()
    },
    /** the request of one page: the criteria with the tab's statuses (or the panel's one), typed texts trimmed */
    criteria(currentPage: number): NoteCriteria {
      const { bizStatus, selectNoteType } = list.tab
      const { bizStatus: chosen, ...criteria } = list.criteria.params
      return trimmed({ pageSize, status: '1', ...criteria, currentPage, createId: userId, bizStatus: textOf(chosen) || bizStatus, selectNoteType }) as NoteCriteria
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

    icon: (row: ExpenditureNote) => {
      const costType = tab.costMap[String(row.costCode ?? '')]
      return costType ? costTypeIcon(costType) : null
    },
    costName: (row: ExpenditureNote): string => (row.costCode ? String(tab.costMap[row.costCode]?.name ?? '') : '无对应类型'),
    day: (row: ExpenditureNote): string => dayOf(row.createDate),
    amount: (row: ExpenditureNote): string => formatAmount(row.localAmount, { thousands: true }),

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
    goBack,
  })

  onScopeDispose(() => {
    for (const latest of totalLoads) latest.cancel()
  })
  return tab
}

export type NoteList = ReturnType<typeof createNoteList>
