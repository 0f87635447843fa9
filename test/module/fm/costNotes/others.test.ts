/*
 * Runs two cost-note editors, the routed view and the modal sheet, against a fake HTTP layer and a
 * recorder of toasts, confirmations and navigation. The bare imports matter for their side
 * effects: the view is started by its registered name and the sheet gets its units by name. Before
 * a test the login goes into localStorage and the default answers are set; afterwards the HTTP
 * layer is restored. A test then acts on the returned tab and reads the result from the tab, the
 * last request body or the recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import '@/directive/common/popService'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-expenditureNotes/view/controller/notesViewCtrl'
import { createNoteSheet, DELETE_LINES, NOT_RECOGNISED, NOTE_SHEET_UNITS } from '@/module/module-fm/directive/logic/noteSheet'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const DICT = '/platform/uc/dictextend/queryByNodeKey.do'
const CURRENCIES = '/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do'
const NOTE = '/fmExpenditureNotes/notesQuery.do'
const SAVE = '/fmExpenditureNotes/save.do'
const RECOGNITION = '/fmExpenditureNotes/getFileInfo.do'

const LOGIN = { token: 't-1', userId: 'U1001', userName: '张三', appId: 'A1', companyId: 'C1' }
/**
 * The enCode picks the form and the id is what the note stores as costCode, so route code QT must
 * end up as CT120. The order counts as well: the modal sheet starts on the first row, ZS.
 */
const COST_ROWS = [
  { id: 'CT101', enCode: 'ZS', name: '住宿费' },
  { id: 'CT110', enCode: 'TD', name: '团队建设费' },
  { id: 'CT120', enCode: 'QT', name: '其他费' },
]

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  http = fakeHttp()
    .on(COST_TYPES, { data: COST_ROWS })
    .on(DICT, { data: [] })
    .on(CURRENCIES, { data: [{ code: 'CNY' }] })
    .on(NOTE, { data: { id: 'N1', costCode: 'CT120', startDate: '2019-05-01 14:30:00' } })
    .on(SAVE, { data: { result: 1, message: 'N9' } })
  ui = recordUi()
})
afterEach(() => http.restore())

describe('the older view', () => {
  async function view(address: string) {
    // The patterns use * so that a segment may be empty: '/view//QT/' is a new note, with no id
    // and no invoice id.
    await routerAt(address, { view: '/view/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)', 'fm/reimbAdd': '/fm/reimbAdd/:type([^/]*)/:id([^/]*)' })
    const scope = startScreen('notesViewCtrl')
    await flush(10)
    return scope.tab
  }

  it('takes a new note on the form of the route\'s two-letter code, of that cost type, and saves it as the form holds it, marked as the phone\'s', async () => {
    const tab = await view('/view//QT/')
    expect([tab.form?.code, tab.title, tab.showPut, tab.note.expenditureNotes]).toEqual(['QT', '其他费', false, { costVest: 2, costCode: 'CT120', bizCurrency: 'CNY', localCurrency: 'CNY', exchangeRate: 1 }])
    // The start date stays text on its way through this view's save, while the modal sheet below
    // sends the same field as milliseconds.
    Object.assign(tab.note.expenditureNotes, { bizAmount: '10', startDate: '2019-05-01 14:30' })
    await tab.submit('1')
    expect(http.last(SAVE)!.json).toMatchObject({ costCode: 'CT120', startDate: '2019-05-01 14:30', sourceFrom: 'phone' })
    // The save's message carries the new id, which the tab keeps as notesId. The reimbursement
    // choice appears because the QT form has it, and reimbAdd needs that id, so it comes after the
    // save.
    expect([tab.notesId, tab.showReimbursement]).toEqual(['N9', true])
    tab.reimbAdd('DR')
    expect(ui.go).toHaveBeenCalledWith('fm/reimbAdd', { type: 'DR', id: 'N9' }, { reload: true })
  })

  it('checks the people of a team note, and a form without the reimbursement choice saves "报销" without it', async () => {
    const team = await view('/view//TD/')
    await team.submit('1')
    // An undefined last save shows that the person check stops the submission before a request
    // goes out.
    expect([ui.toast.mock.calls.at(-1)?.[0], http.last(SAVE)]).toEqual(['人员信息必填', undefined])
    const lodging = await view('/view//ZS/')
    await lodging.submit('1')
    // The count of 1 is the lodging save alone, as the team note was stopped. The ZS form has no
    // reimbursement choice, so the flag stays false even after submit('1').
    expect([http.requests.filter((r) => r.path.endsWith(SAVE)).length, lodging.showReimbursement]).toEqual([1, false])
  })

  it('shows a stored note read-only, with its header alone', async () => {
    const tab = await view('/view/N1/QT/')
    // The stored '14:30:00' loses its seconds because the form's picker works to the minute.
    expect([tab.showPut, tab.note.expenditureNotes.startDate]).toEqual([true, '2019-05-01 14:30'])
    expect(http.requests.some((r) => r.path.endsWith('/fmExpenditureNotes/userQuery.do'))).toBe(false)
  })
})

