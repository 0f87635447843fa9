/*
 * Follows the expense note editor from opening to saving, including the draft it sets aside while
 * an invoice is picked. The address carries a stored note's id, a cost type and an invoice code,
 * and these decide whether the editor loads a note or starts one with defaults. The note object
 * then derives amounts, day counts and person counts as fields change, and submit checks it,
 * converts it and sends it. The draft lives on the shared root scope, so it outlasts the screen
 * and is reset before every test. Lookups and replies come from a fake HTTP layer that tests
 * override one path at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-expenditureNotes/controller/notesAddCtrl'
import { costFormOf } from '@/module/module-fm/logic/costForms'
import { DAYS_ABOVE_COUNT } from '@/module/module-fm/logic/dayCount'
import { parkedNote } from '@/module/module-fm/logic/noteDraft'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { overlayState } from '@/common/js/pageLoading'
import { $rootScope } from '@/js/scope'
import { getRouter } from '@/js/state'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen, timesAsked, tryGoing } from '../../../controller/screen'

const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CURRENCIES = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
/**
 * These are endings of paths; the helper below compares with the end of a request's path, so the
 * service prefix can be left out.
 */
const NOTE = '/fmExpenditureNotes/notesQuery.do'
const USERS = '/fmExpenditureNotes/userQuery.do'
const INVOICES = '/fmExpenditureNotes/invoiceQuery.do'
const BY_CODE = '/fmExpenditureNotesInvoice/getList.do'
const SAVE = '/fmExpenditureNotes/save.do'

/**
 * The parameters may be empty: "/fm/notesAdd//CT101/" is a new note of type CT101, and
 * "/fm/notesAdd/N1//" is the stored note N1 without a type in the address.
 */
