/*
 * Runs the reimbursement form's controller against a fake server, from opening by address to
 * saving, submitting and leaving. `beforeEach` stores the login record and sets a good reply for
 * each service; a test then replaces single replies before it opens the form. `open` goes to the
 * address, starts the screen and waits for the first answers. After that the tests act on the
 * returned form and read three things: the form's own state, the toasts and confirmations in `ui`,
 * and the request bodies in `http`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/uc/orgService'
import '@/service/uc/userService'
import '@/service/fm/fmReimbService'
import '@/module/module-fm/fm-expensesReimb/controller/reimbAddCtrl'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { overlayState } from '@/common/js/pageLoading'
import { getRouter } from '@/js/state'
import type { ReimbForm } from '@/module/module-fm/fm-expensesReimb/controller/reimbAddCtrl'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const REIMB = '/vandoqs/fm/fmExpensesReimb/'
const NOTES_INFO = '/vandoqs/fm/fmReReimbNotesInfo/'
const COST = '/vandoqs/conf/confCostType/queryList.do'
const USER = '/platform/uc/user/queryById.do'
const ORG = '/platform/uc/organization/queryById.do'
const CURRENCY = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
const BANKS = '/platform/uc/bankAccount/queryList.do'
const CHECK = '/platform/file/fastdfs/checkfileupload.do'

const login = { token: 't-1', userId: 'U1', userName: '张三', orgId: 'D1', companyId: 'C1', appId: 'A1', employeeId: 'E1' }
/**
 * Lines refer to a cost type by `id`. The tests rely on two of them: W brings travel dates, C
 * brings travel days.
 */
const COST_TYPES = [
  { id: 'W', name: '外埠交通费', enCode: 'WJ' },
  { id: 'Z', name: '住宿费', enCode: 'ZS' },
  { id: 'C', name: '出差补助', enCode: 'CL' },
]
const line = (noteId: string, amount: number, extra: Record<string, unknown> = {}) => ({ noteId, costCode: 'Z', notesLocalAmount: amount, projId: '', ...extra })
/**
 * Amounts are picked to be traced: N1 and N2 add up to 680 + 553 = 1,233. Only N1 has a project,
 * only N2 has dates and only N3 has a `stayPeriod`, so each header field can be followed to its
 * line.
 */
const NOTE_LINES: Record<string, object> = {
  N1: line('N1', 680, { projId: 'P1', projName: '智慧财务' }),
  N2: line('N2', 553, { costCode: 'W', startDate: '2024-05-01 08:00:00', endDate: '2024-05-03' }),
  N3: line('N3', 100, { costCode: 'C', stayPeriod: 2 }),
}
/**
 * `whkAmount` is the part of the loan that can still be offset, and the proposals are capped by
 * it. `extra` comes last and replaces the defaults.
 */
const loan = (id: string, whkAmount: number, extra: Partial<LoanRecord> = {}): LoanRecord => ({
  id,
  recordNo: `JK${id}`,
  createDate: '2024-05-01 09:00:00',
  loanManName: '张三',
  accountOrgName: '财务部',
  localCurrency: 'CNY',
  localAmount: 5000,
  yhkAmount: 0,
  spzAmount: 0,
  whkAmount,
  ...extra,
})
/**
 * Type and id are optional, so an address that ends after "modify/" still opens the form.
 */
