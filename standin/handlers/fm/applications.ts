/**
 * Expense applications: the caller's applications by status, kind and criteria with their total, one application
 * with its consumption, payment and itinerary lines (also for whoever has had a task of its approval), the save as
 * a draft or, with the process-start selection, the submission into approval, and the deletion of drafts and
 * rejected applications.
 */
import { newestFirst } from '../../criteria'
import { APPLICATION, lifecycle } from '../../documents'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import { stamp } from '../../store/clock'
import type { Application, ApplicationLine, FmStore } from '../../store/fm'
import { asRecord, str, text } from '../../wire'
import { linkAttachments } from '../file/attachments'
import { employeeIn, userById } from '../uc/account'
import { startSelectionOf } from '../workflow/selection'

const PREFIX = '/app/vandoqs/fm/fmExpensesApply/'
const ATTACHMENT_CODE = 'ATT100005'

/** The header fields a form writes; the applicant, the status and the process are the back end's. */
const HEADER_FIELDS = [
  'recordType', 'mainContent', 'applyManName', 'applyOrgId', 'applyOrgName', 'accountOrgId', 'accountOrgName', 'projCde', 'projName',
  'planDate', 'partner', 'partnerNumber', 'travelDays', 'remark', 'needLoanStatus', 'expectedRepaymentDate', 'localAmount', 'localCurrency',
] as const

/** The lines of an application by their list's name in a save body. */
const LISTS = {
  expensesApplyConsuList: 'applicationConsumptions',
  paymentInfoList: 'applicationPayments',
  expensesApplyTravelList: 'applicationItineraries',
} as const satisfies Record<string, keyof FmStore>

type LineCollection = (typeof LISTS)[keyof typeof LISTS]

/** Drafts and applications sent back are changed and deleted; the others are the approval's. */
const OPEN_STATUSES = ['10', '30']

/** Epoch milliseconds of midnight China time of a "yyyy-MM-dd" day, as the back end answers dates; other values as they are. */
function dateValue(value: unknown): unknown {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(str(value))
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) - 8 * 3600_000 : value
}

const linesOf = (call: Call, collection: LineCollection, applyId: string): ApplicationLine[] =>
  (call.store.fm[collection] as ApplicationLine[]).filter((line) => line.applyId === applyId)

/** Whether the caller has had a task in an approval of the application. */
function approvesIt(call: Call, app: Application): boolean {
  const { userId } = sessionOf(call)
  const processes = new Set(call.store.wf.processes.filter((p) => p.documentKind === 'application' && p.businessKey === app.id).map((p) => p.processInstanceId))
  return call.store.wf.tasks.some((t) => processes.has(t.processInstanceId) && t.assigneeId === userId)
}

/** Replaces an application's lines of one kind by those of a save body (a list left out means none). */
function writeLines(call: Call, collection: LineCollection, applyId: string, rows: unknown): void {
  const kept = (call.store.fm[collection] as ApplicationLine[]).filter((line) => line.applyId !== applyId)
  const sent = Array.isArray(rows) ? rows.map(asRecord) : []
  const made = sent.map((row, i) => ({ ...row, id: `${applyId}-${collection}-${i + 1}`, applyId, lineNumber: Number(row.lineNumber) || i + 1 }))
  ;(call.store.fm[collection] as ApplicationLine[]).splice(0, Infinity, ...kept, ...made)
}

