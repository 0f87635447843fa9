/**
 * The body of `commonChooseContract`: one contract from a paged, searchable list. The department and employee names
 * that label the rows are loaded once; the host's `cm-config` adds its criteria to every page query.
 */
import { reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { keyJson } from '@/common/js/listFn'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { load, type ServiceCall } from '@/common/js/outcome'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { createPagedChooser } from '@/common/js/chooser/pagedChooser'
import type { ChooserConfig, ChooserContext } from '@/common/js/chooser/useChooser'

export interface ContractRow {
  id: string
  contName?: string
  contCode?: string
  deptId?: string
  contSigner?: string
  taxAmount?: number | string
  createDate?: string
  checked?: boolean
  [field: string]: unknown
}

/** The host's query configuration: its non-empty members go with every page query. */
export interface CmConfig {
  paymentType?: unknown
  isOpenAuthFlag?: unknown
  resCode?: unknown
  deptId?: unknown
}

export interface ContractProps {
  showDialog?: unknown
  cmConfig?: CmConfig | null
  contractConfig?: ChooserConfig<ContractRow> | null
}

const CONFIGURED = ['paymentType', 'isOpenAuthFlag', 'resCode', 'deptId'] as const

/** The units the chooser asks. */
export const CONTRACT_CHOOSER_UNITS = ['contractInfoService', 'orgService', 'employeeService'] as const

export function createContractTab(props: Readonly<ContractProps>, context: ChooserContext<(typeof CONTRACT_CHOOSER_UNITS)[number]>) {
  const { contractInfoService: contracts, orgService, employeeService } = context.units
  const { appId } = context.login
  const paged = createPagedChooser<ContractRow>({
    appId,
    query: (fields, ok, fail) => contracts.queryPageFilterByUser(fields, ok, fail),
    config: () => props.contractConfig,
    keyword: 'contName',
    cleared: ['contCode', 'contName'],
    failure: '加载合同出错了！',
    nothingChosen: '请选择合同！',
    /** the configured criteria that are set now; a member the host blanks stays out */
    extra() {
      const fields: AnyRecord = {}
      for (const name of CONFIGURED) if (!isEmpty(props.cmConfig?.[name])) fields[name] = props.cmConfig?.[name]
      return fields
    },
    hooks: {
      // every opening reloads from page 1, with the host's configuration as it is now, and the names that failed
      opening: () => {
        paged.pager.refresh()
        depts.retry()
        employees.retry()
      },
      removeOnRouteChange: true,
    },
  })
  /** a list of names, loaded once (and again at an opening after a failure), keyed by `id` */
  const names = (call: ServiceCall, failedText: string, keep: (map: Record<string, AnyRecord>) => void) =>
    createLoadState(
      (tracking) => load(call, { appId }, { ...tracking, accept: isList, failedText, ok: (rows: AnyRecord[]) => keep(keyJson(rows, 'id')) }),
      failedText,
    )
  const depts = names(orgService.queryList, '部门信息加载失败', (map) => (tab.deptMap = map))
  const employees = names(employeeService.queryList, '人员信息加载失败', (map) => (tab.empMap = map))
  const tab = reactive({
    chooser: paged.chooser,
    paged,
    deptMap: {} as Record<string, AnyRecord>,
    empMap: {} as Record<string, AnyRecord>,
    compile() {
      void depts.run()
      void employees.run()
      paged.pager.refresh()
    },
    details(row: ContractRow): string[] {
      const dept = tab.deptMap[String(row.deptId)]?.orgName
      const signer = tab.empMap[String(row.contSigner)]?.empName
      return [String(dept ?? ''), String(signer ?? ''), formatAmount(row.taxAmount, { thousands: true })]
    },
  })
  tab.compile()
  return tab
}

export type ContractTab = ReturnType<typeof createContractTab>
