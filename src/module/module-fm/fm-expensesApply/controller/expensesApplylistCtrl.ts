/**
 * The expense applications under three status tabs (drafts, in approval, all), searched by keyword at every keystroke
 * and narrowed in a criteria panel, with the total of the tab; a draft opens in its form, any other application in
 * its detail; drafts and rejected applications can be deleted.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { createLatest } from '@/common/js/latest'
import { isEmpty } from '@/common/js/modelUtil'
import { command, LOAD_FAILED, load, messageOf } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ApplicationCriteria, ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import { KIND_TILES } from '../logic/applicationRecord'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { APPLICATION_STATUS } from '@/common/js/codes'

export const PAGE_SIZE = 8
export const NOT_DELETABLE = '该单据不支持删除'
export const DELETE_QUESTION = '确定要删除吗？'
export const DELETED = '删除成功'

export interface ApplicationTab {
  name: string
  /** the criterion the tab adds */
  bizStatus?: string
  /** the footer's words before the total */
  totalLabel: string
}

export const APPLICATION_TABS: readonly ApplicationTab[] = [
  { name: '草稿', bizStatus: APPLICATION_STATUS.draft, totalLabel: '草稿总金额：￥' },
  { name: '审批中', bizStatus: APPLICATION_STATUS.inApproval, totalLabel: '审批中总金额：￥' },
  { name: '所有', totalLabel: '所有总金额：￥' },
]

export const RECORD_TYPE_ITEMS = [
  { name: '--请选择--', value: '' },
  { name: '日常申请单', value: 'DE' },
  { name: '出差申请单', value: 'TE' },
] as const

/** The criteria a total is asked with. */
const TOTAL_CRITERIA = ['createStartDate', 'createEndDate', 'beforeLocalAmount', 'rearLocalAmount', 'recordNo', 'accountOrgId', 'projCde', 'recordType', 'mainContent', 'status'] as const

/** Drafts and rejected applications can be deleted. */
export const isDeletable = (row: ExpenseApplication): boolean =>
  [APPLICATION_STATUS.draft, APPLICATION_STATUS.rejected].some((status) => status === String(row.bizStatus ?? ''))

function expensesApplylistCtrl() {
  const applies = $injector.get('fmExpensesApplyService')
  const login = webApp.getTokenModel()
  const totals = createLatest()
  const startParams = (): ApplicationCriteria => ({ appId: String(login.appId ?? ''), status: '1' })

  const pager = createPager<ExpenseApplication>({
    query(currentPage, ok, fail) {
      applies.queryPage({ ...tab.criteria(), currentPage, pageSize: PAGE_SIZE }, ok, fail)
    },
    failedText: LOAD_FAILED,
    overlay: 'view',
  })

  const tab = reactive({
    params: startParams(),
    expensesApplyItems: APPLICATION_TABS,
    /** the current tab's index */
    current: 0,
    expensesApplyItem: computed((): ApplicationTab => APPLICATION_TABS[tab.current]),
    recordTypeItems: RECORD_TYPE_ITEMS,
    pager,
    /** the current tab's total, in cents */
    totalCents: 0,
    total: computed((): string => formatCents(tab.totalCents, { thousands: true })),
    /** the criteria panel is open */
    show2: false,
    /** the record-type choice of the panel is open */
    choosingType: false,
    recordTypeName: computed((): string => RECORD_TYPE_ITEMS.find((item) => item.value === (tab.params.recordType ?? ''))?.name ?? RECORD_TYPE_ITEMS[0].name),
    /** grows at every new search: the rows scroll back to their top */
    searches: 0,
    /** no page can be asked without a signed-in user */
    signedIn: !isEmpty(login.userId),
    project: lazyChooser((row: ProjectRow) => {
      tab.params.projName = row.projName
      tab.params.projCde = row.id
    }),
    /** the list's criteria: the tab's status, the keyword and every filter */
    criteria(): ApplicationCriteria {
      const { bizStatus } = tab.expensesApplyItem
      const criteria: ApplicationCriteria = { ...tab.params }
      if (bizStatus === undefined) delete criteria.bizStatus
      else criteria.bizStatus = bizStatus
      return criteria
    },
    /** the first page of a new search, and its total */
    compile() {
      if (!tab.signedIn) return
      tab.searches++
      pager.refresh()
      tab.queryAmount()
    },
    /** the next page of the current search */
    ajaxQuery() {
      if (tab.signedIn) pager.loadMore()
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
    changeItem(index: number) {
      if (index === tab.current) return
      tab.current = index
      tab.params = startParams()
      tab.compile()
    },
    keywordChange(text: string) {
      tab.params.mainContent = text
      tab.query()
    },
    query() {
      tab.show2 = false
      tab.compile()
    },
    empty() {
      tab.params = startParams()
    },
    openPanel() {
      tab.show2 = !tab.show2
    },
    chooseRecordType(value: string) {
      tab.params.recordType = value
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
          tab.query()
        },
      })
    },
    goBack,
  })

  useBackKeyClose(() => tab.show2, () => tab.query())
  onScopeDispose(() => {
    pager.cancel()
    totals.cancel()
  })

  tab.compile()
  return { tab }
}

export type ExpensesApplyListScope = ReturnType<typeof expensesApplylistCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesApplylistCtrl: ExpensesApplyListScope
  }
}

expenseApp.controller('expensesApplylistCtrl', expensesApplylistCtrl)
