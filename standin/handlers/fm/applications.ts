/**
 * Expense applications: the caller's applications by status, kind and criteria with their total, one application
 * with its consumption, payment and itinerary lines (for its creator and the participants of its approval), the
 * save as a draft or, with the process-start selection, the submission into approval, and the deletion of drafts
 * and rejected applications.
 */
import type * as v from 'valibot'
import { DOCUMENT_STATUS, OPEN_STATUSES } from '../../codes'
import { newestFirst, pageOf } from '../../criteria'
import { APPLICATION, lifecycle } from '../../documents'
import { JOINED, REMARK, SUBJECT, claim, code, count, lines, moment, name, record, sentFields, text } from '../../fields'
import { replaceLines } from '../../lines'
import { amountOf, cents, sumCents } from '../../money'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadDocument } from '../../owners'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Application, ApplicationLine, FmStore } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { START_SELECTION, startSelectionOf } from '../workflow/selection'
import { newDocument } from './newDocument'
import { PAYMENT_FIELDS } from './payments'

const PREFIX = '/app/vandoqs/fm/fmExpensesApply/'

/** The header fields a form writes; the applicant, the status and the process are the back end's. */
const HEADER = {
  recordType: code,
  mainContent: text(SUBJECT),
  applyManName: name,
  applyOrgId: code,
  applyOrgName: name,
  accountOrgId: code,
  accountOrgName: name,
  projCde: code,
  projName: name,
  planDate: moment,
  /** employee ids joined by "," */
  partner: text(JOINED),
  partnerNumber: count,
  travelDays: count,
  remark: text(REMARK),
  needLoanStatus: count,
  expectedRepaymentDate: moment,
  localAmount: claim,
  localCurrency: code,
}

const CONSUMPTION = record({ lineNumber: count, localCurrency: code, costCode: code, costCodeName: name, localAmount: claim })
const PAYMENT = record(PAYMENT_FIELDS)
const ITINERARY = record({ lineNumber: count, travelStartSite: name, travelEndSite: name, trafficStartDate: moment, trafficEndDate: moment, trafficTool: code })

/** What a save sends: the header with its line lists, attachments and the process-start selection. */
const SAVE = record({
  id: code,
  status: code,
  bizStatus: code,
  ...HEADER,
  ...START_SELECTION,
  expensesApplyConsuList: lines(CONSUMPTION),
  paymentInfoList: lines(PAYMENT),
  expensesApplyTravelList: lines(ITINERARY),
  docList: ATTACHMENT_ROWS,
})
type Line = v.InferOutput<typeof CONSUMPTION> | v.InferOutput<typeof PAYMENT> | v.InferOutput<typeof ITINERARY>

/** The lines of an application by their list's name in a save body. */
const LISTS = {
  expensesApplyConsuList: 'applicationConsumptions',
  paymentInfoList: 'applicationPayments',
  expensesApplyTravelList: 'applicationItineraries',
} as const satisfies Record<string, keyof FmStore>

type LineCollection = (typeof LISTS)[keyof typeof LISTS]

/** Epoch milliseconds of midnight China time of a "yyyy-MM-dd" day, as the back end answers dates; other values as they are. */
function dateValue(value: unknown): unknown {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(value))
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - 8 * 3600_000 : value
}

const collectionOf = (call: Call | Transaction, collection: LineCollection) => call.store.fm[collection] as ApplicationLine[]

const linesOf = (call: Call, collection: LineCollection, applyId: string): ApplicationLine[] => collectionOf(call, collection).filter((line) => line.applyId === applyId)

/** Replaces an application's lines of one kind by those of a save body (a list left out means none), as they were sent. */
function writeLines(tx: Transaction, collection: LineCollection, appId: string, rows: readonly Line[] | null | undefined): void {
  replaceLines<ApplicationLine, Line>(tx, collectionOf(tx, collection), rows ?? [], {
    mine: (line) => line.applyId === appId,
    newId: (at) => `${appId}-${collection}-${at + 1}`,
    sentNumbers: true,
    make: (row) => ({ ...row, applyId: appId }),
  })
}

/** A new draft of the caller's. */
function newApplication(call: Call): Application {
  const header = newDocument(call, 'A', 'FYSQ')
  return { ...header, recordType: 'DE', applyManId: header.createId, applyManName: header.createName, applyOrgId: header.createOrgId, applyOrgName: '', needLoanStatus: 2 }
}