/** A new draft of the caller's. */
function newApplication(call: Call): Application {
  const session = sessionOf(call)
  const employee = employeeIn(call.store, session.userId, session.companyId)
  const userName = userById(call.store, session.userId)?.userName ?? ''
  const id = call.store.nextId('A')
  const company = call.store.uc.orgs.find((o) => o.id === session.companyId)
  return {
    id,
    recordNo: `FYSQ${stamp().substring(0, 4)}${id.substring(1).padStart(5, '0')}`,
    mainContent: '',
    bizStatus: '10',
    status: '1',
    localAmount: 0,
    localCurrency: 'CNY',
    createDate: stamp(),
    createId: session.userId,
    createName: userName,
    createOrgId: employee?.orgId ?? '',
    createComId: session.companyId,
    employeeId: employee?.id ?? '',
    appId: company?.appId ?? '',
    recordType: 'DE',
    applyManId: session.userId,
    applyManName: userName,
    applyOrgId: employee?.orgId ?? '',
    applyOrgName: '',
    needLoanStatus: 2,
  }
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
    },
    order: newestFirst('createDate'),
  }).serve('queryPage')

  /** The application of the request's `id` that the caller may read: their own, or one they have approved in. */
  const readable = (call: Call): Application | undefined => {
    const app = call.store.fm.applications.find((a) => a.id === text(call.query, 'id') && a.createComId === sessionOf(call).companyId)
    return app && (app.createId === sessionOf(call).userId || approvesIt(call, app)) ? app : undefined
  }
  const lines = (collection: LineCollection, dated: string[] = []) => (call: Call) => {
    const app = readable(call)
    if (!app) return null
    return linesOf(call, collection, app.id)
      .sort((a, b) => a.lineNumber - b.lineNumber)
      .map((line) => ({ ...line, ...Object.fromEntries(dated.map((field) => [field, dateValue(line[field])])) }))
  }

  applications.q('expensesQuery', (call) => {
    const app = readable(call)
    return app ? { ...app, planDate: dateValue(app.planDate), expectedRepaymentDate: dateValue(app.expectedRepaymentDate) } : null
  })
  applications.q('consuQuery', lines('applicationConsumptions'))
  applications.q('paymentQuery', lines('applicationPayments'))
  applications.q('travelQuery', lines('applicationItineraries', ['trafficStartDate', 'trafficEndDate']))
  applications.q('queryAmount', (call) => {
    const cents = applications.list(call).reduce((sum, app) => sum + Math.round(Number(app.localAmount) * 100), 0)
    return { totalAmount: cents / 100 }
  })

  // a draft is stored; a submission (status "20", or a task it answers) is stored and started, or refused unchanged
  applications.answer('save', (call) => {
    const body = asRecord(call.body)
    const id = str(body.id)
    const existing = id ? applications.find(call, id) : undefined
    if (id && !existing) return refuse('费用申请不存在')
    if (existing && !OPEN_STATUSES.includes(existing.bizStatus)) return refuse('单据当前状态不能修改')
    if (!['DE', 'TE'].includes(str(body.recordType))) return refuse('单据类型不正确')
    if (!str(body.mainContent).trim()) return refuse('请输入事由')

    const app = existing ?? newApplication(call)
    const before = { ...app }
    const linesBefore = Object.values(LISTS).map((collection) => [collection, [...call.store.fm[collection]]] as const)
    if (!existing) call.store.fm.applications.push(app)
    for (const field of HEADER_FIELDS) if (field in body) (app as unknown as Record<string, unknown>)[field] = body[field]
    Object.assign(app, { applyManId: sessionOf(call).userId, localAmount: Number(body.localAmount) || 0 })
    for (const [list, collection] of Object.entries(LISTS)) writeLines(call, collection, app.id, body[list])

    const submitting = str(body.bizStatus) === '20' || str(body.taskId) !== ''
    if (submitting) {
      const outcome = lifecycle.submit(call.store, APPLICATION, app, sessionOf(call), startSelectionOf(body))
      if (!outcome.ok) {
        Object.assign(app, before)
        for (const [collection, rows] of linesBefore) (call.store.fm[collection] as unknown[]).splice(0, Infinity, ...rows)
        if (!existing) call.store.fm.applications.splice(call.store.fm.applications.indexOf(app), 1)
        return refuse(outcome.message)
      }
    } else app.bizStatus = '10'
    linkAttachments(call, body.docList, ATTACHMENT_CODE, app.id)
    return ok({ id: app.id }, submitting ? '提交成功' : '保存成功')
  })

  applications.answer('deleteById', (call) => {
    const app = applications.find(call, text(call.query, 'id'))
    if (!app) return refuse('记录不存在或已删除')
    const outcome = lifecycle.discard(call.store, APPLICATION, app, sessionOf(call))
    if (!outcome.ok) return refuse(outcome.message)
    applications.remove(call, [app.id])
    for (const collection of Object.values(LISTS)) writeLines(call, collection, app.id, [])
    return ok({}, '删除成功')
  })
}
