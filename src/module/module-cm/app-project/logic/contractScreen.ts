/**
 * A contract in approval, read-only: its record asked by the flow, the names of its category and income or expense
 * type from their dictionaries, of its signing party, department and signer from their look-ups, and in the change
 * flow its change log with the ids of those three fields turned into names.
 */
import { computed, reactive } from 'vue'
import { createApprovalRecord, nameOf, namesOf, type ApprovalRecordContext, type KindOfChange, type Names } from '@/common/js/approvalRecord'
import { groupedAmount } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { load } from '@/common/js/outcome'
import { isList } from '@/common/js/reply'
import type { DictItem } from '@/directive/common/commonService'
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

/** The units a contract in approval asks. */
export const CONTRACT_UNITS = ['contractInfoService', 'commonService', 'custSupInfoService', 'orgService', 'employeeService'] as const

export type ContractContext = ApprovalRecordContext<(typeof CONTRACT_TASK_MODE)[keyof typeof CONTRACT_TASK_MODE], Pick<Units, (typeof CONTRACT_UNITS)[number]>>

export function createContractScreen({ taskMode, id, task, units }: ContractContext) {
  const { contractInfoService: contracts, commonService: common, custSupInfoService: parties, orgService: orgs, employeeService: employees } = units
  const record = createApprovalRecord<Kind, ContractRecord>({
    query: contracts.queryById,
    taskMode,
    id,
    failedText: CONTRACT_FAILED,
    change: taskMode === CONTRACT_TASK_MODE.change,
    sources: {
      customer: { byId: parties.queryById, byIds: parties.queryBatchByIds, field: 'name' },
      org: { byId: orgs.queryById, byIds: orgs.queryBatchByIds, field: 'orgName' },
      employee: { byId: employees.queryById, byIds: employees.queryBatchByIds, field: 'empName' },
    },
    idFields: ID_FIELDS,
    kindOfChange,
  })
  const dictionaries = reactive({ contType: {} as Names, paymentType: {} as Names })

  const tab = reactive({
    params: record.params,
    ...task,
    /** the contract's load: a failed one offers to load it again */
    stored: record.stored,
    customName: computed((): string => record.nameOf('customer')),
    deptName: computed((): string => record.nameOf('org')),
    empName: computed((): string => record.nameOf('employee')),
    contTypeName: computed((): string => nameOf(dictionaries.contType, tab.params.contType)),
    paymentTypeName: computed((): string => nameOf(dictionaries.paymentType, tab.params.paymentType)),
    changes: record.changes,
    changeValue: record.changeValue,
    amount: groupedAmount,
    day: dayOf,
  })

  function dictionary(nodeKey: string, into: keyof typeof dictionaries, failedText: string): void {
    void load(common.getByNodeKey, nodeKey, { accept: isList, failedText, ok: (rows: DictItem[]) => (dictionaries[into] = namesOf(rows, 'itemName', 'itemKey')) })
  }

  dictionary(CONTRACT_DICTIONARY.type, 'contType', CONT_TYPE_FAILED)
  dictionary(CONTRACT_DICTIONARY.paymentType, 'paymentType', PAYMENT_TYPE_FAILED)
  if (id) void tab.stored.run()
  return tab
}

export type ContractScreen = ReturnType<typeof createContractScreen>
