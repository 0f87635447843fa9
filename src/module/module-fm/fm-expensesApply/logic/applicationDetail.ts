/**
 * One expense application, read-only: its status, number and a QR code of its id, the header, the itinerary of a
 * travel application, the consumption and payment lines and the attachments; opened for a workflow task it hosts
 * the approval panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import { APPLICATION_STATUS } from '@/common/js/codes'
import { isEmpty, toMap, type AnyRecord, textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import type { FileConfig } from '@/directive/common/common-file-upload'
import { popService } from '@/common/js/popService'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import type { Units } from '@/js/units'
import type { ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { bankText, groupedAmount, sumCents } from '@/module/module-fm/logic/lineRules'
import { createApplicationLoad, type ApplicationHolder } from './applicationLoad'
import { ATTACHMENTS, isBorrowing, withDayTexts } from './applicationRecord'

export const NO_COST_TYPES = '请联系管理员配置费用类型'

/** The words of a status; a status without words shows none. */
export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  [APPLICATION_STATUS.approved]: '审批通过',
  [APPLICATION_STATUS.rejected]: '驳回',
  [APPLICATION_STATUS.inApproval]: '审批中',
  [APPLICATION_STATUS.draft]: '草稿',
}

export const statusText = (bizStatus: unknown): string => STATUS_TEXTS[textOf(bizStatus)] ?? ''

export const TITLES: Readonly<Record<string, string>> = { TE: '出差申请单', DE: '日常申请单' }

/** A field that shows "无" when it is empty (0 counts as empty). */
export const orNone = (value: unknown): string => (isEmpty(value) ? '无' : String(value))

/** The units the application's detail asks. */
export const APPLICATION_DETAIL_UNITS = ['fmExpensesApplyService', 'commonService', 'employeeService'] as const

/**
 * What the detail is handed: the application's id and type (the route's), the approval inputs of the address, the
 * application id of the login record (for the cost types) and the units.
 */
export interface ApplicationDetailContext {
  id: string
  type: string
  task: ApprovalInputs
  appId: unknown
  units: Pick<Units, (typeof APPLICATION_DETAIL_UNITS)[number]>
}

export function createApplicationDetail({ id, type, task, appId, units }: ApplicationDetailContext) {
  const { fmExpensesApplyService: applies, commonService: common, employeeService: employees } = units

  /** the load of the application: a failed one offers to load it again */
  const stored = createApplicationLoad(id, (): ApplicationHolder => tab, type === 'TE', applies)

  const tab = reactive({
    id,
    type,
    title: TITLES[type] ?? '',
    travel: type === 'TE',
    params: {} as Partial<ExpenseApplication>,
    /** the participants' or companions' names, in their stored order */
    partnerNames: [] as string[],
    partner: computed((): string => tab.partnerNames.filter((name) => name !== '').join('，')),
    expensesApplyConsuList: [] as ConsumptionLine[],
    paymentInfoList: [] as PaymentLine[],
    expensesApplyTravelList: [] as ItineraryLine[],
    isDefault: false,
    costMap: {} as Record<string, CostType>,
    docList: [] as AnyRecord[],
    fileConfig: { optMode: 'view', bisCode: ATTACHMENTS.bisCode } as FileConfig,
    typeInstId: ATTACHMENTS.typeInstId,
    ...task,
    stored,
    status: computed((): string => statusText(tab.params.bizStatus)),
    consumptionTotal: computed((): string => formatCents(sumCents(tab.expensesApplyConsuList), { thousands: true })),
    costName: (line: ConsumptionLine): string => String(tab.costMap[String(line.costCode ?? '')]?.name ?? ''),
    amount: groupedAmount,
    orNone,
    bankText,
    /** a payment line shows its bank unless it pays cash */
    showsBank: (line: PaymentLine): boolean => line.payType !== 'P0001',
    compile() {
      tab.queryCostTypes()
      void tab.stored.run()
    },
    queryCostTypes() {
      void load<CostType[]>(common.queryConfCostTypeList, { appId, status: '1', level: '1' }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          tab.costMap = toMap(rows, 'id')
        },
      })
    },
    takeHeader(header: ExpenseApplication) {
      tab.params = withDayTexts(header)
      tab.isDefault = isBorrowing(header.needLoanStatus)
      const ids = String(header.partner ?? '').split(',').filter((part) => part !== '')
      tab.partnerNames = ids.map(() => '')
      // the names stand in the stored order, whichever answers first; a failed look-up leaves its person out
      ids.forEach((employeeId, at) => {
        void load(employees.queryById, { id: employeeId }, {
          accept: isRecord,
          silent: true,
          ok: (employee) => (tab.partnerNames[at] = String(employee.empName ?? '')),
        })
      })
    },
  })

  tab.compile()
  return tab
}
