/** The criteria panel of a list of finance documents: creation days, amount, number, booking department, project and kind. */
import { DAY, type ChoiceItem, type CriterionField } from '@/common/js/criteriaFields'

export interface DocumentCriteria {
  /** the criteria of the first and the last creation day */
  created: readonly [string, string]
  /** the criteria of the least and the greatest amount */
  amount: readonly [string, string]
  /** the amounts are taken as typed (else normalised when left) */
  typed?: boolean
  /** the kinds of document, the first standing for none */
  kinds: readonly ChoiceItem[]
  /** opens the project chooser */
  project: () => void
}

export function documentCriteria({ created: [from, to], amount: [least, most], typed, kinds, project }: DocumentCriteria): CriterionField[] {
  return [
    { kind: 'dates', label: '创建日期', from, to, placeholder: '年/ 月/ 日', config: DAY },
    { kind: 'amounts', label: '金额', from: least, to: most, typed },
    { kind: 'text', label: '单据编号', field: 'recordNo' },
    { kind: 'dept', label: '记账部门', name: 'accountOrgName', id: 'accountOrgId' },
    { kind: 'pick', label: '归属项目', field: 'projName', placeholder: '请选择归属项目', open: project },
    { kind: 'choice', label: '单据类型', field: 'recordType', items: kinds },
  ]
}

/** The kind of an expense application as a criterion: none, daily or travel. */
export const APPLICATION_KINDS: readonly ChoiceItem[] = [
  { name: '--请选择--', value: '' },
  { name: '日常申请单', value: 'DE' },
  { name: '出差申请单', value: 'TE' },
]

/** The criteria of the lists of expense applications. */
export const APPLICATION_CRITERIA = { created: ['createStartDate', 'createEndDate'], amount: ['beforeLocalAmount', 'rearLocalAmount'], kinds: APPLICATION_KINDS } as const
