/**
 * The loan list: the caller's loans under four tabs (drafts, in approval with their current approvers, not fully
 * repaid, all), searched by keyword once typing pauses and narrowed in a criteria panel; a draft opens in its form,
 * any other loan in its detail; drafts and rejected loans can be deleted. On "未还清" loans are chosen with the
 * amounts to repay, and "还款" hands them to a new repayment. The choice lasts as long as the screen, whatever the
 * tab or search: rows of chosen loans come marked with their amounts, and the sum is that of every chosen loan.
 */
import { computed, reactive } from 'vue'
import { toCents } from '@/common/js/amount'
import { LOAN_CHOICE, LOAN_STATUS } from '@/common/js/codes'
import { createListControls, KEYWORD_WAIT } from '@/common/js/listControls'
import { textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { createPager } from '@/common/js/paging'
import { isAccepted } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { Units } from '@/js/units'
import { chosenLoans, PARK_FAILED, type RepayMap } from './handOver'
import { createLoanChoice, loanCriteriaFields, LOANS_FAILED, loanPage, type ChoiceRow } from './loanChoice'
import { isDeletable, LIST_STATUS, LOAN_TILE } from './loanRecord'

export interface LoanTab {
  id: number
  title: string
  /** the class of loans the tab asks for */
  choice: string
}

export const LOAN_TABS: readonly LoanTab[] = [
  { id: 1, title: '草稿', choice: LOAN_CHOICE.drafts },
  { id: 2, title: '审核中', choice: LOAN_CHOICE.inApproval },
  { id: 3, title: '未还清', choice: LOAN_CHOICE.outstanding },
  { id: 4, title: '所有', choice: LOAN_CHOICE.all },
]

export const LIST_MESSAGES = {
  notDeletable: '只有草稿和审批驳回状态的借款才能删除!',
  deleteQuestion: '是否要删除借款申请?',
  deleted: '删除成功!',
  approversFailed: '审批人信息加载失败',
  nothingChosen: '请选择需要还款的借款单',
} as const

/** What the loan list is handed: the loan service and the configured application id. */
export interface LoanListContext {
  loans: Units['loanApplyService']
  appId: string
}

export function createLoanList({ loans, appId }: LoanListContext) {
  /** the loans chosen for repayment since the screen opened */
  const repayMap: RepayMap = reactive({ list: [], map: {} })
  const chosenAmount = (loanId: string): unknown => (repayMap.list.includes(loanId) ? repayMap.map[loanId] : undefined)

  const pager = createPager<ChoiceRow & { assigneeName?: string }>({
    query: loanPage(loans, (): string => list.tab.choice, (): Record<string, unknown> => ({ appId, ...list.criteria.params }), chosenAmount),
    settled(ok, reply) {
      if (ok && list.tab.choice === LOAN_CHOICE.inApproval) queryApprovers((reply as { data?: ChoiceRow[] }).data ?? [])
    },
    failedText: LOANS_FAILED,
    firstOverlay: 'view',
  })
  const list = createListControls(pager, { tabs: LOAN_TABS, keyword: 'keyword', keywordWait: KEYWORD_WAIT, tabKeeps: true })

  function queryApprovers(rows: ChoiceRow[]): void {
    const ids = rows.map((row) => textOf(row.processInstanceId)).filter((id) => id !== '')
    if (ids.length === 0) return
    // approvers of an earlier start are not written into later rows
    const asked = list.restarts
    void load(loans.getApprover, ids, {
      accept: isAccepted,
      failedText: LIST_MESSAGES.approversFailed,
      ok(reply) {
        if (asked !== list.restarts) return
        const approvers = reply.map?.data ?? []
        for (const row of pager.list) {
          if (row.assigneeName) continue
          const found = approvers.find((approver) => approver.processInstanceId === row.processInstanceId)
          if (found) row.assigneeName = String(found.assigneeName ?? '')
        }
      },
    })
  }

  const choice = createLoanChoice({
    rows: () => pager.list,
    allReplaces: true,
    store: {
      amountOf: chosenAmount,
      choose(row, amount) {
        if (!repayMap.list.includes(row.id)) repayMap.list.push(row.id)
        repayMap.map[row.id] = amount
      },
      drop(loanId) {
        repayMap.list = repayMap.list.filter((id) => id !== loanId)
        delete repayMap.map[loanId]
      },
      chosenCents: () => repayMap.list.reduce((sum, id) => sum + (toCents(repayMap.map[id]) ?? 0), 0),
    },
  })

  const tab = reactive({
    /** the list's controls: a search, a tab, "清空" and a deletion ask page 1 again and keep the choice */
    list,
    /** the tab of loans not fully repaid, where loans are chosen for repayment */
    choosing: computed((): boolean => list.tab.choice === LOAN_CHOICE.outstanding),
    choice,
    repayMap,
    tile: LOAN_TILE,
    fields: loanCriteriaFields(null),
    statusView: (row: ChoiceRow): string => LIST_STATUS[textOf(row.bizStatus)] ?? '',
    /** what a row shows above its amount: its approvers on "审核中", its status on "所有", nothing elsewhere */
    status(row: ChoiceRow & { assigneeName?: string }): string | null {
      if (list.tab.choice === LOAN_CHOICE.inApproval) return row.assigneeName ?? ''
      return list.tab.choice === LOAN_CHOICE.all ? tab.statusView(row) : null
    },
    day: (row: ChoiceRow): string => textOf(row.createDate).substring(0, 10),
    add() {
      void $state.go('fm/loanApply', { operate: 'add' })
    },
    goDetail(row: ChoiceRow) {
      if (textOf(row.bizStatus) === LOAN_STATUS.draft) void $state.go('fm/loanApply', { operate: 'add', id: row.id })
      else void $state.go('fm/loanApplyDetail', { id: row.id })
    },
    async onItemDelete(row: ChoiceRow) {
      if (!isDeletable(row.bizStatus)) return popService.show(LIST_MESSAGES.notDeletable)
      const confirmed = await popService.showConfirm(LIST_MESSAGES.deleteQuestion).then(
        () => true,
        () => false,
      )
      if (!confirmed) return
      void command(loans.deleteBy, { idList: [row.id] }, {
        overlay: 'save',
        ok() {
          popService.show(LIST_MESSAGES.deleted)
          list.afresh()
        },
      })
    },
    /** "还款": the chosen loans go to a new repayment */
    repay() {
      if (repayMap.list.length === 0) return popService.show(LIST_MESSAGES.nothingChosen)
      if (!chosenLoans.write(repayMap)) return popService.show(PARK_FAILED)
      void $state.go('fm/repay', { operate: 'add' })
    },
    compile() {
      list.restart()
    },
    goBack,
  })

  useBackKeyClose(() => choice.current !== null, () => choice.closeSheet())
  return tab
}

export type LoanList = ReturnType<typeof createLoanList>
