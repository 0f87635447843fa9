/** What the note list's tests share: the signed-in user, the routes, the request paths and the rows. */
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/fm/fmNotesService'
import '@/module/module-fm/fm-expenditureNotes/controller/notesListCtrl'
import { flush, type FakeHttp } from '../../../fakeHttp'
import { startScreen } from '../../../controller/screen'

export const LOGIN = { token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1' }
/** the list's route; the routes it opens are recorded, not entered */
export const ROUTES = { 'fm/notesList': '' }
export const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
export const LIST = '/fmExpenditureNotes/getList.do'
export const SUMS = '/fmExpenditureNotes/getSumNotes.do'

/** A note of the signed-in user, open and of cost type CT101. */
export const note = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  bizStatus: '01',
  costCode: 'CT101',
  mainContent: `小记${id}`,
  createDate: '2024-05-06 09:30:00',
  createId: 'U1001',
  createName: '张三',
  employeeId: 'E1001',
  localAmount: 100,
  invoiceId: '',
  agentId: '',
  agentEmpId: '',
  agentName: '',
  ...more,
})

export const page = (rows: unknown[], currentPage = 1, totalPage = 1) => ({ data: { data: rows, currentPage, totalPage } })

/** The query fields of the requests to a path, in order. */
export const queries = (http: FakeHttp, path: string) => http.requests.filter((r) => r.path.endsWith(path)).map((r) => Object.fromEntries(r.query))

/** The note list, started and settled. */
export async function list() {
  const { tab } = startScreen('notesListCtrl')
  await flush()
  return tab
}
export type ListTab = Awaited<ReturnType<typeof list>>

/** The panel's status choice by its place in the sheet: 0 "请选择", then the current tab's statuses. */
export function chooseStatus(tab: ListTab, index: number): void {
  tab.list.criteria.setParam('bizStatus', index > 0 ? tab.list.tab.statuses[index - 1].value : '')
}
