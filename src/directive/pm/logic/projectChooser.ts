/**
 * The body of `commonChooseProject`: one project from a paged, searchable list. Marking a row looks its department up,
 * and the confirm hands the row over with the department's name (`orgName`) once the look-up has answered.
 */
import { reactive, toRaw } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { createPagedChooser } from '@/common/js/chooser/pagedChooser'
import type { ChooserConfig, ChooserContext } from '@/common/js/chooser/useChooser'

export interface ProjectRow {
  id: string
  projName?: string
  deptId?: string
  deptName?: string
  managerName?: string
  createDate?: string
  localAmount?: number | string
  checked?: boolean
  /** the department's name, once its look-up has answered */
  orgName?: string
  [field: string]: unknown
}

export interface ProjectProps {
  showDialog?: unknown
  projectConfig?: ChooserConfig<ProjectRow> | null
}

/** what "清空" blanks; the keyword `projName` stays */
const CLEARED = ['startCreateDate', 'endCreateDate', 'beforeLocalAmount', 'rearLocalAmount', 'accountOrgName', 'deptId', 'managerName', 'managerId']

/** The units the chooser asks. */
export const PROJECT_CHOOSER_UNITS = ['projectInfoService', 'orgService'] as const

export function createProjectTab(props: Readonly<ProjectProps>, context: ChooserContext<(typeof PROJECT_CHOOSER_UNITS)[number]>) {
  const { projectInfoService: projects, orgService } = context.units
  /** department look-ups under way, by row */
  const lookups = new WeakMap<object, Promise<void>>()

  const lookUp = (row: ProjectRow) => {
    if (isEmpty(row.deptId)) return
    const raw = toRaw(row)
    // a failed look-up or one that answers no record leaves the row without a department name, and says nothing
    const answered = load(orgService.queryOrganization, { deptId: row.deptId }, { silent: true, ok: (dept: AnyRecord) => (row.orgName = dept.orgName) }).then(() => {})
    lookups.set(raw, answered)
    void answered.then(() => {
      if (lookups.get(raw) === answered) lookups.delete(raw)
    })
  }

  const paged = createPagedChooser<ProjectRow>({
    appId: context.login.appId,
    query: (fields, ok, fail) => projects.queryPageFilterProTeam(fields, ok, fail),
    config: () => props.projectConfig,
    keyword: 'projName',
    cleared: CLEARED,
    failure: '加载项目出错了！',
    nothingChosen: '请选择项目！',
    picked: lookUp,
    ready: (row) => lookups.get(toRaw(row)),
    hooks: { removeOnRouteChange: true },
  })
  const tab = reactive({
    chooser: paged.chooser,
    paged,
    compile() {
      paged.pager.refresh()
    },
    amount(row: ProjectRow): string {
      return formatAmount(row.localAmount, { thousands: true })
    },
  })
  tab.compile()
  return tab
}

export type ProjectTab = ReturnType<typeof createProjectTab>
