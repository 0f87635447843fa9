/**
 * `commonChooseContract`: one contract from a paged, searchable list. The department and employee names that label
 * the rows are loaded once; the host's `cm-config` adds its criteria to every page query.
 */
import { reactive } from 'vue'
import { formatAmount } from '@/common/js/amount'
import { keyJson } from '@/common/js/listFn'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import type { Reply } from '@/common/js/request'
import { webApp } from '@/common/js/webApp'
import { createPagedChooser } from '@/directive/common/chooser/pagedChooser'
import { registerChooser, type ChooserConfig } from '@/directive/common/chooser/useChooser'
import { popService } from '@/directive/common/popService'
import { $injector } from '@/js/wx.app'
import View from './common-choose-contract-dialog.vue'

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

export function createContractTab(props: Readonly<ContractProps>) {
  const contracts = $injector.get('contractInfoService')
  const orgService = $injector.get('orgService')
  const employeeService = $injector.get('employeeService')
  const appId = webApp.getTokenModel().appId
  const paged = createPagedChooser<ContractRow>({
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
    // every opening reloads from page 1, with the host's configuration as it is now
    hooks: { opening: () => paged.pager.refresh(), removeOnRouteChange: true },
  })
  const tab = reactive({
    chooser: paged.chooser,
    paged,
    deptMap: {} as Record<string, AnyRecord>,
    empMap: {} as Record<string, AnyRecord>,
    compile() {
      const keyed = (rows: Reply) => keyJson(Array.isArray(rows) ? (rows as AnyRecord[]) : [], 'id')
      orgService.queryList({ appId }, (rows: Reply) => (tab.deptMap = keyed(rows)), () => void popService.show('部门信息加载失败'))
      employeeService.queryList({ appId }, (rows: Reply) => (tab.empMap = keyed(rows)), () => void popService.show('人员信息加载失败'))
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

registerChooser<ContractProps, ContractTab>('commonChooseContract', ['showDialog', 'cmConfig', 'contractConfig'], ({ props }) => createContractTab(props), View)
