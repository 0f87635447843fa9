/**
 * One expense application, read-only: its status, number and a QR code of its id, the header, the itinerary of a
 * travel application, the consumption and payment lines, the attachments and the approval history; opened for a
 * workflow task it hosts the approval panel.
 */
import { computed, reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { isEmpty, toMap, type AnyRecord, textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import { popService } from '@/common/js/popService'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { qrCodeOf } from '@/common/js/qrCode'
import type { ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { ATTACHMENTS, isBorrowing, withDayTexts } from '../logic/applicationRecord'
import { bankText, groupedAmount, sumCents } from '@/module/module-fm/logic/lineRules'
import { isRecord } from '@/common/js/reply'
import { createApplicationLoad, type ApplicationHolder } from '../logic/applicationLoad'
import { APPLICATION_STATUS } from '@/common/js/codes'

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

export const QR_SIZE = 70
export const QR_SHEET_SIZE = 200

function expensesApplyDetailCtrl() {
  const common = $injector.get('commonService')
  const employees = $injector.get('employeeService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const id = textOf(params.id)
  const type = textOf(params.type)
  const fromTask = params.source === 'bpm'

  /** the load of the application: a failed one offers to load it again */
  const stored = createApplicationLoad(id, (): ApplicationHolder => tab, type === 'TE')

  const tab = reactive({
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
    showDialog: fromTask,
    taskId: fromTask ? textOf(params.taskId) : '',
    businessKey: fromTask ? id : '',
    isEditNode: fromTask ? params.isEditNode : undefined,
    stored,
    status: computed((): string => statusText(tab.params.bizStatus)),
    consumptionTotal: computed((): string => formatCents(sumCents(tab.expensesApplyConsuList), { thousands: true })),
    qr: qrCodeOf(() => id, QR_SIZE),
    qrLarge: qrCodeOf(() => id, QR_SHEET_SIZE),
    /** the large QR code is shown */
    qrShown: false,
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
      void load<CostType[]>(common.queryConfCostTypeList, { appId: login.appId, status: '1', level: '1' }, {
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
    openQr() {
      tab.qrShown = true
    },
    closeQr() {
      tab.qrShown = false
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type ExpensesApplyDetailScope = ReturnType<typeof expensesApplyDetailCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    expensesApplyDetailCtrl: ExpensesApplyDetailScope
  }
}

expenseApp.controller('expensesApplyDetailCtrl', expensesApplyDetailCtrl)
