/**
 * A contract in approval, read-only: its record asked by the flow, the names of its category and income or expense
 * type from their dictionaries, of its signing party, department and signer from their look-ups, and in the change
 * flow its change log with the ids of those three fields turned into names.
 */
import { computed, reactive } from 'vue'
import {
  approvalInputs,
  changeValue,
  createNameLookups,
  idsOfKind,
  mergePresent,
  nameOf,
  namesOf,
  type ChangeRow,
  type KindOfChange,
  type Names,
} from '@/common/js/approvalRecord'
import { groupedAmount } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { createLoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isList, isRecord } from '@/common/js/reply'
import type { DictItem } from '@/directive/common/commonService'
import type { StateParams } from '@/js/state'
import type { Units } from '@/js/units'
import type { ContractRecord } from '@/service/cm/contractInfoService'
import { CONTRACT_DICTIONARY, CONTRACT_TASK_MODE } from '@/common/js/codes'

export const CONT_TYPE_FAILED = '合同分类数据字典加载失败'
export const PAYMENT_TYPE_FAILED = '收支类型数据字典加载失败'
export const CONTRACT_FAILED = '合同信息加载失败'

type Kind = 'customer' | 'org' | 'employee'

/** The contract's fields that hold ids, with the kind of record each names. */
const ID_FIELDS: Readonly<Record<Kind, keyof ContractRecord & string>> = { customer: 'partiesId', org: 'deptId', employee: 'contSigner' }

/** The change rows whose values are ids: those of the three fields that hold ids. */
export const kindOfChange: KindOfChange<Kind> = (row) =>
  (Object.keys(ID_FIELDS) as Kind[]).find((kind) => row.logDetailCont === `cmContractInfo%${ID_FIELDS[kind]}`)

/** The services the screen asks. */
export const CONTRACT_SERVICES = ['contractInfoService', 'commonService', 'custSupInfoService', 'orgService', 'employeeService'] as const

/** What the screen is made of: the flow it approves, the address's inputs and its services. */
export interface ContractScreenContext {
  taskMode: (typeof CONTRACT_TASK_MODE)[keyof typeof CONTRACT_TASK_MODE]
  params: StateParams
  services: Pick<Units, (typeof CONTRACT_SERVICES)[number]>
}

export function createContractScreen({ taskMode, params, services }: ContractScreenContext) {
  const { contractInfoService: contracts, commonService: common, custSupInfoService: parties, orgService: orgs, employeeService: employees } = services
  const id = textOf(params.object)
  const change = taskMode === CONTRACT_TASK_MODE.change

  const lookups = createNameLookups<Kind>({
    customer: { byId: parties.queryById, byIds: parties.queryBatchByIds, field: 'name' },
    org: { byId: orgs.queryById, byIds: orgs.queryBatchByIds, field: 'orgName' },
    employee: { byId: employees.queryById, byIds: employees.queryBatchByIds, field: 'empName' },
  })
  const dictionaries = reactive({ contType: {} as Names, paymentType: {} as Names })

  /** the contract's load: a failed one offers to load it again */
  const stored = createLoadState((tracking) =>
    load(contracts.queryById, { status: 1, taskMode, id }, { ...tracking, accept: isRecord, failedText: CONTRACT_FAILED, ok: (contract) => take(contract) }),
    CONTRACT_FAILED,
  )

  const tab = reactive({
    params: { status: 1, taskMode, id } as ContractRecord,
    ...approvalInputs(params, id),
    stored,
    customName: computed((): string => nameOf(lookups.names.customer, tab.params.partiesId)),
    deptName: computed((): string => nameOf(lookups.names.org, tab.params.deptId)),
    empName: computed((): string => nameOf(lookups.names.employee, tab.params.contSigner)),
    contTypeName: computed((): string => nameOf(dictionaries.contType, tab.params.contType)),
    paymentTypeName: computed((): string => nameOf(dictionaries.paymentType, tab.params.paymentType)),
    /** the change log, in the order the back end gives */
    changes: computed((): ChangeRow[] => (Array.isArray(tab.params.logDetailList) ? tab.params.logDetailList : [])),
    /** a change value as shown: a name where the field holds ids and the look-up has answered */
    changeValue: (row: ChangeRow, value: unknown): string => changeValue(row, value, kindOfChange, lookups.names),
    amount: groupedAmount,
    day: dayOf,
  })

  function take(contract: ContractRecord): void {
    mergePresent(tab.params, contract)
    for (const kind of Object.keys(ID_FIELDS) as Kind[]) {
      const own = tab.params[ID_FIELDS[kind]]
      if (change) lookups.askAll(kind, idsOfKind(own, tab.changes, kindOfChange, kind))
      else lookups.ask(kind, own)
    }
  }

  function dictionary(nodeKey: string, into: keyof typeof dictionaries, failedText: string): void {
    void load(common.getByNodeKey, nodeKey, { accept: isList, failedText, ok: (rows: DictItem[]) => (dictionaries[into] = namesOf(rows, 'itemName', 'itemKey')) })
  }

  dictionary(CONTRACT_DICTIONARY.type, 'contType', CONT_TYPE_FAILED)
  dictionary(CONTRACT_DICTIONARY.paymentType, 'paymentType', PAYMENT_TYPE_FAILED)
  if (id) void stored.run()
  return tab
}

export type ContractScreen = ReturnType<typeof createContractScreen>