export function registerApplications(ops: Operations): void {
  const applications = resource<Application>(ops, PREFIX, {
    rows: (store) => store.fm.applications,
    scope: madeByCaller,
    ownAppId: true,
    criteria: {
      status: 'is',
      bizStatus: 'is',
      recordType: 'is',
      mainContent: 'contains',
      createStartDate: ['from', 'createDate'],
      createEndDate: ['to', 'createDate'],
      beforeLocalAmount: ['atLeast', 'localAmount'],
      rearLocalAmount: ['atMost', 'localAmount'],
      recordNo: 'contains',
      accountOrgId: 'is',
      projCde: 'is',
      /** the loan's application picker names the project so */
      projId: ['is', 'projCde'],
    },
    order: newestFirst('createDate'),
  }).serve('queryPage')

  /** The application of the request's `id` that the caller may read: their own, or one of an approval they take part in. */
  const readable = (call: Call): Application | undefined => {
    const app = call.store.fm.applications.find((a) => a.id === field(call.query, 'id'))
    return app && mayReadDocument(call.store, sessionOf(call), 'application', app) ? app : undefined
  }
  const linesReply = (collection: LineCollection, dated: string[] = []) => (call: Call) => {
    const app = readable(call)
    if (!app) return null
    return linesOf(call, collection, app.id)
      .sort((a, b) => a.lineNumber - b.lineNumber)
      .map((line) => ({ ...line, ...Object.fromEntries(dated.map((key) => [key, dateValue(line[key])])) }))
  }

  applications.q('expensesQuery', (call) => {
    const app = readable(call)
    return app ? { ...app, planDate: dateValue(app.planDate), expectedRepaymentDate: dateValue(app.expectedRepaymentDate) } : null
  })
  applications.q('consuQuery', linesReply('applicationConsumptions'))
  applications.q('paymentQuery', linesReply('applicationPayments'))
  applications.q('travelQuery', linesReply('applicationItineraries', ['trafficStartDate', 'trafficEndDate']))
  // the caller's approved applications that no loan in approval or approved holds yet
  applications.j('getUnrelatedPage', (call) => {
    const held = new Set(
      call.store.fm.loanRelations.filter((r) => call.store.fm.loans.some((l) => l.id === r.loanId && !OPEN_STATUSES.includes(l.bizStatus))).map((r) => r.applyId),
    )
    const rows = applications.list(call).filter((app) => app.bizStatus === DOCUMENT_STATUS.approved && !held.has(app.id))
    return ok({ data: pageOf(call, rows) })
  })
  applications.q('queryAmount', (call) => {
    return { totalAmount: amountOf(sumCents(applications.list(call))) }
  })

  // a draft is stored; a submission (status "20", or a task it answers) is stored and started, or refused unchanged
  applications.answer(
    'save',
    writeOperation({
      shape: SAVE,
      write(call, body, tx) {
        const id = str(body.id)
        const existing = id ? applications.find(call, id) : undefined
        if (id && !existing) return refuse('费用申请不存在')
        if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return refuse('单据当前状态不能修改')
        if (!['DE', 'TE'].includes(str(body.recordType))) return refuse('单据类型不正确')
        if (!str(body.mainContent).trim()) return refuse('请输入事由')

        // the total is that of the consumption lines
        if (cents(body.localAmount) !== sumCents(body.expensesApplyConsuList ?? [])) return refuse('申请金额必须等于消费明细合计金额')

        const app = existing ?? tx.add(call.store.fm.applications, newApplication(call))
        tx.set(app, { ...sentFields(HEADER, body), applyManId: sessionOf(call).userId, localAmount: Number(body.localAmount) || 0 } as Partial<Application>)
        for (const [list, collection] of Object.entries(LISTS)) writeLines(tx, collection, app.id, body[list as keyof typeof LISTS])

        const submitting = str(body.bizStatus) === DOCUMENT_STATUS.inApproval || str(body.taskId) !== ''
        if (submitting) {
          const outcome = lifecycle.submit(tx, APPLICATION, app, sessionOf(call), startSelectionOf(body))
          if (!outcome.ok) return refuse(outcome.message)
        } else tx.set(app, { bizStatus: DOCUMENT_STATUS.draft })
        linkAttachments(tx, call, body.docList, APPLICATION.attachments!, app.id)
        return ok({ id: app.id }, submitting ? '提交成功' : '保存成功')
      },
    }),
  )

  applications.answer(
    'deleteById',
    writeOperation({
      shape: record({ id: code, processInstanceId: code }),
      write(call, { id }, tx) {
        const app = applications.find(call, str(id))
        if (!app) return refuse('记录不存在或已删除')
        const outcome = lifecycle.discard(tx, APPLICATION, app, sessionOf(call))
        if (!outcome.ok) return refuse(outcome.message)
        applications.remove(tx, call, [app.id])
        for (const collection of Object.values(LISTS)) tx.remove(collectionOf(tx, collection), (line) => line.applyId === app.id)
        return ok({}, '删除成功')
      },
    }),
  )
}
