/**
 * The early drafts of the finance lists, on the list kit: a note list of one page per tab, a paged application
 * list searched at every keystroke and narrowed by number and department, and a paged loan list with tick boxes and
 * sums. Nothing routes to them; the lists in use are the finance module's.
 */
import { computed, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { LOAN_CHOICE, LOAN_STATUS } from '@/common/js/codes'
import type { CriterionField } from '@/common/js/criteriaFields'
import { DAY } from '@/common/js/criteriaFields'
import { dayOf } from '@/common/js/date'
import { createListControls, KEYWORD_WAIT, type ListControls } from '@/common/js/listControls'
import { textOf } from '@/common/js/modelUtil'
import { createPager, type PageReply } from '@/common/js/paging'
import type { Units } from '@/js/units'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'

export const LIST_FAILED = '加载失败，请稍后重试'

/** A tab with the criteria it sets; `keeps` leaves the status asked before as it was. */
export interface DraftTab {
  title: string
  criteria?: Record<string, string | number>
}

export const NOTE_TABS: readonly DraftTab[] = [
  { title: '未报销', criteria: { bizStatus: '01' } },
  { title: '已报销', criteria: { bizStatus: '02' } },
  { title: '代报销' },
  { title: '所有' },
]

/** The note draft: page 1 of ten notes per query, a tab's own status or the one asked before. */
export function createEarlyNoteList({ notes }: { notes: Units['fmNotesService'] }) {
  let bizStatus = '01'
  const pager = createPager<NoteRecord>({
    query: (currentPage, ok, fail) => notes.getPage({ ...list.criteria.params, currentPage, pageSize: 10, bizStatus }, ok, fail),
    // one page: the draft never asks for the next
    pageOf: (reply: PageReply<NoteRecord>) => (reply && typeof reply === 'object' ? { ...reply, totalPage: reply.currentPage } : reply),
    failedText: LIST_FAILED,
  })
  const list: ListControls<NoteRecord, DraftTab> = createListControls(pager, {
    tabs: NOTE_TABS,
    keyword: 'mainContent',
    retap: true,
    tabKeeps: true,
    searching(): void {
      bizStatus = String(list.tab.criteria?.bizStatus ?? bizStatus)
    },
  })
  return reactive({
    list,
    day: (row: NoteRecord) => dayOf(row.createDate),
    amount: (row: NoteRecord) => formatCents(toCents(row.localAmount) ?? 0),
    compile: () => list.restart(),
  })
}

export const APPLICATION_TABS: readonly DraftTab[] = [
  { title: '草稿', criteria: { bizStatus: 10 } },
  { title: '审批中', criteria: { bizStatus: 20 } },
  { title: '所有', criteria: {} },
]

export const APPLICATION_FIELDS: readonly CriterionField[] = [
  { kind: 'text', label: '单据编号', field: 'recordNo' },
  { kind: 'text', label: '记账部门', field: 'accountOrgName' },
]

/** The application draft: seven a page, searched at every keystroke; a tab starts without the search. */
export function createEarlyApplicationList({ applications }: { applications: Units['fmExpensesApplyService'] }) {
  const pager = createPager<ExpenseApplication>({
    query: (currentPage, ok, fail) => applications.queryPage({ ...list.criteria.params, ...list.tab.criteria, currentPage, pageSize: 7 }, ok, fail),
    failedText: LIST_FAILED,
    firstOverlay: 'view',
  })
  const list = createListControls(pager, { tabs: APPLICATION_TABS, keyword: 'mainContent' })
  return reactive({
    list,
    fields: APPLICATION_FIELDS,
    /** the travel applications' tile, or the daily ones' */
    travel: (row: ExpenseApplication) => row.recordType === 'TE',
    day: (row: ExpenseApplication) => dayOf(row.createDate),
    amount: (row: ExpenseApplication) => `￥${formatCents(toCents(row.localAmount) ?? 0)}`,
    compile: () => list.restart(),
  })
}

export const LOAN_TABS: readonly (DraftTab & { sums?: 'localAmount' | 'whkAmount' })[] = [
  { title: '草稿', criteria: { choice: LOAN_CHOICE.drafts }, sums: 'localAmount' },
  { title: '审批中', criteria: { bizStatus: LOAN_STATUS.inApproval } },
  { title: '未还清', criteria: { choice: LOAN_CHOICE.outstanding }, sums: 'whkAmount' },
  { title: '所有', criteria: { choice: LOAN_CHOICE.all } },
]

export const LOAN_FIELDS: readonly CriterionField[] = [
  { kind: 'dates', label: '借款申请', from: 'createDateStart', to: 'createDateEnd', placeholder: '年月日', config: DAY },
  { kind: 'amounts', label: '借款金额', from: 'localAmountMin', to: 'localAmountMax' },
  { kind: 'text', label: '单据编号', field: 'recordNo' },
  { kind: 'text', label: '记账部门', field: 'accountOrgName' },
  { kind: 'text', label: '事由', field: 'mainContent' },
  { kind: 'text', label: '归属项目', field: 'projName' },
]

export type DraftLoan = LoanRecord & { checked: boolean }

/** The loan draft: five a page; on "草稿" and "未还清" the rows are ticked and summed. */
export function createEarlyLoanList({ loans, appId }: { loans: Units['loanApplyService']; appId: string }) {
  const pager = createPager<DraftLoan>({
    query: (currentPage, ok, fail) =>
      loans.getPage(
        { currentPage, pageSize: 5, data: [{ appId, ...list.criteria.params, choice: '', ...list.tab.criteria }] },
        (reply: PageReply<LoanRecord>) => ok({ ...reply, data: reply?.data?.map((row) => ({ ...row, createDate: dayOf(row.createDate), checked: false })) }),
        fail,
      ),
    failedText: LIST_FAILED,
    firstOverlay: 'view',
  })
  const list = createListControls(pager, { tabs: LOAN_TABS, keyword: 'keyword', keywordWait: KEYWORD_WAIT, tabKeeps: true })
  const summed = (rows: readonly DraftLoan[]) => {
    const field = list.tab.sums
    return field ? rows.reduce((sum, row) => sum + (toCents(row[field]) ?? 0), 0) : 0
  }
  const tab = reactive({
    list,
    fields: LOAN_FIELDS,
    sums: computed(() => list.tab.sums ?? null),
    checkAll: computed((): boolean => pager.list.length > 0 && pager.list.every((row) => row.checked)),
    sumAmount: computed((): string => formatCents(summed(pager.list))),
    checkSumAmount: computed((): string => formatCents(summed(pager.list.filter((row) => row.checked)))),
    CheckAll() {
      const all = !tab.checkAll
      for (const row of pager.list) row.checked = all
    },
    CheckItem(row: DraftLoan) {
      row.checked = !row.checked
    },
    statusView(row: LoanRecord): string {
      const status = textOf(row.bizStatus)
      if (status === LOAN_STATUS.draft) return '草稿'
      if (status === LOAN_STATUS.inApproval) return '审批中'
      return (toCents(row.whkAmount) ?? 0) === 0 && (toCents(row.spzAmount) ?? 0) === 0 ? '已还清' : '未还清'
    },
    amount: (value: unknown) => formatCents(toCents(value) ?? 0),
    compile: () => list.restart(),
  })
  return tab
}
