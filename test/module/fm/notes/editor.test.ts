import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-expenditureNotes/controller/notesAddNewCtrl'
import { savedNoteId } from '@/module/module-fm/fm-expenditureNotes/logic/noteSave'
import { listen, sendUp, type NoteEventName } from '@/module/module-fm/fm-expenditureNotes/logic/noteEvents'
import { overlayState } from '@/common/js/pageLoading'
import { $rootScope, type Scope } from '@/js/scope'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

/**
 * These paths serve both as keys for the fake replies and as endings to look for in the recorded
 * requests, so a service that changes its address has to be changed here too.
 */
const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CONFIG = '/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do'
const NOTE = '/fmExpenditureNotes/notesQuery.do'
const USERS = '/fmExpenditureNotes/userQuery.do'
const INVOICES = '/fmExpenditureNotes/invoiceQuery.do'
const LINKED = '/fmExpenditureNotesInvoice/getNotesInvoiceMapper.do'
const MAPPING = '/fmExpenditureNotes/notesInvoiceMapperQuery.do'
const FILES = '/platform/file/fastdfs/checkfileupload.do'
const STANDARD = '/fmExpenditureNotes/checkExpenditureNote.do'
const INVOICE_CHECK = '/fmExpenditureNotes/checkInvoiceConfig.do'
const SAVE = '/fmExpenditureNotes/save.do'

/**
 * Each segment may be empty, so '/fm/notesAddNew//CT101/' opens a new note of cost type CT101
 * without an invoice.
 */
const ROUTES = {
  'fm/notesAddNew': '/fm/notesAddNew/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)',
  'fm/reimbAdd': '/fm/reimbAdd/:type([^/]*)/:id([^/]*)',
  'fm/notesList': '',
}
/**
 * userId is what an existing note's createId is compared with, and appId comes back in the
 * expected queries and bodies.
 */