const ROUTES = {
  'fm/notesAdd': '/fm/notesAdd/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)',
  'fm/notesMode': '/fm/notesMode/:source([^/]*)',
  'fm/reimbAdd': '/fm/reimbAdd/:type([^/]*)/:id([^/]*)',
  'fm/notesList': '',
  'tvn/home': '',
}
const LOGIN = { token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1' }
const CURRENT = { currentUser: { userId: 'U1001', companyId: 'C1', empName: '张三', licensePlateNum: '京A12345' } }
/**
 * The address uses the id and the form is found by enCode: CT101 leads to ZS. The last row is
 * configured but its code has no form, which one of the tests below needs.
 */
const COST_ROWS = [
  ['CT101', 'ZS', '住宿费'],
  ['CT104', 'CL', '出差补助'],
  ['CT105', 'HY', '会议费'],
  ['CT106', 'ZD', '业务招待费'],
  ['CT102', 'WJ', '外埠交通费'],
  ['CT110', 'TD', '团队建设费'],
  ['CT199', 'XX', '无表单'],
].map(([id, enCode, name]) => ({ id, enCode, name }))
/**
 * Creator and status are those of a note the signed-in user may edit. The start date carries a
 * time so that its trimming for the picker can be seen.
 */
const STORED = { id: 'N1', costCode: 'CT101', bizStatus: '03', createId: 'U1001', mainContent: '住宿', bizAmount: '680.00', exchangeRate: 1, bizCurrency: 'CNY', localCurrency: 'CNY', startDate: '2019-05-01 00:00:00', projName: '平台' }
/**
 * The bill's 680.00 equals the stored note's amount; changing the amount on either side makes the
 * invoice check fail.
 */
const HOTEL_BILL = { id: 'I1', code: 'INV-1', invoiceAmount: '680.00', salesUnit: '外滩酒店', invoiceDate: '2019-05-01' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  localStorage.setItem('$$CurrentObject', JSON.stringify(CURRENT))
  // The parked draft is kept here, outside the screen, and would otherwise be offered to the next
  // test's editor.
  $rootScope.notes = {}
  // Default replies for a working editor; a test replaces the one it is about before opening the
  // screen, or before the retry or save that asks again.
  http = fakeHttp()
    .on(COST_TYPES, { data: COST_ROWS })
    .on(DICT, { data: [{ itemKey: 'W0001', itemName: '飞机' }] })
    .on(CURRENCIES, { data: [{ code: 'CNY' }] })
    .on(NOTE, { data: STORED })
    .on(USERS, { data: [] })
    .on(INVOICES, { data: [] })
    .on(BY_CODE, { data: [HOTEL_BILL] })
    .on(SAVE, { data: { result: 1, message: '', map: { noteId: 'N9' } } })
  ui = recordUi()
  vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => http.restore())

/** Opens the editor at an address, entered from `from` when given. */
async function editor(address = '/fm/notesAdd//CT101/', from?: string) {
  // The router first stands at the place the editor is entered from and then moves on, because the
  // previous route decides whether a parked draft is taken back.
  await routerAt(from ?? '/tvn/home', ROUTES)
  await getRouter().push(address)
  const scope = startScreen('notesAddCtrl')
  // Several rounds, as the note and its lists are shown after more than one reply.
  await flush(10)
  return scope.tab
}
/**
 * Enough to pass the checks of the lodging form. The local amount is given directly, since
 * assigning fields does not run the calculation.
 */
const fill = (tab: Awaited<ReturnType<typeof editor>>) =>
  Object.assign(tab.note.expenditureNotes, { mainContent: '出差住宿', bizAmount: '680', localAmount: '680.00', startDate: '2019-05-01', endDate: '2019-05-03' })
const asked = (path: string) => http.requests.filter((r) => r.path.endsWith(path))

describe('starting', () => {
  it('a new note: the lookups go out together; the route\'s cost type picks the form; the defaults fill the new note', async () => {
    const tab = await editor()
    expect(asked(DICT).map((r) => r.query.get('nodeKey'))).toEqual(['FM_TRAFFIC_TOOL', 'FM_TRAFFIC_TOOL_TWO', 'FM_COMFERENCE_TYPE', 'FM_ME_TYPE'])
    expect(asked(CURRENCIES).map((r) => r.query.get('originalStatus'))).toEqual(['false', 'true'])
    expect(Object.fromEntries(http.last(COST_TYPES)!.query)).toEqual({ appId: 'A1', status: '1', level: '1' })
    expect([tab.form?.code, tab.title, tab.showPut]).toEqual(['ZS', '住宿费', false])
    // The currency, the rate of 1, the claimant and the licence plate come from lookups and the
    // stored user, not from typing. The last line confirms that no stored note was asked for.
    expect(tab.note.expenditureNotes).toEqual({ costVest: 2, costCode: 'CT101', reimburser: '张三', bizCurrency: 'CNY', localCurrency: 'CNY', exchangeRate: 1, licensePlate: '京A12345' })
    expect(asked(NOTE)).toEqual([])
  })

  it.each([
    ['no type', '/fm/notesAdd///'],
    ['a type not configured', '/fm/notesAdd//CT999/'],
    ['a type without a form', '/fm/notesAdd//CT199/'],
  ])('%s shows no form', async (_, address) => {
    // The three addresses fail at different steps: no type to look up, no row for the type, and a
    // row whose code has no form.
    expect((await editor(address)).form).toBeNull()
  })

  it('with an invoice hand-over code the invoices of that code become the note\'s', async () => {
    const tab = await editor('/fm/notesAdd//CT101/INV-1')
    expect(Object.fromEntries(http.last(BY_CODE)!.query)).toEqual({ code: 'INV-1' })
    expect(tab.note.expenditureNotesInvoiceList).toEqual([HOTEL_BILL])
  })
})

describe('a stored note', () => {
  it('is loaded with its persons and invoices, its dates shown as its form\'s pickers show them, and keeps its own currency', async () => {
    // The local currency lookup answers USD, while the note was stored in CNY. The default must
    // fill new notes without replacing a stored value.
    http.on(INVOICES, { data: [HOTEL_BILL] }).on(CURRENCIES, { data: [{ code: 'USD' }] })
    const tab = await editor('/fm/notesAdd/N1//')
    expect([asked(NOTE), asked(USERS), asked(INVOICES)].map((r) => Object.fromEntries(r[0].query))).toEqual([{ id: 'N1' }, { id: 'N1' }, { id: 'N1' }])
    expect(tab.note.expenditureNotes).toMatchObject({ id: 'N1', startDate: '2019-05-01', bizCurrency: 'CNY' })
    // The default licence plate is likewise kept out of a stored note.
    expect(tab.note.expenditureNotes.licensePlate).toBeUndefined()
    expect([tab.note.projName, tab.note.expenditureNotesInvoiceList, tab.showPut]).toEqual(['平台', [HOTEL_BILL], false])
  })

  // One property differs from the editable note in each read-only case, so status and creator are
  // shown to be enough on their own.
  it.each([
    ['open, of its creator', {}, false],
    ['a draft', { bizStatus: '00' }, true],
    ['in approval', { bizStatus: '06' }, true],
    ['of another user', { createId: 'U2' }, true],
  ])('%s: read-only %s', async (_, change, readOnly) => {
    http.on(NOTE, { data: { ...STORED, ...change } })
    expect((await editor('/fm/notesAdd/N1//')).showPut).toBe(readOnly)
  })

  it.each([
    ['cannot be loaded', { status: 500, data: {} }],
    ['is none', { data: null }],
  ])('that %s shows its failure in place of the form, and is asked again', async (_, reply) => {
    // An empty reply with a good status has to end as failed too, or an empty form would stand in
    // for the missing note.
    http.on(NOTE, reply)
    const tab = await editor('/fm/notesAdd/N1//')
    expect(tab.stored.status).toBe('failed')
    http.on(NOTE, { data: STORED })
    tab.stored.retry()
    await flush(10)
    expect([tab.stored.status, tab.note.expenditureNotes.id]).toEqual(['ready', 'N1'])
  })

  it('of a meeting keeps an amount it holds without parts, and recounts a team\'s persons', async () => {
    // The meeting amount is normally the sum of its parts. This note has none, and summing them on
    // load would replace 2300.00. The staff count of 2 comes from splitting the names at the
    // comma.
    http.on(NOTE, { data: { ...STORED, costCode: 'CT105', bizAmount: '2300.00', ourStaff: '张三,李四' } })
    const meeting = await editor('/fm/notesAdd/N1//')
    expect([meeting.note.expenditureNotes.bizAmount, meeting.note.people.ourStaffNum]).toEqual(['2300.00', 2])
    // The stored total says 9 but two persons are loaded, and the count of the rows wins.
    http.on(NOTE, { data: { ...STORED, costCode: 'CT110', feteTotalNumber: 9 } }).on(USERS, { data: [{ userName: '张三' }, { userName: '李四' }] })
    expect((await editor('/fm/notesAdd/N1//')).note.expenditureNotes.feteTotalNumber).toBe(2)
  })
})

describe('what the form works out', () => {
  it('the local amount, with the rate held at 1 in the local currency', async () => {
    const { note } = await editor()
    // In CNY the typed rate 6.5 is put back to 1, so 1,000.5 gives 1000.50 once its comma is
    // dropped. In USD the rate stands, and 1000.5 times 6.5 is 6503.25.
    Object.assign(note.expenditureNotes, { bizAmount: '1,000.5', exchangeRate: '6.5' })
    note.localCurrencyChange()
    expect([note.expenditureNotes.exchangeRate, note.expenditureNotes.localAmount]).toEqual([1, '1000.50'])
    note.expenditureNotes.bizCurrency = 'USD'
    note.expenditureNotes.exchangeRate = '6.5'
    note.localCurrencyChange()
    expect(note.expenditureNotes.localAmount).toBe('6503.25')
  })

  it('a meeting\'s amount from its parts', async () => {
    const { note } = await editor('/fm/notesAdd//CT105/')
    // 1000 plus 200.5 gives 1200.50. The rate is 1, so the local amount follows with the same
    // figure.
    Object.assign(note.expenditureNotes, { siteAmount: '1000', facilityAmount: '200.5' })
    note.changed(costFormOf('HY')!.rows.find((row) => row.field === 'siteAmount')!)
    expect([note.expenditureNotes.bizAmount, note.expenditureNotes.localAmount]).toEqual(['1200.50', '1200.50'])
  })

  // Lodging counts nights and gives at least 1: 1 to 3 May is 2, and a single day is still 1. The
  // travel allowance counts both end days, so the same 1 to 3 May is 3.
  it.each([
    ['/fm/notesAdd//CT101/', '2019-05-03', 2],
    ['/fm/notesAdd//CT101/', '2019-05-01', 1],
    ['/fm/notesAdd//CT104/', '2019-05-03', 3],
  ])('%s from 1 May to %s counts %i', async (address, end, days) => {
    const { note, form } = await editor(address)
    const row = (field: string) => form!.rows.find((r) => r.field === field)!
    note.pick(row('startDate'), '2019-05-01')
    note.pick(row('endDate'), end)
    expect(note.expenditureNotes.stayPeriod).toBe(days)
  })

  it('a typed stay above the count is set back with a word; one below it stands', async () => {
    const { note, form } = await editor('/fm/notesAdd//CT104/')
    const row = (field: string) => form!.rows.find((r) => r.field === field)!
    note.pick(row('startDate'), '2019-05-01')
    note.pick(row('endDate'), '2019-05-03')
    // The picked dates count 3 days. 5 exceeds that and is replaced by the number 3, while 2 is
    // accepted and stays the text that was typed.
    note.expenditureNotes.stayPeriod = '5'
    note.changed(row('stayPeriod'))
    expect([note.expenditureNotes.stayPeriod, ui.toast.mock.calls.at(-1)?.[0]]).toEqual([3, DAYS_ABOVE_COUNT])
    note.expenditureNotes.stayPeriod = '2'
    note.changed(row('stayPeriod'))
    expect(note.expenditureNotes.stayPeriod).toBe('2')
  })

  it('the berths of an out-of-town tool; a tool without berths hides them and clears the berth', async () => {
    const { note } = await editor('/fm/notesAdd//CT102/')
    // The first tool offers three berths. The second has none, and the berth chosen before must be
    // cleared, or the note would be saved with one that no longer fits its tool.
    note.selectTool('W0001')
    expect([note.toolIndex, note.trafficBerthList]).toEqual([true, ['公务舱', '豪华经济舱', '经济舱']])
    note.expenditureNotes.trafficBerth = '经济舱'
    note.selectTool('W0004')
    expect([note.toolIndex, note.expenditureNotes.trafficBerth]).toEqual([false, ''])
  })

  it('an entertainment note\'s persons: added on the open side, regrouped when one goes, counted', async () => {
    const { note } = await editor('/fm/notesAdd//CT106/')
    const { people } = note
    // Side 2 is opened before side 1, so the rows begin in the order 2, 1, 1. Removing one of ours
    // rebuilds the list with our side first, giving 1, 2, and the counts become 1 and 1, together
    // 2.
    people.open(2)
    people.add()
    people.open(1)
    people.add()
    people.add()
    expect(people.persons.map((row) => row.userType)).toEqual(['2', '1', '1'])
    people.remove(people.ours[0])
    expect(people.persons.map((row) => row.userType)).toEqual(['1', '2'])
    expect([note.expenditureNotes.ourSideNumber, note.expenditureNotes.oppositeSideNumber, note.expenditureNotes.feteTotalNumber]).toEqual([1, 1, 2])
    // Choosing first names the row that the employee dialog's answer is written to.
    people.choose(people.ours[0])
    people.employee.config.callback([{ id: 'E2', userId: 'U2', empName: '李四' }])
    expect(people.ours[0]).toMatchObject({ userId: 'U2', employeeId: 'E2', userName: '李四' })
  })
})

describe('saving', () => {
  // The reason is reported first even though the invoice is present in both cases. In the second
  // the invoice totals 680.00 against an amount of 1.
  it.each([
    ['no reason', {}, '事由必填！'],
    ['invoices that do not add up', { mainContent: 'x', bizAmount: '1' }, '发票累计金额不等于支出小计本位币金额！'],
  ])('%s: says so and sends nothing', async (_, change, message) => {
    const tab = await editor('/fm/notesAdd//CT101/INV-1')
    Object.assign(tab.note.expenditureNotes, change)
    await tab.submit('3')
    expect([ui.toast.mock.calls.at(-1)?.[0], asked(SAVE)]).toEqual([message, []])
  })

  // The note's own fields go to the top level of the body, with persons, invoices and files beside
  // them as lists. The dates become local midnight in milliseconds.
  it('"保存" sends the note with its rows, its dates as epoch milliseconds, and goes to the list', async () => {
    const tab = await editor()
    fill(tab)
    tab.note.fileDatas = [{ id: 'F1' }]
    await tab.submit('3')
    expect(http.last(SAVE)!.json).toMatchObject({
      costCode: 'CT101',
      mainContent: '出差住宿',
      startDate: new Date(2019, 4, 1).getTime(),
      endDate: new Date(2019, 4, 3).getTime(),
      docList: [{ id: 'F1' }],
      expenditureNotesUserList: [],
      expenditureNotesInvoiceList: [],
    })
    // The conversion must work on a copy: the pickers still need the text form after the save.
    expect(tab.note.expenditureNotes.startDate).toBe('2019-05-01')
    expect(ui.toast).toHaveBeenCalledWith('提交成功')
    expect(ui.go).toHaveBeenCalledWith('fm/notesList')
  })

  it('"保存再记" opens the editor afresh at the same address', async () => {
    const tab = await editor('/fm/notesAdd//CT101/')
    fill(tab)
    await tab.submit('2')
    // The address does not change, so a reload is needed for an empty editor to appear; replace
    // keeps the filled one out of the history.
    expect(ui.go).toHaveBeenCalledWith('fm/notesAdd', { id: '', type: 'CT101', invoiceId: '' }, { reload: true, replace: true })
  })

  it('"报销" keeps the saved id, so a later save updates the note, and the chosen kind opens the claim', async () => {
    const tab = await editor()
    fill(tab)
    await tab.submit('1')
    // Without the returned id in the note, a second save from this open editor would create
    // another note.
    expect([tab.notesId, tab.note.expenditureNotes.id, tab.showSelectReimbTypeDialog]).toEqual(['N9', 'N9', true])
    tab.selectRecordType.callback('TR')
    expect(ui.go).toHaveBeenCalledWith('fm/reimbAdd', { type: 'TR', id: 'N9' }, { reload: true })
  })

  // A refusal arrives as a good reply with result 0, a failure as status 500. Both must take down
  // the overlay and keep the editor open, and the refusal's own message is not the one shown last.
  it.each([
    ['refused', { data: { result: 0, message: '金额有误' } }],
    ['failed', { status: 500, data: {} }],
  ])('a save %s says "提交失败", and the editor stays with its draft', async (_, reply) => {
    http.on(SAVE, reply)
    const tab = await editor()
    fill(tab)
    await tab.submit('3')
    expect([ui.toast.mock.calls.at(-1)?.[0], ui.go.mock.calls, overlayState.loading]).toEqual(['提交失败', [], false])
  })
})

describe('the draft parked for an invoice', () => {
  it('holds the note while the invoice screens run, and is taken back with the invoice they return, the route not looked at', async () => {
    const tab = await editor()
    fill(tab)
    tab.note.projName = '平台'
    tab.note.people.ourStaffList = [{ empName: '李四' }]
    // Leaving for the invoice screens parks the note together with what lies beside it, the
    // project name and the staff list.
    tab.selectInvoiceType()
    expect(ui.go).toHaveBeenCalledWith('fm/notesMode', { source: 'noteChange' })
    expect(parkedNote('fm/notesAdd')).toMatchObject({ expenditureNotes: { mainContent: '出差住宿' }, projName: '平台', ourStaffList: [{ empName: '李四' }] })
    // Plays the part of the invoice screens, which hand their choice back through the parked draft
    // and not through the address.
    parkedNote()!.invoiceId = 'INV-1'

    // CT999 is not configured and would give no form. Ending with CT101 shows that the type came
    // from the draft.
    const back = await editor('/fm/notesAdd//CT999/', '/fm/notesMode/noteChange')
    expect(back.note.expenditureNotes).toMatchObject({ mainContent: '出差住宿', costCode: 'CT101' })
    expect([back.note.projName, back.note.people.ourStaffNum, back.note.expenditureNotesInvoiceList]).toEqual(['平台', 1, [HOTEL_BILL]])
    // taken back, it holds changes not saved
    ui.confirm.mockRejectedValueOnce('取消')
    // The restored note was not saved before it was parked, so leaving has to ask, and the refused
    // question keeps the editor's address.
    expect(await tryGoing('/tvn/home')).toBe('/fm/notesAdd//CT999/')
    expect(timesAsked(ui, LEAVE_QUESTION)).toBe(1)
  })

  it('is not taken back when the editor is entered another way, and goes when the editor is left', async () => {
    const tab = await editor()
    fill(tab)
    tab.selectInvoiceType()
    expect(parkedNote()).not.toBeNull()
    // The editor is entered from the home screen here, so the draft of the lodging note is dropped
    // and the address's type starts a new one.
    const again = await editor('/fm/notesAdd//CT104/')
    expect([again.note.expenditureNotes.costCode, parkedNote()]).toEqual(['CT104', null])

    $rootScope.notes = { expenditureNotes: { mainContent: 'x' }, origin: 'fm/notesAdd' }
    const scope = startScreen('notesAddCtrl')
    // Parked again after the screen has started, so that the null below can come from destroying
    // the scope and not from the start.
    $rootScope.notes = { expenditureNotes: { mainContent: 'x' }, origin: 'fm/notesAdd' }
    scope.$destroy()
    expect(parkedNote()).toBeNull()
  })
})