const ROUTES = { 'fm/reimbAdd': '/fm/reimbAdd/:type?/:id?', 'fm/notesList': '' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Has to be stored before a form opens, as the new claim's header and payment line are filled
  // from it.
  localStorage.setItem('$$tokenModel', JSON.stringify(login))
  http = fakeHttp()
    .on(COST, { data: COST_TYPES })
    .on(USER, { data: { id: 'U1', userName: '张三丰' } })
    .on(ORG, (request) => ({ data: request.query.get('id') === 'D1' ? { id: 'D1', orgName: '财务部' } : { id: 'D9', orgName: '研发部' } }))
    .on(CURRENCY, { data: [{ code: 'CNY' }] })
    .on(BANKS, { data: [{ bankName: '招商银行', bankAccount: '6225880100007654321', isDefault: '2' }, { bankName: '中国工商银行', bankAccount: '6222020200001234567', isDefault: '1' }] })
    .on(`${NOTES_INFO}getNotesInfoList.do`, (request) => ({ data: (request.json as string[]).map((id) => NOTE_LINES[id]) }))
    .on(CHECK, { data: { result: 1 } })
    .on(`${REIMB}canReimb.do`, { data: { result: 1 } })
    .on(`${REIMB}saveOrUpdateReimb.do`, { data: { result: 1, message: '提交完成' } })
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
// Puts back what `fakeHttp` replaced, so no reply of one test reaches the next.
afterEach(() => http.restore())

/**
 * The route has to be in place before the controller starts, as type and ids come from it. The
 * flush lets the opening requests answer, so the tab is returned filled.
 */
async function open(address: string): Promise<ReimbForm> {
  await routerAt(address, ROUTES)
  const { tab } = startScreen('reimbAddCtrl')
  await flush()
  return tab
}

const toasts = () => ui.toast.mock.calls.map(([text]) => text)
/**
 * Body of the last request to a path, by default the store. It counts on that request having been
 * made.
 */
const sent = (path = `${REIMB}saveOrUpdateReimb.do`) => http.last(path)!.json as Record<string, unknown> & { paymentInfoList: Record<string, unknown>[] }

describe('a new claim', () => {
  // The header mixes two sources: `applyManName` is 张三丰 from the user query, while the payee stays
  // 张三 as in the login record. Travel days are empty because neither N1 nor N2 is an allowance
  // line. The total is 680 + 553 = 1,233.00.
  it('takes in the notes of the route, fills its header from the login record and pays the user on their default card', async () => {
    const tab = await open('/fm/reimbAdd/TR/N1,N2')
    expect(http.last(`${NOTES_INFO}getNotesInfoList.do`)!.json).toEqual(['N1', 'N2'])
    expect(tab.notesInfoDtoList.map((l) => [l.noteId, l.localAmount, l.localCurrency])).toEqual([['N1', 680, 'CNY'], ['N2', 553, 'CNY']])
    expect(tab.reimb).toMatchObject({
      recordType: 'TR',
      applyManId: 'U1',
      createId: 'U1',
      applyManEmpId: 'E1',
      applyOrgId: 'D1',
      accountOrgId: 'D1',
      createComId: 'C1',
      appId: 'A1',
      applyManName: '张三丰',
      applyOrgName: '财务部',
      accountOrgName: '财务部',
      // the first note's project
      projId: 'P1',
      projName: '智慧财务',
      travelStartDate: '2024-05-01',
      travelEndDate: '2024-05-03',
      travelDays: '',
    })
    expect([tab.title, tab.flow.processType, tab.isdate, tab.amount(tab.totalCents)]).toEqual(['差旅费用报销', 'FM06', true, '1,233.00'])
    // Cards are looked up by the employee id E1 and the company C1, not by the user id or the
    // department.
    expect(Object.fromEntries(http.last(BANKS)!.query)).toEqual({ linkType: '2', status: '1', linkId: 'E1', orgId: 'C1' })
    expect(tab.paymentInfoList).toMatchObject([{ lineNumber: 1, payees: '张三', payeeEmpId: 'E1', bankName: '中国工商银行', bankAccount: '6222020200001234567', localAmount: '' }])
  })

  // An empty answer and a failed one differ: without a card the user still gets a line to fill in,
  // after a failure there is none.
  it.each([
    ['no card', { data: [] }, [{ bankName: '', bankAccount: '' }]],
    ['a failed card query', { status: 500 }, []],
  ])('with %s its first payment line is %j', async (_, reply, lines) => {
    http.on(BANKS, reply)
    const tab = await open('/fm/reimbAdd/DR/')
    expect([tab.notesInfoDtoList, tab.title, tab.flow.processType]).toEqual([[], '日常费用报销', 'FM05'])
    expect(tab.paymentInfoList).toMatchObject(lines)
  })

  it('says when currencies, cost types, the user or the department are missing', async () => {
    http.on(CURRENCY, { data: [] }).on(COST, { data: [] }).on(USER, { status: 500 }).on(ORG, { status: 500 })
    await open('/fm/reimbAdd/DR/')
    // Sorted on both sides, because the order in which the replies arrive is not what is tested.
    expect(toasts().sort()).toEqual(['用户信息加载失败', '请联系管理员配置币种！', '请联系管理员配置费用类型！', '部门信息加载失败'].sort())
  })

  it('adds picked notes, refusing a pick of which one is a line already; travel days follow the allowance lines', async () => {
    const tab = await open('/fm/reimbAdd/TR/N2')
    // The number in the message is the place in the pick, where N2 is second, not its place in the
    // claim, where it is first. The whole pick is refused, so N3 is not added either.
    tab.addNotes([{ id: 'N3' }, { id: 'N2' }])
    expect(toasts()).toEqual(['第2行单据已选择，请重新选取！'])
    tab.addNotes([{ id: 'N3' }])
    await flush()
    // N3 brings a `stayPeriod` of 2, hence "2"; deleting it below empties the field again.
    expect([tab.notesInfoDtoList.map((l) => l.noteId), tab.reimb.travelDays]).toEqual([['N2', 'N3'], '2'])
    await tab.deleteLine(1, tab.notesInfoDtoList[1])
    expect([tab.notesInfoDtoList.length, tab.reimb.travelDays, ui.confirm.mock.calls[0][0]]).toMatchObject([1, '', { title: '确认删除行？' }])
  })

  it('proposes offsets for picked loans and takes them in only when all fit together', async () => {
    const tab = await open('/fm/reimbAdd/DR/N1,N2')
    // Each proposal is the smaller of the loan's open amount and what is left of the claim: L1
    // gets 600 of 1,233, and L2 gets the remaining 633 although 1,000 is open. L3 is paid back in
    // full, 800 of 800, and is turned away with a message.
    tab.offsets.pick([loan('L1', 600), loan('L2', 1000), loan('L3', 0, { localAmount: 800, yhkAmount: 800 })])
    expect(tab.offsets.waiting.map((w) => [w.loan.id, w.typed])).toEqual([['L1', '600.00'], ['L2', '633.00']])
    expect(toasts()).toEqual(['单据编号：JKL3已还款金额等于已借款金额,不能选择！'])
    // each fits the total alone, not together
    tab.offsets.waiting[1].typed = '633.01'
    // 600.00 + 633.01 is 1,233.01, a cent above the claim, so neither loan is taken in and the
    // dialog stays open for a correction.
    tab.offsets.confirm()
    expect([toasts().at(-1), tab.loanInfoDtoList, tab.offsets.shown]).toEqual(['冲抵借款金额需小于等于报销金额!', [], true])
    tab.offsets.waiting[1].typed = '633'
    tab.offsets.confirm()
    // The typed "633" is stored with two decimals. The creation time becomes a timestamp in local
    // time; the month 4 is May, as `Date` counts from 0.
    expect(tab.loanInfoDtoList).toMatchObject([
      { loanId: 'L1', localAmount: '600.00', whkAmount: 600, borrowAmount: 5000, loanCreateDate: new Date(2024, 4, 1, 9).getTime() },
      { loanId: 'L2', localAmount: '633.00' },
    ])
    expect([tab.offsets.shown, tab.amount(tab.loanCents), tab.amount(tab.payableCents)]).toEqual([false, '1,233.00', '0.00'])
    tab.offsets.pick([loan('L4', 10), loan('L2', 600)])
    expect(toasts().at(-1)).toBe('第2行单据已选择，请重新选取！')
  })

  it('refuses a changed input-tax transfer-out above the tax, and brings back the value before', async () => {
    const tab = await open('/fm/reimbAdd/DR/N1')
    const [note] = tab.notesInfoDtoList
    Object.assign(note, { inputTaxstatus: '1', notesLocalTaxAmount: 10, inputTax: '2.00' })
    // The new value is passed in while the note still holds the old one, which is why "2.00" can
    // stay after the refusal. The limit is the tax of 10: 10.01 is refused, 9.99 is taken.
    await tab.inputTaxchange(note, '10.01')
    expect([toasts(), note.inputTax]).toEqual([['进项税转出不允许大于税额！'], '2.00'])
    await tab.inputTaxchange(note, '9.99')
    expect(note.inputTax).toBe('9.99')
  })
})

describe('a project chosen', () => {
  it('the same again changes nothing; another asks first, takes its department and lets the unsaved notes go', async () => {
    const tab = await open('/fm/reimbAdd/DR/N1')
    // P1 came into the claim with note N1, so this choice is no change and nothing is asked.
    await tab.chooseProject({ id: 'P1', projName: '智慧财务', deptId: 'D9' })
    expect([ui.confirm.mock.calls.length, tab.notesInfoDtoList.length]).toEqual([0, 1])
    // A rejected confirmation stands for "no": the project and the notes stay. The next choice is
    // not rejected and goes through.
    ui.confirm.mockRejectedValueOnce(undefined)
    await tab.chooseProject({ id: 'P2', projName: '华东市场', deptId: 'D9' })
    expect([tab.reimb.projId, tab.notesInfoDtoList.length]).toEqual(['P1', 1])
    await tab.chooseProject({ id: 'P2', projName: '华东市场', deptId: 'D9' })
    await flush()
    expect(Object.fromEntries(http.last(ORG)!.query)).toEqual({ id: 'D9', appId: 'A1' })
    expect([tab.reimb.projId, tab.reimb.accountOrgId, tab.reimb.accountOrgName, tab.notesInfoDtoList]).toEqual(['P2', 'D9', '研发部', []])
  })

  it.each([
    ['accepted', { result: 1 }, 0, 'P2'],
    ['refused', { result: 0, message: '单据当前状态不能修改' }, 1, 'P1'],
  ])('lets stored notes go only when their removal is %s', async (_, reply, left, project) => {
    http.on(`${NOTES_INFO}deleteNotes.do`, { data: reply })
    const tab = await open('/fm/reimbAdd/DR/N1')
    // An `id` of its own makes the line a stored one, so the server has to remove it before the
    // project may change. The request names both the line, RN1, and the note, N1.
    Object.assign(tab.notesInfoDtoList[0], { id: 'RN1' })
    await tab.chooseProject({ id: 'P2', projName: '华东市场', deptId: 'D9' })
    await flush()
    expect(Object.fromEntries(http.last(`${NOTES_INFO}deleteNotes.do`)!.query)).toEqual({ ids: 'RN1', noteIds: 'N1' })
    expect([tab.notesInfoDtoList.length, tab.reimb.projId]).toEqual([left, project])
  })
})

describe('a stored draft reopened', () => {
  beforeEach(() => {
    // The loans answer with null and the applications with an empty list; the form has to open
    // with either.
    http
      .on(`${REIMB}getReimbById.do`, { data: { id: 'R1', recordType: 'DR', bizStatus: '10', mainContent: '报销', travelStartDate: '2024-05-01 00:00:00', travelDays: '9', recordNo: 'BX1', status: '1' } })
      .on(`${NOTES_INFO}getNotesInfoDtoList.do`, { data: [{ id: 'RN1', ...NOTE_LINES.N2, localAmount: 553 }] })
      .on('/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do', { data: null })
      .on('/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do', { data: [{ id: 'RP1', lineNumber: 1, payees: '张三', localAmount: 553 }] })
      .on('/vandoqs/fm/fmReReimbApplyInfo/getApplyInfoDtoList.do', { data: [] })
  })

  // The stored "9" travel days must survive loading: the only line, N2, has no `stayPeriod`, so
  // working them out again would empty the field. No card query is made, as the payment line comes
  // from the store.
  it.each(['modify', 'detail'])('by "%s": its five parts at once, its stored figures kept and no further payment line', async (type) => {
    const tab = await open(`/fm/reimbAdd/${type}/R1?taskId=T9&source=bpm`)
    for (const path of ['fmExpensesReimb/getReimbById.do', 'fmReReimbNotesInfo/getNotesInfoDtoList.do', 'fmPaymentInfo/getPaymentInfoList.do']) {
      expect(Object.fromEntries(http.last(path)!.query)).toEqual({ id: 'R1' })
    }
    expect(tab.reimb).toMatchObject({ id: 'R1', travelStartDate: '2024-05-01', travelDays: '9', attachments: [] })
    expect([tab.flow.processType, tab.flow.taskId, tab.source, tab.isdate, tab.paymentInfoList.length, http.requests.some((r) => r.path.endsWith(BANKS))]).toEqual(['FM05', 'T9', 'bpm', true, 1, false])
    expect(overlayState.loading).toBe(false)
  })

  it('sends back every stored field, with its id, when saved', async () => {
    const tab = await open('/fm/reimbAdd/modify/R1')
    tab.saveDraft()
    await flush()
    // The stored 553 of the payment goes back as the text "553.00", and the note line gets its
    // `lineNumber` on sending, as the loaded one had none.
    expect(sent()).toMatchObject({ id: 'R1', recordNo: 'BX1', status: '1', bizStatus: '10', localAmount: 553, notesInfoDtoList: [{ id: 'RN1', lineNumber: 1 }], paymentInfoList: [{ id: 'RP1', localAmount: '553.00' }] })
    expect([toasts(), back.mock.calls.length]).toEqual([['保存成功！'], 1])
  })

  it('without an id says so and asks nothing', async () => {
    await open('/fm/reimbAdd/modify/')
    expect([toasts(), http.requests.some((r) => r.path.includes('fmExpensesReimb'))]).toEqual([['初始化单据ID不能为空！'], false])
  })
})

describe('a claim saved or submitted', () => {
  // A claim that passes the checks: one line of 553, a reason, and the payment line made from the
  // default card.
  async function ready(): Promise<ReimbForm> {
    const tab = await open('/fm/reimbAdd/DR/N2')
    tab.reimb.mainContent = '北京出差'
    return tab
  }

  // Neither notes nor a paid amount are required of a draft: the payment goes out as "0.00". The
  // status 10 marks a draft, 20 a submission.
  it('as a draft needs only its reason', async () => {
    const tab = await open('/fm/reimbAdd/DR/')
    tab.saveDraft()
    expect(toasts()).toEqual(['事由必填！'])
    tab.reimb.mainContent = '草稿'
    tab.saveDraft()
    await flush()
    expect(sent()).toMatchObject({ bizStatus: '10', mainContent: '草稿', notesInfoDtoList: [], paymentInfoList: [{ localAmount: '0.00' }] })
  })

  // `save` alone stores nothing. It runs the attachment check, then the pre-check, and opens the
  // dialog; the store request follows from `selectProcessUser`. The payment is worked out on
  // sending: 553 less no loans gives "553.00", though the line on screen started empty.
  it('is checked, asks the attachment rule and the pre-check, then the dialog; the selection and the payable go with it', async () => {
    const tab = await ready()
    tab.save()
    await flush()
    expect(http.last(CHECK)!.json).toEqual({ bisId: 'ATT100011', fileId: [], amount: 553, appId: 'A1' })
    expect(sent(`${REIMB}canReimb.do`)).toMatchObject({ bizStatus: '20', localAmount: 553, paymentInfoList: [{ localAmount: '553.00', recordType: 'DR', localCurrency: 'CNY', createId: 'U1' }] })
    expect(tab.flow.showDialog).toBe(true)
    tab.flow.selectProcessUser({ defKey: 'K', destTask: '', taskId: '', lastDestTaskIds: ['N_DEPT'], lastDestTaskUids: ['U2^李四'] })
    await flush()
    expect(sent()).toMatchObject({ bizStatus: '20', defKey: 'K', lastDestTaskIds: ['N_DEPT'], lastDestTaskUids: ['U2^李四'] })
    expect([toasts(), back.mock.calls.length]).toEqual([['提交完成'], 1])
  })

  it('stops at its first failed check before any request', async () => {
    const tab = await ready()
    tab.paymentInfoList.splice(0)
    tab.save()
    await flush()
    expect([toasts(), http.requests.some((r) => r.path.endsWith(CHECK))]).toEqual([['未选择借款或付款信息！'], false])
  })

  // Each way of failing has to give back `checking` and the loading overlay; otherwise the form
  // would stay blocked after the message.
  it.each([
    ['an attachment rule that refuses', CHECK, { data: { result: 0, message: '金额达到5000.00元的报销单须上传附件' } }, '金额达到5000.00元的报销单须上传附件'],
    ['a failed attachment check', CHECK, { status: 500 }, '提交失败'],
    ['a pre-check that refuses', `${REIMB}canReimb.do`, { data: { result: 0, message: '借款单不可冲抵' } }, '借款单不可冲抵'],
    ['a failed pre-check', `${REIMB}canReimb.do`, { networkError: true }, '提交失败'],
  ])('ends without the dialog on %s', async (_, path, reply, message) => {
    http.on(path, reply)
    const tab = await ready()
    tab.save()
    await flush()
    expect([toasts(), tab.flow.showDialog, tab.checking, overlayState.loading]).toEqual([[message], false, false, false])
  })

  // Result 2 is neither yes nor no: the server's text, which ends in a comma, is completed with
  // 是否继续？ and put to the user.
  it.each([
    ['"取消"', false, false],
    ['"确认"', true, true],
  ])('asks on a warning of the pre-check; %s decides', async (_, confirmed, dialog) => {
    http.on(`${REIMB}canReimb.do`, { data: { result: 2, message: '报销金额超过关联费用申请金额，' } })
    if (!confirmed) ui.confirm.mockRejectedValueOnce(undefined)
    const tab = await ready()
    tab.save()
    await flush()
    expect(ui.confirm.mock.calls[0][0]).toMatchObject({ title: '报销金额超过关联费用申请金额，是否继续？' })
    expect(tab.flow.showDialog).toBe(dialog)
  })

  // An empty reason does not stop `save`: the message comes only from `selectProcessUser`, which
  // also closes the dialog and sends nothing.
  it('without a reason is told so once the next step is chosen, and nothing is stored', async () => {
    const tab = await ready()
    tab.reimb.mainContent = ''
    tab.save()
    await flush()
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: [], lastDestTaskUids: [] })
    await flush()
    expect([toasts(), tab.flow.showDialog, http.requests.some((r) => r.path.endsWith('saveOrUpdateReimb.do'))]).toEqual([['事由必填！'], false, false])
  })

  // After a refusal the user must be able to try again, so the entries stay, `submitting` is given
  // back and the page does not go back.
  it.each([
    ['refused', { data: { result: 0, message: '单据当前状态不能修改' } }, '单据当前状态不能修改'],
    ['failed', { status: 502 }, '提交失败'],
  ])('stays as it was when the store is %s', async (_, reply, message) => {
    http.on(`${REIMB}saveOrUpdateReimb.do`, reply)
    const tab = await ready()
    tab.save()
    await flush()
    tab.flow.selectProcessUser({ defKey: '', destTask: '', taskId: '', lastDestTaskIds: [], lastDestTaskUids: [] })
    await flush()
    expect([toasts(), back.mock.calls.length, tab.notesInfoDtoList.length, tab.reimb.mainContent, tab.flow.submitting]).toEqual([[message], 0, 1, '北京出差', false])
  })

  // 553 less an offset of 600 would pay -47. The loan is pushed straight into the list, past the
  // check of the offset dialog, so the sending side has to catch it. Both actions are called
  // detached from the tab, so they must not depend on `this`.
  it('refuses to send a payment below 0, draft or submission', async () => {
    const tab = await ready()
    tab.loanInfoDtoList.push({ loanId: 'L1', localAmount: '600.00' })
    for (const action of [tab.saveDraft, tab.save]) action()
    await flush()
    expect([toasts(), http.requests.some((r) => r.path.endsWith('saveOrUpdateReimb.do') || r.path.endsWith(CHECK))]).toEqual([['冲抵借款金额需小于等于报销金额!', '冲抵借款金额需小于等于报销金额!'], false])
  })
})

