// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { APPLICATION_DRAFT, LOAN_HEADER, LOAN_PAYMENT, REIMBURSEMENT_HEADER } from './handlers/fm/bodies'
import { keepReply, repeated } from './idempotency'
import { ok } from './replies'
import { createStore, type Store } from './store'
import { usersPerTest, ZHANG, LI, type Row } from './testing'
import { inTransaction } from './write'

/**
 * Each test needs a store of its own: the application draft and the application submission below
 * go to one path under the same `key-1` with different bodies, so a reply left over from the first
 * would get the second refused.
 */
const users = usersPerTest([ZHANG, LI])
/**
 * Reads a collection's rows by its part and name, such as `fm/notes`. The tests compare counts
 * taken before and after, so the rows the data starts with do not matter.
 */
const records = async (name: string) => (await users.standin.control('GET', `store/${name}`)) as Row[]
/** 张三 saves with an idempotency key; answers the reply's JSON */
const save = async (path: string, body: unknown, key: string, phone = ZHANG) =>
  (await users.standin.j(path, body, users.tokens[phone], '', { 'Idempotency-Key': key })).json()

const FM = '/app/vandoqs/fm/'
/**
 * The next step and its executor as a request sends them. The node belongs to the loan's process,
 * so the repayment below spreads these fields first and then puts its own node in
 * `lastDestTaskIds`.
 */
