/*
 * Covers the note editor whose rows come from the back end's configuration: new notes, a note
 * built from an invoice, reopened notes and leaving with unsaved changes. Each test starts signed
 * in on the home screen and moves by the hash or, where the history matters, by tapping as a user
 * would. Title and fields are looked up in the last page outlet, because two screens can coexist
 * during a change. Recorded requests and stored notes then show what was really sent and kept. A
 * scripted reply answers one save, so it is queued just before the save it is meant for.
 */
import type { Page } from '@playwright/test'
import { expect, homeReady, look, test } from './fixtures'

type Row = Record<string, unknown>

const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
const title = (page: Page) => page.locator('.page-outlet').last().locator('.notes-form .van-nav-bar__title')
/** a field of the screen shown (while a screen is replaced, the old one may still stand before it) */
const field = (page: Page, name: string) => page.locator('.page-outlet').last().locator(`input[name="${name}"], textarea[name="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.pop-toast', { hasText: text })
/**
 * Anchored because 保存 also begins 保存再记. The buttons aren't bound to the last outlet, unlike title
 * and fields, so a tap during a screen change could find two.
 */
const action = (page: Page, name: string) => page.locator('.notes-editor__footer .van-button', { hasText: new RegExp(`^${name}$`) })
/**
 * Choosers are told apart by their heading, matched as a part of the title, so a heading contained
 * in another's would match both.
 */
const modal = (page: Page, heading: string) => page.locator('.chooser.van-popup').filter({ has: page.locator('.van-nav-bar__title', { hasText: heading }) })
const overlay = (page: Page) => page.getByTestId('page-loading')
/** the wheel that is open */
const wheel = (page: Page) => page.locator('.van-popup').filter({ visible: true })

/** Picks today in the date wheel of a date field. */
async function pickDay(page: Page, name: string) {
  await field(page, name).tap()
  await wheel(page).locator('.van-picker__confirm').tap()
  await expect(field(page, name)).not.toHaveValue('')
}

test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
})

test('a new entertainment note: configured rows, a refused check of each kind, then saved and listed', async ({ page, standin }) => {
  await go(page, '/fm/notesAddNew//CT106/')
  await expect(title(page)).toHaveText('业务招待费')
  await expect(overlay(page)).toBeHidden()
  await expect(page.locator('.notes-form .van-cell-group__title')).toHaveText(['票据信息', '基本信息', '其他信息'])
  // The cost kind decides the rows: serviceProviderUnit is there for this one, while hotelName,
  // which belongs to lodging, is absent.
  await expect(field(page, 'serviceProviderUnit')).toBeVisible()
  await expect(field(page, 'hotelName')).toHaveCount(0)
  await look(page, 'notes-editor-new')

  // the first empty required row of the configuration
  await action(page, '保存').tap()
  await expect(toast(page, '招待日期必填!')).toBeVisible()
  expect(await standin.requests('/app/vandoqs/fm/fmExpenditureNotes/save.do')).toEqual([])

  await pickDay(page, 'consumeDate')
  await field(page, 'serviceProviderUnit').fill('华东客户')
  // The total of 3 isn't typed: it is 2 from our side plus 1 from the other.
  await field(page, 'ourSideNumber').fill('2')
  await field(page, 'oppositeSideNumber').fill('1')
  await expect(field(page, 'feteTotalNumber')).toHaveValue('3')
  // an amount of three decimals is no amount: it says so beside it and at a save, and stays for correction
  await field(page, 'bizAmount').fill('1,000.555')
  await field(page, 'bizAmount').blur()
  await expect(page.locator('.van-field__error-message', { hasText: '请输入正确的金额!' })).toBeVisible()
  await action(page, '保存').tap()
  await expect(toast(page, '请输入正确的金额!')).toBeVisible()
  await expect(field(page, 'bizAmount')).toHaveValue('1,000.555')
  // The corrected amount clears the message and gives a local amount again, 1000.00. It is also
  // the exact figure at which the attachment rule below starts to apply.
  await field(page, 'bizAmount').fill('1,000')
  await expect(page.locator('.van-field__error-message')).toHaveCount(0)
  await expect(field(page, 'localAmount')).toHaveValue('1000.00')

  // booked to the user's department, with its remaining budget
  await page.locator('.van-radio', { hasText: '部门' }).tap()
  await expect(field(page, 'deptId')).toHaveValue('财务部')
  await expect(field(page, 'budget')).toHaveValue('6720.00')

  // the back end's attachment rule, then its cost standard refuse
  await action(page, '保存').tap()
  await expect(toast(page, '金额达到1000.00元的支出小记须上传附件')).toBeVisible()
  // The cost standard is per head: 999 shared by 3 people is 333.00, above the limit of 300.00,
  // though below the 1000.00 that calls for an attachment. The 900 entered next is 300.00 a head,
  // exactly the limit, and passes.
  await field(page, 'bizAmount').fill('999')
  await action(page, '保存').tap()
  await expect(toast(page, '费用标准管控:业务招待费人均不超过300.00元，本次人均333.00元')).toBeVisible()
  await expect(overlay(page)).toBeHidden()

  await field(page, 'bizAmount').fill('900')
  await action(page, '保存').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  const notes = await standin.records<Row>('fm/notes')
  // The new note is the last record. The typed amount is stored as text, '900', the local one with
  // two decimals, and the head counts and the rate as numbers.
  expect(notes.at(-1)).toMatchObject({
    costCode: 'CT106',
    enCode: 'ZD',
    bizAmount: '900',
    localAmount: '900.00',
    exchangeRate: 1,
    accountRule: '2',
    deptId: 'D1102',
    serviceProviderUnit: '华东客户',
    ourSideNumber: 2,
    oppositeSideNumber: 1,
    feteTotalNumber: 3,
    bizStatus: '01',
    createId: 'U1001',
  })
})

test('a note from a train ticket: the invoice mapped into the note, then claimed', async ({ page, standin }) => {
  // The last part of the address names an invoice: INVCODE- and then the invoice's id. The empty
  // first part still means a new note.
  await go(page, '/fm/notesAddNew//CT102/INVCODE-I1005')
  await expect(title(page)).toHaveText('外埠交通费')
  await expect(overlay(page)).toBeHidden()
  // the ticket's tax is split out and both tax inputs are locked
  await expect(page.locator('.van-field', { hasText: '发票类型' }).locator('input')).toHaveValue('火车票')
  // Several labels can contain 税额, so the first match is taken. The amount of 436.50 less 36.04
  // tax leaves 400.46, the net amount checked in the save body at the end.
  await expect(page.locator('.van-field', { hasText: '税额' }).first().locator('input')).toHaveValue('36.04')
  await expect(page.locator('.van-field', { hasText: '税额' }).first().locator('input')).toBeDisabled()
  // the mapped columns
  await expect(field(page, 'bizAmount')).toHaveValue('436.50')
  await expect(field(page, 'localAmount')).toHaveValue('436.50')
  await expect(field(page, 'localTaxAmount')).toHaveValue('36.04')
  await expect(field(page, 'reimburser')).toHaveValue('李四')
  await expect(field(page, 'idCardNo')).toHaveValue('110101199001011234')
  // The form shows names; the saved note below holds the codes W0002 and W000202 for them.
  await expect(field(page, 'trafficTool')).toHaveValue('火车')
  await expect(field(page, 'trafficBerth')).toHaveValue('硬卧')
  await expect(field(page, 'startDate')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00$/)
  // the dates that the invoice brings are relative to today
  await look(page, 'notes-editor-invoice', [field(page, 'startDate'), field(page, 'endDate'), field(page, 'consumptionDate'), field(page, 'invoiceDate')])

  for (const [name, city] of [
    ['travelStartSite', '北京市'],
    ['travelEndSite', '上海市'],
  ]) {
    await field(page, name).tap()
    // Both city fields open a chooser headed by the cost kind's title, so the heading can't tell
    // them apart; the visible one is the one just opened.
    const cities = modal(page, '外埠交通费').filter({ visible: true })
    await cities.locator('.chooser__search input').fill(city === '北京市' ? 'beijing' : 'shanghai')
    await cities.locator('.city-chooser__result', { hasText: city }).first().tap()
    await expect(field(page, name)).toHaveValue(city)
  }

  await page.locator('.van-radio', { hasText: '部门' }).tap()
  await expect(field(page, 'deptId')).toHaveValue('财务部')
  await action(page, '报销').tap()
  await page.locator('.kind-choices__kind', { hasText: '差旅报销' }).tap()
  await expect(page).toHaveURL(/#\/fm\/reimbAdd\/TR\/N\d+$/)
  const id = page.url().split('/').pop()
  const saved = (await standin.records<Row>('fm/notes')).find((note) => note.id === id)
  expect(saved).toMatchObject({ invoiceId: 'INVCODE-I1005', trafficTool: 'W0002', trafficBerth: 'W000202', travelStartSite: '北京市', travelEndSite: '上海市', reimburser: '李四' })
  const [save] = await standin.requests('/app/vandoqs/fm/fmExpenditureNotes/save.do')
  expect(save.body).toMatchObject({ expenditureNotesInvoiceList: [{ id: 'I1005', invoiceTaxAmount: '36.04', invoiceNoTaxAmount: '400.46' }] })
})

test('a reopened note is edited and saved, and "保存再记" leaves a fresh editor in its place', async ({ page, standin }) => {
  // Taken before the edit, as the untouched dates are compared with it after the save.
  const stored = (await standin.records<Row>('fm/notes')).find((row) => row.id === 'N1002')!
  await go(page, '/fm/notesAddNew/N1002/CT102/')
  await expect(title(page)).toHaveText('外埠交通费')
  // the start of the trip with its time, as stored
  await expect(field(page, 'startDate')).toHaveValue(String(stored.startDate).substring(0, 16))
  await expect(field(page, 'travelStartSite')).toHaveValue('北京市')
  await expect(field(page, 'bizAmount')).toHaveValue('553.00')
  await expect(field(page, 'trafficTool')).toHaveValue('高铁')
  await expect(field(page, 'trafficBerth')).toHaveValue('二等座')

  // another tool: its own berths, the old berth gone
  await field(page, 'trafficTool').tap()
  await wheel(page).locator('.van-picker-column__item', { hasText: '飞机' }).tap()
  await wheel(page).locator('.van-picker__confirm').tap()
  // A berth's code starts with its tool's code, as W000101 does under W0001, so the old berth
  // would no longer fit the new tool.
  await expect(field(page, 'trafficBerth')).toHaveValue('')
  await field(page, 'trafficBerth').tap()
  await expect(wheel(page).locator('.van-picker-column__item')).toHaveText(['--请选择--', '经济舱', '商务舱', '头等舱'])
  await wheel(page).locator('.van-picker-column__item', { hasText: '经济舱' }).tap()
  await wheel(page).locator('.van-picker__confirm').tap()
  await field(page, 'bizAmount').fill('980')
  await field(page, 'remark').fill('改乘飞机')

  await action(page, '保存再记').tap()
  await expect(toast(page, '保存成功').first()).toBeVisible()
  // The empty id in the address tells the fresh editor from the saved note's, whose address held
  // N1002.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT102\/$/)
  await expect(title(page)).toHaveText('外埠交通费')
  await expect(field(page, 'travelStartSite')).toHaveValue('')
  await expect(field(page, 'bizAmount')).toHaveValue('')
  const note = (await standin.records<Row>('fm/notes')).find((row) => row.id === 'N1002')
  expect(note).toMatchObject({ trafficTool: 'W0001', trafficBerth: 'W000101', bizAmount: '980', localAmount: '980.00', remark: '改乘飞机', bizStatus: '01' })
  // the moments nobody changed are saved as they were
  expect([note!.startDate, note!.endDate, note!.consumeDate]).toEqual([stored.startDate, stored.endDate, stored.consumeDate])
  // the fresh editor took the saved one's place in the history
  await page.locator('.notes-form .van-nav-bar__left').tap()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
})

test('a note the user may not change is not opened', async ({ page, standin }) => {
  await go(page, '/fm/notesAddNew/N1005/CT107/')
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  // The refusal comes early: the field configuration isn't even asked for.
  expect(await standin.requests('/app/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do')).toEqual([])
})

test('a save that fails in transport says so; the overlay falls and the input stays for another try', async ({ page, standin }) => {
  await go(page, '/fm/notesAddNew//CT107/')
  await expect(title(page)).toHaveText('通讯费')
  await field(page, 'reimMonth').tap()
  await wheel(page).locator('.van-picker__confirm').tap()
  await expect(field(page, 'reimMonth')).toHaveValue(/^\d{4}-\d{2}$/)
  await field(page, 'bizAmount').fill('99')
  await page.locator('.van-radio', { hasText: '部门' }).tap()
  await expect(field(page, 'deptId')).toHaveValue('财务部')
  // A status of 500 makes the request itself fail, unlike a reply with result 0. It is used up by
  // this save; the next one reaches the store.
  await standin.script('/app/vandoqs/fm/fmExpenditureNotes/save.do', { status: 500, body: {} })
  await action(page, '保存').tap()
  await expect(toast(page, '提交失败')).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await expect(field(page, 'bizAmount')).toHaveValue('99')
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT107\/$/)

  // saved now, and recorded again at the same address: a fresh editor
  await action(page, '保存再记').tap()
  await expect(field(page, 'bizAmount')).toHaveValue('')
  // This address was already shown before the save, so it proves little by itself; the emptied
  // amount and month and the choice back on 项目 show that the editor is new.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT107\/$/)
  await expect(field(page, 'reimMonth')).toHaveValue('')
  await expect(page.locator('.van-radio', { hasText: '项目' }).locator('.van-radio__icon--checked')).toBeVisible()
  expect((await standin.records<Row>('fm/notes')).at(-1)).toMatchObject({ costCode: 'CT107', bizAmount: '99', reimburser: '张三' })
})

test('leaving a changed note asks once, by the back arrow and by the back key; an unchanged one is left at once', async ({ page }) => {
  // the phone runtime's bridge, whose back key the test presses
  await page.addInitScript(() => {
    // Runs in the browser before the app's own scripts, from the reload below on, and page stands
    // for the window. backKey holds the handler registered last, so calling it acts as a press of
    // the phone's back key.
    const page = window as unknown as { backKey: () => void; nativeBridge: unknown }
    page.nativeBridge = { onBackButton: (handler: () => void) => (page.backKey = handler), exitApp: () => {} }
  })
  await page.reload()
  await homeReady(page)
  const question = page.locator('.pop-dialog', { hasText: '放弃编辑？' })
  // A locator is resolved at each use, so this one reads the title of whichever screen is last at
  // that moment.
  const listTitle = page.locator('.page-outlet').last().locator('.van-nav-bar__title').first()
  const backArrow = () => page.locator('.notes-form .van-nav-bar__left').tap()
  const backKey = () => page.evaluate(() => (window as unknown as { backKey: () => void }).backKey())
  /** the stored lodging note, opened from the list as a person does */
  const open = async () => {
    await page.locator('.page-outlet').last().locator('.fm-list__cell', { hasText: '上海出差住宿' }).locator('.notes-list__body').tap()
    await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N1001\/CT101\/$/)
    await expect(title(page)).toHaveText('住宿费')
    // The note has to be loaded before the caller leaves or edits it: a value arriving late could
    // overwrite the 650 typed later.
    await expect(overlay(page)).toBeHidden()
    await expect(field(page, 'bizAmount')).toHaveValue('680.00')
  }

  // Entered through the home card, so that the list lies below the editor in the history and
  // leaving leads back to it.
  await page.locator('.home__card .van-grid-item').filter({ hasText: '支出小记' }).tap()
  await expect(listTitle).toHaveText('支出小记')
  await open()
  await backArrow()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  // Checked after the list is reached: the way out has then ended without a question.
  await expect(question).toHaveCount(0)

  await open()
  await field(page, 'bizAmount').fill('650')
  await backArrow()
  await expect(question).toBeVisible()
  await question.locator('.van-dialog__cancel').tap()
  await expect(question).toHaveCount(0)
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N1001\/CT101\/$/)
  await expect(field(page, 'bizAmount')).toHaveValue('650')

  // the back key asks the same; pressed again it closes the question and the note stays
  await backKey()
  await expect(question).toBeVisible()
  // The open question takes the back key first, which cancels it; the editor isn't left and no
  // second question appears.
  await backKey()
  await expect(question).toHaveCount(0)
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N1001\/CT101\/$/)
  await expect(field(page, 'bizAmount')).toHaveValue('650')

  await backKey()
  await question.locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  await expect(listTitle).toHaveText('支出小记')
  await expect(question).toHaveCount(0)
})
