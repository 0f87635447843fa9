/**
 * What sets a daily application apart from a travel application, the form's messages, and a save as it is sent:
 * the form's header, lines and choices checked in the fixed order and made into the body.
 */
import { copyJson, isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { messageOf } from '@/common/js/outcome'
import type { ResultMessage } from '@/common/js/request'
import type { AttachmentItem } from '@/common/js/upload'
import type { TokenModel } from '@/common/js/webApp'
import type { ApplicationSave, ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import type { SaveKind } from '@/module/module-fm/logic/submitFlow'
import { APPLICATION_STATUS, LOAN_NEED } from '@/common/js/codes'

/** What sets a daily application apart from a travel application. */
export interface ApplicationKind {
  recordType: 'DE' | 'TE'
  processType: 'FM03' | 'FM04'
  title: string
  remarkPlaceholder: string
  /** companions, travel days and an itinerary */
  travel: boolean
  /** the toast of an accepted submission */
  submittedText(reply: ResultMessage): string
}

export const SUBMITTED = '提交成功'

export const DAILY: ApplicationKind = {
  recordType: 'DE',
  processType: 'FM03',
  title: '日常费用申请',
  remarkPlaceholder: '请输入(500字以内)',
  travel: false,
  submittedText: (reply) => messageOf(reply) || SUBMITTED,
}

export const TRAVEL: ApplicationKind = {
  recordType: 'TE',
  processType: 'FM04',
  title: '出差申请',
  remarkPlaceholder: '请输入(500字内)',
  travel: true,
  submittedText: () => SUBMITTED,
}

export const MESSAGES = {
  noCostTypes: '请联系管理员配置费用类型！',
  userFailed: '用户信息加载失败',
  orgFailed: '部门信息加载失败',
  noCurrency: '默认币种为空',
  currencyFailed: '本位币加载失败',
  noPayment: '同时借款时请选着付款信息！',
  noReason: '请输入事由',
  noRepaymentDate: '借款时请输入预计还款时间',
  noPlanDate: '请输入计划日期',
  noAccountOrg: '请输入记账部门',
  noTravelDays: '请输入出差天数',
  noItinerary: '请填写行程信息',
  noConsumption: '请填写预计消费信息',
  saved: '保存成功',
} as const

/** A travel-day count as typed: digits with at least one that is not 0; anything else is no count. */
export function typedTravelDays(text: string): number | '' {
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : ''
}

/** What a save is made of: the form's header, its lines and its choices. */
export interface ApplicationDraft {
  params: Partial<ExpenseApplication>
  expensesApplyConsuList: ConsumptionLine[]
  paymentInfoList: PaymentLine[]
  expensesApplyTravelList: ItineraryLine[]
  docList: AttachmentItem[]
  /** the participants' or companions' tag rows; none until the tag input has a list */
  empTags: AnyRecord[] | null
  /** the loan option */
  isDefault: boolean
  totalCents: number
  localCurrency: string
}

/** Who saves what: the stored application's id (empty for a new one), the task it answers and the login record. */
export interface SaveStamp {
  routeId: string
  taskId: string
  login: TokenModel
}

/** Checks a save in the fixed order; answers the body to send, or the message of the first failed check. */
export function applicationBody(form: ApplicationDraft, kind: ApplicationKind, saveKind: SaveKind, stamp: SaveStamp): ApplicationSave | string {
  const submit = saveKind === 'submit'
  const body: ApplicationSave = copyJson(form.params)
  const payments = copyJson(form.paymentInfoList)
  if (form.isDefault) {
    if (payments.length === 0) return MESSAGES.noPayment
    payments[0].localAmount = form.totalCents / 100
  }
  const tags = form.empTags ?? []
  body.partner = tags.map((tag) => tag.id).join(',')
  if (kind.travel && tags.length > 0) body.partnerNumber = tags.length
  if (isEmpty(body.mainContent)) return MESSAGES.noReason
  if (form.isDefault && isEmpty(body.expectedRepaymentDate)) return MESSAGES.noRepaymentDate
  if (submit) {
    if (!kind.travel && isEmpty(body.planDate)) return MESSAGES.noPlanDate
    if (kind.travel && isEmpty(body.travelDays)) return MESSAGES.noTravelDays
    if (isEmpty(body.accountOrgId)) return MESSAGES.noAccountOrg
  }
  delete body.expensesApplyTravelList
  if (kind.travel) {
    if (form.expensesApplyTravelList.length > 0) body.expensesApplyTravelList = copyJson(form.expensesApplyTravelList)
    else if (submit) return MESSAGES.noItinerary
  }
  delete body.expensesApplyConsuList
  if (form.expensesApplyConsuList.length > 0) body.expensesApplyConsuList = copyJson(form.expensesApplyConsuList)
  else if (submit) return MESSAGES.noConsumption
  delete body.docList
  if (form.docList.length > 0) body.docList = copyJson(form.docList)
  delete body.paymentInfoList
  if (form.isDefault) body.paymentInfoList = payments
  body.needLoanStatus = form.isDefault ? LOAN_NEED.borrowing : LOAN_NEED.none
  if (kind.travel && !isEmpty(body.travelDays)) body.travelDays = Number(body.travelDays)
  if (!stamp.routeId) body.status = '1'
  body.empTags = copyJson(tags)
  Object.assign(body, {
    recordType: kind.recordType,
    applyManId: stamp.login.userId,
    applyOrgId: stamp.login.orgId,
    localAmount: form.totalCents / 100,
    localCurrency: form.localCurrency,
  })
  if (!submit) body.bizStatus = APPLICATION_STATUS.draft
  else if (!stamp.taskId) body.bizStatus = APPLICATION_STATUS.inApproval
  return body
}