const TO_LI_LOAN = { defKey: '', destTask: '', lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'] }
const LOAN = { fmLoanInfo: LOAN_HEADER, attachments: [], relationList: [], expensesList: [], paymentList: [LOAN_PAYMENT], delRelIdList: [], delPayIdList: [] }
const APPLICATION = APPLICATION_DRAFT
const REIMBURSEMENT = {
  ...REIMBURSEMENT_HEADER,
  localAmount: 0,
  attachments: [],
  notesInfoDtoList: [],
  loanInfoDtoList: [],
  paymentInfoList: [],
  applyInfoDtoList: [],
}
const to = (empId: string, lineNumber: number): Row => ({ lineNumber, recipientId: '', recipientEmpId: empId, recipientName: '' })

/** Each kind: its save, a body, the collection a new document goes to, and (for a submission) the open tasks it makes. */
const KINDS: [string, string, Row, string][] = [
  ['a new note', `${FM}fmExpenditureNotes/save.do`, { costCode: 'CT103', accountRule: '2', deptId: 'D1102', bizAmount: '12', exchangeRate: '1', localAmount: '12.00', mainContent: '打车', trafficTool: 'T0001' }, 'fm/notes'],
  ['a loan draft', `${FM}fmLoanInfo/saveOrUpdateDraft.do`, LOAN, 'fm/loans'],
  ['a loan submission', `${FM}fmLoanInfo/saveOrUpdate.do`, { ...LOAN, fmLoanInfo: { ...LOAN.fmLoanInfo, ...TO_LI_LOAN } }, 'fm/loans'],
  [
    'a repayment',
    `${FM}fmRepaymentInfo/saveOrUpdate.do`,
    {
      fmRepaymentInfo: { localCurrency: 'CNY', payType: 'P0001', bankName: '', bankAccount: '', remark: '', ...TO_LI_LOAN, lastDestTaskIds: ['PROC_FM02_dept'] },
      attachments: [],
      relationList: [{ loanId: 'L1001', localAmount: '100.00', lineNumber: 1 }],
      delRelIdList: [],
    },
    'fm/repayments',
  ],
  ['a reimbursement draft', `${FM}fmExpensesReimb/saveOrUpdateReimb.do`, { ...REIMBURSEMENT, bizStatus: '10' }, 'fm/reimbursements'],
  ['an application draft', `${FM}fmExpensesApply/save.do`, APPLICATION, 'fm/applications'],
  [
    'an application submission',
    `${FM}fmExpensesApply/save.do`,
    { ...APPLICATION, bizStatus: '20', defKey: 'PROC_FM03_SHORT', lastDestTaskIds: ['PROC_FM03_SHORT_dept'], lastDestTaskUids: ['U1002^李四'] },
    'fm/applications',
  ],
  ['an invoice without a code', `${FM}fmExpenditureNotesInvoice/saveOrCheck.do`, { invoiceType: '4', saveType: '1', invoiceNumber: '', invoiceDate: '2024-05-06', invoiceAmount: 58, sellerName: '出租车' }, 'fm/invoices'],
  ['a notice', '/app/vandoqs/co/coPublicNotice/save.do', { noticeTitle: '年会安排', noticeContent: '周五下午三点开始。', status: '20', enabledDialog: '1', sendOutDialog: '0', accountOrgId: '', list: [] }, 'co/notices'],
  [
    'a work report',
    '/app/vandoqs/co/coWorkReport/saveOrUpdate.do',
    { coWorkReport: { reportType: '1', reportWeekStart: '2024-05-06', reportWeekEnd: '2024-05-12', workSummary: '完成报价。', workPlan: '签约。' }, attachments: [], markList: [to('E1002', 1)], copyList: [], delList: [] },
    'co/workReports',
  ],
  ['a work report draft', '/app/vandoqs/co/coWorkReport/saveOrUpdateDraft.do', { coWorkReport: { reportType: '2', workSummary: '本月总结。', workPlan: '' }, markList: [], copyList: [] }, 'co/workReports'],
  ['a feedback', '/app/platform/uc/feedback/save.do', { content: '建议', phone: '13800000001', email: '', createId: 'U1001', status: '1' }, 'uc/feedbacks'],
  [
    'a bank card',
    '/app/platform/uc/bankAccount/saveAndUpdateIsDefault.do',
    { bankName: '中国银行', bankAccount: '6216600000000000001', isDefault: '1', name: '张三', orgId: 'C1001', linkId: 'E1001', linkType: '2', status: '1', createId: 'E1001' },
    'uc/bankAccounts',
  ],
]

describe('a save sent with an idempotency key', () => {
  // The body is the same in the three saves, so the key alone decides whether a save is a repeat.
  it.each(KINDS)('%s: twice with one key makes one document and answers the first reply again; with two keys, two', async (_, path, body, collection) => {
    const before = (await records(collection)).length
    const tasks = (await records('wf/tasks')).length
    const first = await save(path, body, 'key-1')
    expect(first).toMatchObject({ result: 1 })
    expect(await save(path, body, 'key-1')).toEqual(first)
    expect(await records(collection)).toHaveLength(before + 1)
    // Counted before the second key is used: the difference to `tasks` is what one document adds.
    // Were that 2, two documents must add 4; a kind that makes no tasks passes with 0 = 2 × 0.
    const once = (await records('wf/tasks')).length
    expect(await save(path, body, 'key-2')).toMatchObject({ result: 1 })
    expect(await records(collection)).toHaveLength(before + 2)
    // a submission's tasks are made once per document too
    expect((await records('wf/tasks')).length - tasks).toBe(2 * (once - tasks))
  })

  it('of a repayment holds its amount on the loan once', async () => {
    const [, path, body] = KINDS.find(([kind]) => kind === 'a repayment')!
    const free = async () => ((await records('fm/loans')).find((l) => l.id === 'L1001') as Row).spzAmount
    const before = await free()
    await save(path, body, 'repay')
    const held = await free()
    await save(path, body, 'repay')
    expect(await free()).toBe(held)
    // The replies are not looked at in this test, so this line is what proves the first save took
    // effect; had both been refused, the amounts would be equal all the same.
    expect(held).not.toBe(before)
  })

  it('is refused with another request under the key, and stores nothing', async () => {
    const [, path, body, collection] = KINDS[0]
    await save(path, body, 'same')
    const count = (await records(collection)).length
    // Just `mainContent` differs. User, path and key still find the kept reply, but the digest
    // covers the body, so its `request` no longer matches.
    expect(await save(path, { ...body, mainContent: '另一笔' }, 'same')).toMatchObject({ result: 0, message: '请求标识已用于另一个请求' })
    expect(await records(collection)).toHaveLength(count)
  })

  it('is the user\'s own and the operation\'s own: another user, or another operation, with the same key is a request of its own', async () => {
    const [, notePath, note, notes] = KINDS[0]
    const [, feedbackPath, feedback, feedbacks] = KINDS.find(([kind]) => kind === 'a feedback')!
    const [noteCount, feedbackCount] = [(await records(notes)).length, (await records(feedbacks)).length]
    expect(await save(notePath, note, 'shared')).toMatchObject({ result: 1 })
    // The kept reply is looked up by user id, path and key together. Of the three saves under
    // `shared`, two differ in the user and the third in the path, so none finds another's reply:
    // two notes and one feedback are added.
    expect(await save(notePath, note, 'shared', LI)).toMatchObject({ result: 1 })
    expect(await save(feedbackPath, feedback, 'shared')).toMatchObject({ result: 1 })
    expect(await records(notes)).toHaveLength(noteCount + 2)
    expect(await records(feedbacks)).toHaveLength(feedbackCount + 1)
  })

  it('keeps no reply of a refused save: its retry is judged afresh', async () => {
    const [, path, body, collection] = KINDS[0]
    const count = (await records(collection)).length
    expect(await save(path, { ...body, bizAmount: 'x' }, 'bad')).toMatchObject({ result: 0 })
    // A refusal changes no data, and `keepReply` returns early when nothing changed, so not even
    // an entry marking the key as used is left.
    expect(await records('idempotency/replies')).toEqual([])
    expect(await save(path, { ...body, bizAmount: 'x' }, 'bad')).toMatchObject({ result: 0 })
    expect(await records(collection)).toHaveLength(count)
  })
})

describe('the replies kept under keys', () => {
  const session = { digest: 'd', userId: 'U1001', companyId: 'C1001', expiresAt: Infinity, family: 'd' }
  // The `request` is the same for every key, so a lookup here either misses or answers the kept
  // reply, and the handler given to `repeated`, needed for its refusal alone, can be a dummy.
  const keyed = (key: string) => ({ session, path: '/app/x.do', key, request: 'r' })
  // `keepReply` keeps nothing unless the store has unwritten changes, so a test makes one through
  // a transaction first.
  const changed = (store: Store) => inTransaction(store, (tx) => (tx.add(store.uc.feedbacks, { id: 'FB1', content: '', phone: '', email: '', createId: 'U1001', status: '1', createDate: '' }), ok()))

  it('are kept for a day', () => {
    const store = createStore()
    changed(store)
    keepReply(store, keyed('k'), ok({ id: 'FB1' }))
    expect(repeated(store, keyed('k'), () => null)).toMatchObject({ status: 200, body: { result: 1, map: { id: 'FB1' } } })
    // Moved back by exactly the time a reply is kept. `repeated` wants `at` later than now minus
    // 24 hours, so a reply aged exactly one day is already out, even if no millisecond passes
    // between the calls.
    store.idempotency.replies[0].at -= 24 * 3600_000
    expect(repeated(store, keyed('k'), () => null)).toBeUndefined()
  })

  it('are at most the latest 10 000: the oldest go first', () => {
    const store = createStore()
    // Fills the collection to its limit, oldest first, because the trimming goes by place: the
    // rows at the front are taken as the oldest.
    for (let i = 0; i < 10_000; i++) store.idempotency.replies.push({ ...keyed(`old${i}`), userId: 'U1001', status: 200, body: null, headers: {}, at: Date.now() })
    changed(store)
    keepReply(store, keyed('new'), ok())
    // With 10 000 kept, the next reply trims to 9 000 first: the excess is 10 000 − 9 000 = 1 000,
    // so `old0` to `old999` go, and the new reply makes 9 001. Trimming in such a batch spares the
    // next 999 replies the work.
    expect(store.idempotency.replies.length).toBeLessThanOrEqual(9_001)
    expect(repeated(store, keyed('old0'), () => null)).toBeUndefined()
    expect(repeated(store, keyed('old9999'), () => null)).toBeDefined()
    expect(repeated(store, keyed('new'), () => null)).toBeDefined()
  })
})
