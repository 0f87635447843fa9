/**
 * The approved expense applications a loan can link, on their own screen: a paged, searchable list whose rows the
 * parked loan links come ticked; ticking links an application to a working copy of the loan, unticking unlinks it,
 * and "确 定" parks the copy again for the form to take back. The back arrow leaves the parked loan as it was.
 */
import { reactive } from 'vue'
import { createPager } from '@/common/js/paging'
import { isAccepted, isRecord } from '@/common/js/reply'
import type { Reply } from '@/common/js/request'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector } from '@/js/wx.app'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import { DAY, setCriteria, type CriterionField } from '@/module/module-fm/logic/criteriaFields'
import { loanParked, PARK_FAILED } from './handOver'
import { link, links, newLoanVo, unlink } from './loanRecord'
import { createSearchControls } from './searchControls'
import { APPLICATION_STATUS } from '@/common/js/codes'

export const PAGE_SIZE = 5
export const PAGE_FAILED = '加载数据失败'

export const RECORD_TYPES = [
  { name: '--请选择--', value: '' },
  { name: '日常申请单', value: 'DE' },
  { name: '出差申请单', value: 'TE' },
] as const

/** The page inside the reply: `map.data`. */
const pageOf = (reply: Reply) => {
  const page = (reply as { map?: { data?: unknown } } | null)?.map?.data
  return isRecord(page) ? page : null
}

export function createApplicationPicker() {
  const applications = $injector.get('fmExpensesApplyService')
  /** the loan as the form parked it; none when the screen was reached without one */
  const parked = loanParked.read()
  const vo = reactive(parked ?? newLoanVo())

  const pager = createPager<ExpenseApplication>({
    query(currentPage, ok, fail) {
      const filter = { ...setCriteria(search.criteria.params), bizStatus: Number(APPLICATION_STATUS.approved) }
      applications.getUnrelatedPage({ currentPage, pageSize: PAGE_SIZE, filter }, ok, fail)
    },
    pageOf,
    accept: isAccepted,
    failedText: PAGE_FAILED,
    firstOverlay: 'view',
  })
  const search = createSearchControls(pager, 'mainContent')

  const tab = reactive({
    vo,
    search,
    pager,
    project: lazyChooser((project: ProjectRow) => {
      search.criteria.params.projId = project.id
      search.criteria.params.projName = project.projName
    }),
    fields: [
      { kind: 'dates', label: '创建日期', from: 'createStartDate', to: 'createEndDate', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'beforeLocalAmount', to: 'rearLocalAmount' },
      { kind: 'text', label: '单据编号', field: 'recordNo' },
      { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId' },
      { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: () => tab.project.open() },
      { kind: 'choice', label: '单据类型', field: 'recordType', items: RECORD_TYPES },
    ] as CriterionField[],
    ticked: (row: ExpenseApplication): boolean => links(vo, row.id),
    toggle(row: ExpenseApplication) {
      if (links(vo, row.id)) unlink(vo, row.id)
      else link(vo, row)
    },
    /** "确 定": the working copy is parked for the form, which takes it back */
    confirm() {
      if (parked && !loanParked.write(vo)) return popService.show(PARK_FAILED)
      goBack()
    },
    goBack,
  })

  // the panel's back arrow and the back key run the query, which closes it
  useBackKeyClose(() => search.panel, () => search.query())
  pager.refresh()
  return tab
}

export type ApplicationPicker = ReturnType<typeof createApplicationPicker>