describe('leaving', () => {
  beforeEach(() => {
    http
      .on(`${REIMB}getReimbById.do`, { data: { id: 'R1', recordType: 'DR', bizStatus: '10', mainContent: '报销' } })
      .on(`${NOTES_INFO}getNotesInfoDtoList.do`, { data: [{ id: 'RN1', ...NOTE_LINES.N2, localAmount: 553 }] })
      .on(/getLoanInfoDtoList|getPaymentInfoList|getApplyInfoDtoList/, { data: [] })
  })
  /** tries to leave for the note list; answers how often "放弃编辑？" was asked */
  async function leave(): Promise<number> {
    await getRouter().push('/notesList')
    return ui.confirm.mock.calls.filter(([question]) => question === LEAVE_QUESTION).length
  }

  // Values filled in by the route, the cost types, the cards or the store are not edits and must
  // not raise the question. Only a change made after loading does.
  it.each<[string, number, string, (tab: ReimbForm) => void | Promise<void>]>([
    ['a new claim as the route, the cost types and the cards made it', 0, '/fm/reimbAdd/TR/N1,N2', () => {}],
    ['a stored draft as loaded', 0, '/fm/reimbAdd/modify/R1', () => {}],
    ['a claim with a reason typed', 1, '/fm/reimbAdd/DR/N1', (tab) => void (tab.reimb.mainContent = '出差')],
    ['a stored draft with a note line deleted', 1, '/fm/reimbAdd/modify/R1', (tab) => tab.deleteLine(1, tab.notesInfoDtoList[0])],
  ])('%s: "放弃编辑？" asked %i times', async (_, asks, address, act) => {
    const tab = await open(address)
    await act(tab)
    expect(await leave()).toBe(asks)
  })

  // `history.back` is mocked, so the form is still open after saving and `leave` really puts its
  // guard to the test.
  it('a saved draft leaves without a word', async () => {
    const tab = await open('/fm/reimbAdd/DR/N1')
    tab.reimb.mainContent = '出差'
    tab.saveDraft()
    await flush()
    expect([back.mock.calls.length, await leave()]).toEqual([1, 0])
  })
})
