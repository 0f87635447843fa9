/**
 * The expense applications under three status tabs (drafts, in approval, all), searched by keyword at every keystroke
 * and narrowed in a criteria panel, with the total of the tab; a draft opens in its form, any other application in
 * its detail; drafts and rejected applications can be deleted.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { APPLICATION_STATUS } from '@/common/js/codes'
import { createLatest } from '@/common/js/latest'
import { createListControls } from '@/common/js/listControls'
import { command, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import type { Units } from '@/js/units'
import { APPLICATION_CRITERIA, documentCriteria } from '@/module/module-fm/logic/documentCriteria'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import type { ApplicationCriteria, ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import { KIND_TILES } from './applicationRecord'

export const PAGE_SIZE = 8
export const NOT_DELETABLE = '该单据不支持删除'
export const DELETE_QUESTION = '确定要删除吗？'
export const DELETED = '删除成功'

export interface ApplicationTab {
  title: string
  /** the criterion the tab adds */
  bizStatus?: string
  /** the footer's words before the total */
  totalLabel: string
}

export const APPLICATION_TABS: readonly ApplicationTab[] = [
  { title: '草稿', bizStatus: APPLICATION_STATUS.draft, totalLabel: '草稿总金额：￥' },
  { title: '审批中', bizStatus: APPLICATION_STATUS.inApproval, totalLabel: '审批中总金额：￥' },
  { title: '所有', totalLabel: '所有总金额：￥' },
]

/** The criteria a total is asked with. */
const TOTAL_CRITERIA = ['createStartDate', 'createEndDate', 'beforeLocalAmount', 'rearLocalAmount', 'recordNo', 'accountOrgId', 'projCde', 'recordType', 'mainContent', 'status'] as const

/** Drafts and rejected applications can be deleted. */
export const isDeletable = (row: ExpenseApplication): boolean =>
  [APPLICATION_STATUS.draft, APPLICATION_STATUS.rejected].some((status) => status === String(row.bizStatus ?? ''))

/** What the list is handed: the application service, the signed-in user's application, and whether a user is signed in. */
export interface ApplicationListContext {
  applies: Units['fmExpensesApplyService']
  appId: string
  /** no page can be asked without a signed-in user */
  signedIn: boolean
}

export function createApplicationList({ applies, appId, signedIn }: ApplicationListContext) {
  const totals = createLatest()

  const pager = createPager<ExpenseApplication>({
    query(currentPage, ok, fail) {
      applies.queryPage({ ...tab.criteria(), currentPage, pageSize: PAGE_SIZE }, ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })
  // leaving the panel runs its query; "清空" only empties its fields; every start asks the tab's total too
  const list = createListControls(pager, {
    tabs: APPLICATION_TABS,
    criteria: () => ({ appId, status: '1' }),
    keyword: 'mainContent',
    panel: 'query',
    clear: 'blank',
    asks: () => signedIn,
    restarted(): void {
      tab.queryAmount()
    },
  })

  const tab = reactive({
    list,
    /** the current tab's total, in cents */
    totalCents: 0,
    total: computed((): string => formatCents(tab.totalCents, { thousands: true })),
    project: lazyChooser((row: ProjectRow) => {
      list.criteria.params.projName = row.projName
      list.criteria.params.projCde = row.id
    }),
    fields: documentCriteria({ ...APPLICATION_CRITERIA, typed: true, project: () => tab.project.open() }),
    /** the list's criteria: the tab's status, the keyword and every filter */
    criteria(): ApplicationCriteria {
      const { bizStatus } = list.tab
      const criteria: ApplicationCriteria = { ...list.criteria.params }
      if (bizStatus === undefined) delete criteria.bizStatus
      else criteria.bizStatus = bizStatus
      return criteria
    },
    compile() {
      list.restart()
    },
    queryAmount() {
      const criteria = tab.criteria() as Record<string, unknown>
      const asked: Record<string, unknown> = Object.fromEntries([...TOTAL_CRITERIA, 'bizStatus'].filter((name) => criteria[name] !== undefined).map((name) => [name, criteria[name]]))
      tab.totalCents = 0
      void load(applies.queryAmount, asked, {
        latest: totals,
        ok: (reply) => (tab.totalCents = toCents(reply?.totalAmount) ?? 0),
      })
    },
    /** the kind's tile of a row: a car for a travel application, a money bag for a daily one */
    tile: (row: ExpenseApplication) => (row.recordType === 'TE' ? KIND_TILES.TE : KIND_TILES.DE),
    day: (row: ExpenseApplication): string => String(row.createDate ?? '').substring(0, 11),
    amount: (row: ExpenseApplication): string => formatCents(toCents(row.localAmount) ?? 0, { thousands: true }),
    goChoiceApply() {
      void $state.go('fm/choiceApplyList')
    },
    goApplyInput(row: ExpenseApplication) {
      const params = { type: row.recordType, id: row.id }
      if (String(row.bizStatus) === APPLICATION_STATUS.draft) void $state.go(row.recordType === 'TE' ? 'fm/travelExpensesAdd' : 'fm/everydayExpensesAdd', params)
      else void $state.go('fm/expensesApplyDetail', params)
    },
    async delete(row: ExpenseApplication) {
      if (!isDeletable(row)) return popService.show(NOT_DELETABLE)
      if (!(await confirmQuestion(DELETE_QUESTION))) return
      void command(applies.deleteById, { id: row.id, processInstanceId: row.processInstanceId }, {
        overlay: 'save',
        ok(reply) {
          popService.show(messageOf(reply) || DELETED)
          list.query()
        },
      })
    },
    goBack,
  })

  onScopeDispose(() => totals.cancel())
  return tab
}

export type ApplicationList = ReturnType<typeof createApplicationList>