const LOGIN = { token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1', orgId: 'D1102' }
const ZS_ROWS = [{ fieldName: 'hotelName', showName: '酒店名称', controlValue: '1', conditionValue: 'FY001' }]
/**
 * The berth is a name, as an invoice carries it. The note needs the dictionary's code, so mapping
 * this invoice depends on the DICT reply having come.
 */
const TRAIN = { id: 'I1005', code: 'INVCODE-I1005', invoiceType: '3', invoiceAmount: '436.50', invoiceDate: '2019-05-01', travelMan: '李四', berth: '硬卧' }
const WJ_MAPPING = [
  { expenditureInvoiceColumn: 'invoiceAmount', expenditureNotesColumn: 'bizAmount' },
  { expenditureInvoiceColumn: 'invoiceDate', expenditureNotesColumn: 'startDate' },
  { expenditureInvoiceColumn: 'berth', expenditureNotesColumn: 'trafficBerth' },
]

/** A reply that waits until `release` is called. */
function held(reply: FakeReply) {
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before `held` returns.
  let release = () => {}
  const answer = new Promise<FakeReply>((resolve) => (release = () => resolve(reply)))
  // Each call of `answer` gives the same promise: requests made before the release wait together,
  // and later ones are answered immediately.
  return { answer: () => answer, release: () => release() }
}

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
// The login and the empty draft must be in place before a screen starts, because the controller
// works from both. The replies set here are defaults, and a test overrides one by calling `on`
// again for the same path.
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  $rootScope.notes = {}
  http = fakeHttp()
    .on(COST_TYPES, {
      data: [
        { id: 'CT101', code: 'FY001', enCode: 'ZS', name: '住宿费' },
        { id: 'CT102', code: 'FY002', enCode: 'WJ', name: '外埠交通费' },
      ],
    })
    .on(DICT, { data: [{ itemKey: 'W0002', itemName: '火车' }, { itemKey: 'W000202', itemName: '硬卧' }] })
    .on(CONFIG, { data: ZS_ROWS })
    .on(MAPPING, { data: WJ_MAPPING })
  ui = recordUi()
  // Going back is stubbed so that leaving can be counted without moving the test page's own
  // history.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
afterEach(() => http.restore())

type Heard = [NoteEventName, ...unknown[]]
/**
 * Events from the editor down to the form. getNoteInfo is missing because it travels the other
 * way.
 */
const DOWN: NoteEventName[] = ['loadNoteCostInfo', 'loadReceiptsFieldAuth', 'loadNoteUserInfo', 'loadNoteInvoiceInfo', 'setNoteInfo']

/** Opens the editor at an address with a stand-in form below it that records what it is sent. */
async function editor(address = '/fm/notesAddNew//CT101/', settle = true) {
  // The address has to be current before the controller starts, since the id, type and invoice
  // come from the route.
  await routerAt(address, ROUTES)
  const scope = startScreen('notesAddNewCtrl')
  // A child scope, because the editor sends its events downwards; a listener here hears them as
  // the real form would.
  const form: Scope = scope.$new()
  const heard: Heard[] = []
  // Arguments are copied through JSON when heard. The editor may go on changing the same note
  // object, and without the copy an earlier entry would show later values. The copy also drops
  // undefined properties, so expectations needn't list them.
  for (const name of DOWN) listen(form, name, (...args: unknown[]) => heard.push([name, ...JSON.parse(JSON.stringify(args))]))
  if (settle) await flush(10)
  const sent = (name: NoteEventName) => heard.filter(([heardName]) => heardName === name).map(([, ...args]) => args)
  return { scope, form, heard, sent, names: () => heard.map(([name]) => name) }
}

/**
 * Cuts off whatever stands before /vandoqs/ or /platform/, so full paths can be compared with the
 * constants. A path with neither is left as it is.
 */
const paths = () => http.requests.map((r) => r.path.replace(/^.*?\/(vandoqs|platform)\//, '/$1/'))
const asked = (path: string) => http.requests.some((r) => r.path.endsWith(path))

describe('starting', () => {
  it('asks the cost types, the berths and the configuration of a new note, and hands both to the form under the overlay', async () => {
    // Not settled, so that the overlay can be seen while the first requests are still open.
    const { scope, heard, names } = await editor('/fm/notesAddNew//CT101/', false)
    expect(overlayState.loading).toBe(true)
    await flush(10)
    // Sorted on both sides, because the order in which these requests leave is not part of the
    // rule.
    expect(paths().sort()).toEqual([CONFIG, COST_TYPES, DICT].sort())
    expect(Object.fromEntries(http.last(COST_TYPES)!.query)).toEqual({ appId: 'A1', level: '1' })
    expect(Object.fromEntries(http.last(DICT)!.query)).toEqual({ nodeKey: 'FM_TRAFFIC_TOOL_TWO' })
    // The configuration is asked by the cost type's code FY001, not by its id CT101 from the
    // route. The list of cost types must therefore have arrived first.
    expect(http.last(CONFIG)!.json).toEqual({ resCode: 'FMNOTES_ADD_PAGE', mangerType: '2', conditionType: '1', conditionValue: 'FY001' })
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth'])
    expect(heard[0][1]).toEqual({ costVest: 2, costCode: 'CT101', reimburser: '张三', enCode: 'ZS' })
    expect(heard[1].slice(1)).toEqual([ZS_ROWS, 'ZS', '住宿费'])
    expect(overlayState.loading).toBe(false)
    expect(scope.tab.ready).toBe(true)
  })

  it.each([
    ['no cost type configured', COST_TYPES, { data: [] }, '请联系管理员配置费用类型！'],
    ['cost types that cannot be read', COST_TYPES, { status: 500, data: {} }, '加载失败，请稍后重试'],
    ['a configuration that cannot be read', CONFIG, { status: 500, data: {} }, '页面字段授权加载失败'],
  ])('%s: says so, hands nothing to the form and takes the overlay down', async (_, path, reply, message) => {
    // Replaces the default reply of beforeEach for this one path; the other requests still
    // succeed, so the message can be tied to a single failure.
    http.on(path, reply)
    const { heard } = await editor()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(heard).toEqual([])
    expect(overlayState.loading).toBe(false)
  })

  // Without a matching cost type there is no code to ask by, so the start ends before the form
  // gets anything.
  it('a route cost type that is not configured asks for no configuration', async () => {
    const { heard } = await editor('/fm/notesAddNew//CT999/')
    expect(paths()).not.toContain(CONFIG)
    expect(heard).toEqual([])
  })
})

describe('a linked invoice', () => {
  it('is mapped into the note once the configuration has come, whatever answers first, and is handed over after the mapped note', async () => {
    http.on(CONFIG, { data: [] })
    // Holding both replies lets the test choose the order: the invoice answers first, then the
    // configuration, and the berths last.
    const config = held({ data: [{ fieldName: 'trafficTool', showName: '交通工具', controlValue: '2', conditionValue: 'FY002' }] })
    const berths = held({ data: [{ itemKey: 'W0002', itemName: '火车' }, { itemKey: 'W000202', itemName: '硬卧' }] })
    http.on(CONFIG, config.answer).on(DICT, berths.answer).on(LINKED, { data: [TRAIN] })
    const { sent, names } = await editor('/fm/notesAddNew//CT102/INVCODE-I1005')
    expect(Object.fromEntries(http.last(LINKED)!.query)).toEqual({ id: 'INVCODE-I1005' })
    // The invoice is already there, yet the form hears nothing, since without the configuration it
    // could not show the note.
    expect(names()).toEqual([])
    config.release()
    await flush(10)
    // The configuration is enough for the plain note. The mapped one still waits for the berths,
    // which turn '硬卧' into W000202.
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth'])
    berths.release()
    await flush(10)
    expect(http.last(MAPPING)!.json).toEqual({ costCode: 'WJ' })
    // The second loadNoteCostInfo carries the mapped note. The invoice follows it, so the form
    // already holds the mapped values when the invoice arrives.
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth', 'loadNoteCostInfo', 'loadNoteInvoiceInfo'])
    // WJ_MAPPING names three columns, but more is filled: localAmount follows the amount, the date
    // gains a time of 00:00, and trafficTool is set beside the berth.
    expect(sent('loadNoteCostInfo')[1][0]).toMatchObject({
      bizAmount: '436.50',
      localAmount: '436.50',
      startDate: '2019-05-01 00:00',
      trafficTool: 'W0002',
      trafficBerth: 'W000202',
      enCode: 'WJ',
    })
    expect(sent('loadNoteInvoiceInfo')).toEqual([[[TRAIN]]])
    expect(overlayState.loading).toBe(false)
  })

  it('a mapping that copies nothing hands only the invoice over', async () => {
    // The number 0 and empty strings count as nothing to copy, so no second loadNoteCostInfo is
    // sent and the form's note is not replaced without need.
    http.on(LINKED, { data: [{ ...TRAIN, invoiceAmount: 0, invoiceDate: '', berth: '' }] }).on(MAPPING, { data: WJ_MAPPING })
    const { names } = await editor('/fm/notesAddNew//CT102/I1005')
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth', 'loadNoteInvoiceInfo'])
  })

  // Both cases leave the note usable without an invoice. They differ in the toast: an empty answer
  // is silent, a failed load is told.
  it.each([
    ['an empty answer', { data: [] }, false],
    ['a failed load', { status: 500, data: {} }, true],
  ])('%s hands nothing over', async (_, reply, told) => {
    http.on(LINKED, reply)
    const { names } = await editor('/fm/notesAddNew//CT102/X')
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth'])
    expect(asked(MAPPING)).toBe(false)
    expect(ui.toast.mock.calls.length > 0).toBe(told)
  })
})

describe('an existing note', () => {
  // An open note of the logged-in user; `more` is spread last so a row can break one condition at
  // a time.
  const note = (more: Record<string, unknown> = {}) => ({
    id: 'N1', bizStatus: '01', createId: 'U1001', costCode: 'CT101', consumeDate: new Date(2019, 4, 2, 10).getTime(), startDate: '2019-05-01 08:00:00', ...more,
  })

  // A note stays open when it exists, was created by U1001 and is in one of the statuses '00',
  // '01' or '05' shown here. In the other rows the editor goes back once and never asks for the
  // configuration.
  it.each([
    ['its creator may change it in "01"', note(), true],
    ['a draft without cost type takes the route\'s', note({ bizStatus: '00', costCode: '' }), true],
    ['"05" is still open', note({ bizStatus: '05' }), true],
    ['"06" is in approval', note({ bizStatus: '06' }), false],
    ['another user\'s note', note({ createId: 'U1002' }), false],
    ['a note that does not exist', null, false],
  ])('%s', async (_, record, kept) => {
    http.on(NOTE, { data: record }).on(USERS, { data: [] }).on(INVOICES, { data: [] })
    const { sent } = await editor('/fm/notesAddNew/N1/CT101/')
    expect(Object.fromEntries(http.last(NOTE)!.query)).toEqual({ id: 'N1' })
    expect(back).toHaveBeenCalledTimes(kept ? 0 : 1)
    expect(paths().includes(CONFIG)).toBe(kept)
    // its dates as stored, times included
    if (kept) expect(sent('loadNoteCostInfo')[0][0]).toMatchObject({ id: 'N1', costCode: 'CT101', consumeDate: new Date(2019, 4, 2, 10).getTime(), startDate: '2019-05-01 08:00:00' })
  })

  it.each([
    ['the note', NOTE],
    ['its persons', USERS],
    ['its invoice', INVOICES],
  ])('that cannot be read (%s) is not edited: the editor says so and leaves', async (_, path) => {
    // The failing reply is registered last, so it replaces the good one for the same path. All
    // three loads are needed: editing with persons or invoice missing could save the note without
    // them.
    http.on(NOTE, { data: note() }).on(USERS, { data: [] }).on(INVOICES, { data: [] }).on(path, { status: 500, data: {} })
    const { heard } = await editor('/fm/notesAddNew/N1/CT101/')
    expect(ui.toast).toHaveBeenCalledWith('加载失败，请稍后重试')
    expect(back).toHaveBeenCalled()
    expect(heard).toEqual([])
  })

  // Mapping again would overwrite what the user has saved, so it is done for status '00' and not
  // for '01'.
  it.each([
    ['a draft has its invoice mapped again', '00', [TRAIN], true],
    ['a saved note keeps what it holds', '01', [TRAIN], false],
    ['a draft without invoice maps nothing', '00', [], false],
  ])('%s, and hands its persons and invoice over', async (_, bizStatus, invoices, mapped) => {
    const invoiceReply = held({ data: invoices })
    http.on(NOTE, { data: note({ bizStatus, costCode: 'CT102' }) }).on(USERS, { data: [{ userName: '张三' }] }).on(INVOICES, invoiceReply.answer)
    const { names, sent } = await editor('/fm/notesAddNew/N1/CT102/', false)
    invoiceReply.release()
    await flush(10)
    expect(asked(MAPPING)).toBe(mapped)
    expect(names()).toEqual(['loadNoteCostInfo', 'loadReceiptsFieldAuth', 'loadNoteUserInfo', ...(mapped ? ['loadNoteCostInfo'] : []), 'loadNoteInvoiceInfo'])
    // An empty list is handed over too, unlike the empty answer for an invoice linked by the
    // route, where the form hears no invoice event.
    expect(sent('loadNoteInvoiceInfo')).toEqual([[invoices]])
  })

  // Route and draft disagree on note, cost type and invoice, so each value shows its source: N9,
  // CT102 and INVCODE-I1005 come from the draft, and note N1 is not even loaded.
  it('parked in the draft wins over the route, and its invoice is the draft\'s', async () => {
    $rootScope.notes = { expenditureNotes: { id: 'N9', costCode: 'CT102', bizStatus: '00' }, invoiceId: 'INVCODE-I1005' }
    http.on(LINKED, { data: [TRAIN] })
    const { sent } = await editor('/fm/notesAddNew/N1/CT101/I2')
    expect(asked(NOTE)).toBe(false)
    expect(Object.fromEntries(http.last(LINKED)!.query)).toEqual({ id: 'INVCODE-I1005' })
    expect(sent('loadNoteCostInfo')[0][0]).toMatchObject({ id: 'N9', costCode: 'CT102' })
  })
})

describe('saving', () => {
  const FORM_NOTE = { costCode: 'CT101', bizAmount: '680', docList: [{ id: 'F1' }], expenditureNotesInvoiceList: [] }

  /** The editor with a form that answers every ask with the note. */
  async function ready(address = '/fm/notesAddNew//CT101/I1') {
    http.on(LINKED, { data: [] }).on(NOTE, { data: { id: 'N1', bizStatus: '01', createId: 'U1001', costCode: 'CT101' } }).on(USERS, { data: [] }).on(INVOICES, { data: [] })
    const opened = await editor(address)
    // The form answers within the same event, so a save gets its note without waiting. It hands
    // over a shallow copy, which keeps top-level changes by the editor out of FORM_NOTE.
    listen(opened.form, 'setNoteInfo', () => sendUp(opened.form, 'getNoteInfo', { ...FORM_NOTE }))
    return opened
  }
  // The services share this shape: result 1 accepts, and the message and map are read after the
  // save.
  const accept = (map = {}, message = '') => ({ data: { result: 1, message, map } })

  it('checks the attachments, the cost standard and the invoice, then saves the note the form handed over', async () => {
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, accept({ noteId: 'N5' }, '，已保存'))
    // A draft that isn't empty, so that the later comparison with {} proves it was cleared.
    $rootScope.notes = { invoiceId: 'X' }
    const { scope } = await ready()
    // Counted after the start, so the requests that opened the editor stay out of the order
    // checked below.
    const before = http.requests.length
    scope.tab.submit('3')
    expect(overlayState.loading).toBe(true)
    await flush(10)
    // The order matters: each check must pass before the next request, and the save comes last, so
    // a refused note is never stored.
    expect(http.requests.slice(before).map((r) => r.path)).toEqual([FILES, STANDARD, INVOICE_CHECK, SAVE].map((p) => expect.stringMatching(new RegExp(`${p}$`))))
    // costType is the enCode 'ZS' of the cost type, whereas the saved note keeps its id CT101.
    expect(http.last(FILES)!.json).toEqual({ bisId: 'ATT100006', amount: '680', fileId: [{ id: 'F1' }], costType: 'ZS', appId: 'A1' })
    expect(http.last(SAVE)!.json).toEqual(FORM_NOTE)
    expect(ui.toast.mock.calls).toEqual([['保存成功，已保存']])
    expect(ui.go).toHaveBeenCalledWith('fm/notesList')
    expect($rootScope.notes).toEqual({})
    expect(overlayState.loading).toBe(false)
  })

  // The last column tells whether the save request was reached: false for a failure in any of the
  // three checks, true where the save itself fails. The refusal '0' comes as a string in one row
  // and must count like the number.
  it.each<[string, Record<string, FakeReply>, string, boolean]>([
    ['the attachment rule refuses', { [FILES]: { data: { result: 0, message: '金额达到1000.00元的支出小记须上传附件' } } }, '金额达到1000.00元的支出小记须上传附件', false],
    ['the attachment service fails', { [FILES]: { networkError: true } }, '获取附件服务失败!', false],
    ['the cost standard refuses', { [STANDARD]: { data: { result: 0, message: '住宿费每晚不超过500.00元' } } }, '费用标准管控:住宿费每晚不超过500.00元', false],
    ['the cost standard check fails', { [STANDARD]: { status: 500, data: {} } }, '提交失败', false],
    ['the invoice check refuses', { [INVOICE_CHECK]: { data: { result: '0', message: '该发票已被其他支出小记使用' } } }, '发票校验失败该发票已被其他支出小记使用', false],
    ['the invoice check fails', { [INVOICE_CHECK]: { networkError: true } }, '提交失败', false],
    ['the save refuses', { [SAVE]: { data: { result: 0, message: '该支出小记不能修改' } } }, '提交失败该支出小记不能修改', true],
    ['the save refuses without a word', { [SAVE]: { data: '<html>' } }, '提交失败', true],
    ['the save fails in transport', { [SAVE]: { networkError: true } }, '提交失败', true],
  ])('%s: one message, the overlay falls, the draft and the screen stay, and a later tap tries again', async (_, replies, message, saveAsked) => {
    // Everything is accepted first, then the replies of the row take the place of single steps.
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, accept({ noteId: 'N5' }))
    for (const [path, reply] of Object.entries(replies)) http.on(path, reply)
    $rootScope.notes = { invoiceId: 'X' }
    const { scope } = await ready()
    scope.tab.submit('3')
    await flush(10)
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(asked(SAVE)).toBe(saveAsked)
    expect([overlayState.loading, scope.tab.saving]).toEqual([false, false])
    expect($rootScope.notes).toEqual({ invoiceId: 'X' })
    expect(ui.go).not.toHaveBeenCalled()
    const sentBefore = http.requests.length
    // The saving flag blocks a second save while one runs. If a failure left it set, this tap
    // would send nothing and the user would be stuck.
    scope.tab.submit('3')
    await flush(10)
    expect(http.requests.length).toBeGreaterThan(sentBefore)
  })

  it.each([
    ['"确定" saves', true],
    ['"取消" leaves the note unsaved', false],
  ])('an invoice warning is asked above the page: %s', async (_, confirmed) => {
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, { data: { result: 2, message: '发票含敏感词“礼品”，确定提交吗？' } }).on(SAVE, accept({ noteId: 'N5' }))
    // Starts as true so that the test fails if the question is never asked.
    let coveredWhileAsked = true
    ui.confirm.mockImplementation(() => {
      // Read at the moment of asking, because the overlay is down again at the end in either case.
      // A dialog under the overlay could not be answered.
      coveredWhileAsked = overlayState.loading
      // The dialog answers by its promise: resolved for yes, rejected for no. The editor has to
      // handle the rejection as a choice, not as a failed request.
      return confirmed ? Promise.resolve() : Promise.reject()
    })
    const { scope } = await ready()
    scope.tab.submit('3')
    await flush(10)
    expect(ui.confirm).toHaveBeenCalledWith('发票含敏感词“礼品”，确定提交吗？')
    expect(coveredWhileAsked).toBe(false)
    expect(asked(SAVE)).toBe(confirmed)
    expect(overlayState.loading).toBe(false)
  })

  it('"报销" asks the kind of reimbursement, then opens it over the saved note', async () => {
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, accept({ noteId: 'N5' }))
    const { scope } = await ready()
    scope.tab.submit('1')
    await flush()
    expect(scope.tab.showRecordType).toBe(true)
    // Nothing is checked or sent until the kind is chosen, so closing the choice costs no request.
    expect(asked(FILES)).toBe(false)
    scope.tab.selectRecordType.callback('TR')
    await flush(10)
    // The id N5 is taken from the save's answer, as a new note has none before.
    expect(ui.go).toHaveBeenCalledWith('fm/reimbAdd', { type: 'TR', id: 'N5' }, { reload: true })
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('"保存再记" opens a fresh editor of the same cost type in its place, with the invoice of the route', async () => {
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, accept({ noteId: 'N5' }))
    const { scope } = await ready('/fm/notesAddNew/N1/CT101/INVCODE-I1')
    scope.tab.submit('2')
    await flush(10)
    expect(ui.toast.mock.calls).toEqual([['保存成功'], ['保存成功']])
    // The empty id makes it a new note, while the cost type and the invoice are taken from the
    // route. With `replace` the saved note's editor doesn't stay in the history.
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: '', type: 'CT101', invoiceId: 'INVCODE-I1' }, { reload: true, replace: true })
  })

  it('a second hand-over while a save runs is dropped', async () => {
    const saved = held(accept({ noteId: 'N5' }))
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, saved.answer)
    const { scope, form } = await ready()
    scope.tab.submit('3')
    await flush(10)
    // Goes past the buttons: the form sends its note on its own while the first save still waits.
    // Together with the second tap this tries both ways into a save.
    sendUp(form, 'getNoteInfo', { ...FORM_NOTE })
    scope.tab.submit('3')
    saved.release()
    await flush(10)
    expect(http.requests.filter((r) => r.path.endsWith(SAVE))).toHaveLength(1)
  })

  // The id comes from map.noteId alone and is turned into a string, so 7 becomes '7'. A message
  // such as 'N6' looks like an id but is not used, and a missing id gives ''.
  it.each([
    ['map.noteId', { result: 1, message: '', map: { noteId: 'N5' } }, 'N5'],
    ['a number in map.noteId', { result: 1, message: 'N6', map: { noteId: 7 } }, '7'],
    ['nothing, where map.noteId is missing (never the message)', { result: 1, message: '保存成功', map: {} }, ''],
  ])('the saved note is named by %s', (_, reply, id) => {
    expect(savedNoteId(reply)).toBe(id)
  })

  // The reimbursement needs the id of the saved note. Even with result 1, an answer without one
  // counts as failed, because there is nothing to open it over.
  it.each([
    ['without a map', { result: 1, message: '保存成功' }],
    ['with an empty id', { result: 1, message: '保存成功', map: { noteId: '' } }],
  ])('"报销" whose save answers %s says it failed and stays, the draft kept, nothing opened', async (_, reply) => {
    http.on(FILES, accept()).on(STANDARD, accept()).on(INVOICE_CHECK, accept()).on(SAVE, { data: reply })
    $rootScope.notes = { invoiceId: 'X' }
    const { scope } = await ready()
    scope.tab.submit('1')
    scope.tab.selectRecordType.callback('DR')
    await flush(10)
    expect(ui.toast.mock.calls).toEqual([['提交失败']])
    expect(ui.go).not.toHaveBeenCalled()
    expect($rootScope.notes).toEqual({ invoiceId: 'X' })
    // noteId stays empty along with the reset flags, so the user can try again from the same
    // screen.
    expect([overlayState.loading, scope.tab.saving, scope.tab.noteId]).toEqual([false, false, ''])
  })
})

describe('leaving', () => {
  it('clears the draft and goes one step back', async () => {
    const { scope } = await editor()
    $rootScope.notes = { invoiceId: 'X' }
    // No flush follows: the draft is cleared and the step back taken within the call itself.
    scope.goBack()
    expect($rootScope.notes).toEqual({})
    expect(back).toHaveBeenCalled()
  })
})