describe('the modal editor', () => {
  it('its script, which the reimbursement form\'s list loads, registers the editor, whose body loads when it is drawn', async () => {
    await import('@/module/module-fm/directive/notesAddDialog')
    // What gets registered is a lazy wrapper with a name of its own; the body, imported on the
    // next line, carries the name notesAddDialog.
    expect(expenseApp.getComponent('notesAddDialog')?.name).toBe('LazyComponent')
    expect((await import('@/module/module-fm/directive/parts/note-sheet')).default.name).toBe('notesAddDialog')
  })

  function sheet() {
    const confirmed = vi.fn()
    const scope = effectScope()
    // The sheet is created outside a component, so an effect scope collects its watchers and
    // computed values, and stop() disposes of them at the end of a test. run() is typed as
    // possibly undefined, hence the assertion.
    const tab = scope.run(() => createNoteSheet({ onSelectedConfirm: confirmed }, { units: unitsOf(...NOTE_SHEET_UNITS), login: LOGIN, current: { currentUser: { empName: '张三' } } }))!
    return { tab, confirmed, stop: () => scope.stop() }
  }

  it('starts a lodging note; a save hands its id to the host, and the sheet starts a new note', async () => {
    const { tab, confirmed, stop } = sheet()
    await flush(10)
    expect([tab.form?.code, tab.note.expenditureNotes, tab.note.people.persons]).toEqual(['ZS', { costVest: 2, reimburser: '张三', costCode: 'CT101', bizCurrency: 'CNY', localCurrency: 'CNY', exchangeRate: 1 }, [{ status: 1 }]])
    Object.assign(tab.note.expenditureNotes, { bizAmount: '458', localAmount: '458.00', startDate: '2019-05-01' })
    await tab.submit()
    // Months count from 0 in Date, so 4 is May. The expected value is local midnight of the typed
    // day, computed here so that it holds in whatever time zone the test runs.
    expect(http.last(SAVE)!.json).toMatchObject({ startDate: new Date(2019, 4, 1).getTime(), expenditureNotesUserList: [{ status: 1 }] })
    expect(confirmed).toHaveBeenCalledWith('N9')
    // The amounts and the date are gone while the defaults are back, so a second save cannot carry
    // over values of the first note.
    expect(tab.note.expenditureNotes).toEqual({ costVest: 2, reimburser: '张三', costCode: 'CT101', bizCurrency: 'CNY', localCurrency: 'CNY', exchangeRate: 1 })
    stop()
  })

  it('turns the upload dialog\'s pictures into invoice rows filled in by their recognition', async () => {
    // The answer covers b.jpg alone, so results have to be matched to the uploads by attPath;
    // matching by position would fill the row of a.jpg.
    http.on(RECOGNITION, { data: [{ attPath: '/file/b.jpg', InvoiceDate: '2019年05月01日', InvoiceNum: '55001', AmountInFiguers: '106.00', CommodityAmount: [{ word: '100.00' }], SellerName: '酒店' }] })
    const { tab, stop } = sheet()
    await tab.invoiceFileInfo([
      { id: 'F1', attPath: '/file/a.jpg', attName: 'a.jpg' },
      { id: 'F2', attPath: '/file/b.jpg', attName: 'b.jpg' },
    ])
    expect(http.last(RECOGNITION)!.json).toEqual(['/file/a.jpg', '/file/b.jpg'])
    // The unrecognised picture still gets a row, with path and name but without the upload's id. A
    // row with an id would count as stored when it is deleted.
    expect(tab.note.expenditureNotesInvoiceList).toEqual([
      { attPath: '/file/a.jpg', attName: 'a.jpg' },
      expect.objectContaining({ attPath: '/file/b.jpg', invoiceNumber: '55001', invoiceAmount: '106.00', invoiceNoTaxAmount: '100.00', salesUnit: '酒店', invoiceDate: '2019-05-01', invoiceStatus: '1' }),
    ])
    // Registering the address again replaces the earlier answer. A null result brings a toast, yet
    // the picture is kept as a bare row.
    http.on(RECOGNITION, { data: null })
    await tab.invoiceFileInfo([{ id: 'F3', attPath: '/file/c.jpg', attName: 'c.jpg' }])
    expect([ui.toast.mock.calls.at(-1)?.[0], tab.note.expenditureNotesInvoiceList.at(-1)]).toEqual([NOT_RECOGNISED, { attPath: '/file/c.jpg', attName: 'c.jpg' }])
    stop()
  })

  it('lets ticked rows go: new ones at once, stored ones only once confirmed, and sends nothing for them', async () => {
    const { tab, stop } = sheet()
    tab.note.expenditureNotesInvoiceList = [{ attPath: 'a' }, { id: 'I1' }, { attPath: 'c' }]
    // The rows are read back from the tab, so the clicks tick the entries the list holds. The id
    // separates them: 'a' is new, I1 is stored.
    const [fresh, stored] = tab.note.expenditureNotesInvoiceList
    tab.clickItem(fresh)
    tab.clickItem(stored)
    // This rejects one confirmation and no more; the second deleteLine meets the recorder's
    // default answer and goes through.
    ui.confirm.mockRejectedValueOnce('取消')
    await tab.deleteLine()
    expect([ui.confirm.mock.calls[0]?.[0], tab.note.expenditureNotesInvoiceList.map((row) => row.id ?? row.attPath)]).toEqual([DELETE_LINES, ['I1', 'c']])
    // I1 is still ticked after the refusal, so it goes without another click.
    await tab.deleteLine()
    expect(tab.note.expenditureNotesInvoiceList.map((row) => row.attPath)).toEqual(['c'])
    expect(http.requests.some((r) => r.path.endsWith('deleteNotes.do'))).toBe(false)
    stop()
  })
})
