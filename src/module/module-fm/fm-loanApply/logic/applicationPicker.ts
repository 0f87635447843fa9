/**
 * The approved expense applications a loan can link, on their own screen: a paged, searchable list whose rows the
 * parked loan links come ticked; ticking links an application to a working copy of the loan, unticking unlinks it,
 * and "确 定" parks the copy again for the form to take back. The back arrow leaves the parked loan as it was.
 */
import { reactive } from 'vue'
import { APPLICATION_STATUS } from '@/common/js/codes'
import { setCriteria } from '@/common/js/criteriaFields'
import { createListControls, KEYWORD_WAIT } from '@/common/js/listControls'
import { createPager } from '@/common/js/paging'
import { isAccepted, isRecord } from '@/common/js/reply'
import type { Reply } from '@/common/js/request'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { goBack } from '@/js/state'
import type { Units } from '@/js/units'
import { APPLICATION_CRITERIA, documentCriteria } from '@/module/module-fm/logic/documentCriteria'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import { loanParked, PARK_FAILED } from './handOver'
import { link, links, newLoanVo, unlink } from './loanRecord'

export const PAGE_SIZE = 5
export const PAGE_FAILED = '加载数据失败'

/** The page inside the reply: `map.data`. */
const pageOf = (reply: Reply) => {
  const page = (reply as { map?: { data?: unknown } } | null)?.map?.data
  return isRecord(page) ? page : null
}

/** The picker is handed the application service. */
export function createApplicationPicker(applications: Units['fmExpensesApplyService']) {
  /** the loan as the form parked it; none when the screen was reached without one */
  const parked = loanParked.read()
  const vo = reactive(parked ?? newLoanVo())

  const pager = createPager<ExpenseApplication>({
    query(currentPage, ok, fail) {
      const filter = { ...setCriteria(list.criteria.params), bizStatus: Number(APPLICATION_STATUS.approved) }
      applications.getUnrelatedPage({ currentPage, pageSize: PAGE_SIZE, filter }, ok, fail)
    },
    pageOf,
    accept: isAccepted,
    failedText: PAGE_FAILED,
    firstOverlay: 'view',
  })
  // the panel's back arrow and the back key run the query, which closes it; "清空" only empties its fields
  const list = createListControls(pager, { keyword: 'mainContent', keywordWait: KEYWORD_WAIT, panel: 'query', clear: 'blank' })

  const tab = reactive({
    vo,
    list,
    project: lazyChooser((project: ProjectRow) => {
      list.criteria.params.projId = project.id
      list.criteria.params.projName = project.projName
    }),
    fields: documentCriteria({ ...APPLICATION_CRITERIA, project: () => tab.project.open() }),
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
    compile() {
      list.restart()
    },
    goBack,
  })
  return tab
}

export type ApplicationPicker = ReturnType<typeof createApplicationPicker>
