import type { Page } from '@playwright/test'
import { expect, homeReady, look, test } from './fixtures'
import { chooseEmployee, chooser, NOTES, row, screen, type Row } from './notes-list-parts'

/**
 * Changes the hash inside the running app, so the page isn't loaded again and the app keeps its
 * state.
 */
const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
const form = (page: Page) => screen(page).locator('.cost-form')
const title = (page: Page) => form(page).locator('.van-nav-bar__title')
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"], textarea[name="${name}"]`)
/**
 * The label has to match in full, so a longer label holding the same words isn't taken. It goes
 * into the pattern unescaped: a label with characters special to a regular expression would need
 * escaping first.
 */
const labelled = (page: Page, label: string) => form(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const toast = (page: Page, text: string) => page.locator('.pop-toast', { hasText: text })
/**
 * Anchored at both ends: 保存 would otherwise match the 保存再记 button too, and a tap on two matches
 * fails.
 */
const action = (page: Page, name: string) => screen(page).locator('.notes-editor__footer .van-button', { hasText: new RegExp(`^${name}$`) })
const overlay = (page: Page) => page.getByTestId('page-loading')
const wheel = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const people = (page: Page) => page.locator('.cost-people')
const invoiceCards = (page: Page) => form(page).locator('.cost-invoices__card')
const saves = (standin: { requests(path: string): Promise<{ body: unknown }[]> }) => standin.requests(`${NOTES}save.do`)

/** Picks today in the wheel of a date row. */
async function pickToday(page: Page, name: string) {
  await field(page, name).tap()
  await wheel(page).locator('.van-picker__confirm').tap()
  await expect(field(page, name)).not.toHaveValue('')
}

/** Saves the note ("保存") and finds it in the note list; answers the stored note. */
async function saveToList(page: Page, standin: { records<T>(collection: string): Promise<T[]> }, reason: string): Promise<Row> {
  await action(page, '保存').tap()
  // The toast, the address and the row are awaited before the records are read, so the note is
  // stored by then. The reason must be one that no other stored note has, as the first match is
  // returned.
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  await expect(row(page, reason).first()).toBeVisible()
  return (await standin.records<Row>('fm/notes')).find((note) => note.mainContent === reason)!
}

test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
})

test('a new lodging note: its checks, the nights counted, saved and listed', async ({ page, standin }) => {
  // After notesAdd come the note's id, the cost code and a third part. An empty id opens a new
  // note; the cost code then picks the kind, here CT101 for 住宿费.
  await go(page, '/fm/notesAdd//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await expect(overlay(page)).toBeHidden()
  await expect(field(page, 'exchangeRate')).toHaveValue('1')
  await look(page, 'notes-add-zs')

  await action(page, '保存').tap()
  await expect(toast(page, '事由必填！')).toBeVisible()
  await field(page, 'mainContent').fill('深圳出差住宿')
  await action(page, '保存').tap()
  await expect(toast(page, '金额必填！')).toBeVisible()
  // Both refusals came from the form's own checks, the missing reason before the missing amount,
  // so no save request may have gone out.
  expect(await saves(standin)).toEqual([])

  await field(page, 'reimburserSite').tap()
  const cities = page.locator('.city-choice')
  await cities.locator('input').fill('shenzhen')
  await cities.locator('.city-choice__result li').first().tap()
  await expect(cities).toBeHidden()
  await expect(field(page, 'reimburserSite')).toHaveValue(/深圳/)
  await field(page, 'hotelName').fill('南山酒店')
  await pickToday(page, 'startDate')
  await pickToday(page, 'endDate')
  // a stay within one day is one night
  await expect(field(page, 'stayPeriod')).toHaveValue('1')
  // The thousands separator is dropped and, at the rate of 1, 1,200.5 becomes a local amount of
  // 1200.50.
  await field(page, 'bizAmount').fill('1,200.5')
  await expect(field(page, 'localAmount')).toHaveValue('1200.50')

  const saved = await saveToList(page, standin, '深圳出差住宿')
  expect(saved).toMatchObject({ costCode: 'CT101', enCode: 'ZS', reimburserSite: expect.stringMatching(/深圳/), hotelName: '南山酒店', stayPeriod: 1, localAmount: '1200.50', bizStatus: '01', createId: 'U1001' })
  // The refused attempts sent nothing, so the first recorded request is the accepted save.
  const [save] = await saves(standin)
  // the dates travel as epoch milliseconds
  expect(save.body).toMatchObject({ startDate: expect.any(Number), endDate: expect.any(Number) })
})

test('a travel allowance counts its days; a meeting sums its parts; both saved and listed', async ({ page, standin }) => {
  await go(page, '/fm/notesAdd//CT104/')
  await expect(title(page)).toHaveText('出差补助')
  await field(page, 'mainContent').fill('广州出差补助')
  await pickToday(page, 'startDate')
  await pickToday(page, 'endDate')
  await expect(field(page, 'stayPeriod')).toHaveValue('1')
  await field(page, 'bizAmount').fill('150')
  expect(await saveToList(page, standin, '广州出差补助')).toMatchObject({ enCode: 'CL', stayPeriod: 1, localAmount: '150.00' })

  await go(page, '/fm/notesAdd//CT105/')
  await expect(title(page)).toHaveText('会议费')
  await field(page, 'mainContent').fill('年度客户大会')
  await field(page, 'conferenceTheme').fill('年度回顾')
  await field(page, 'siteAmount').fill('1,000')
  await field(page, 'tableMoney').fill('250.5')
  // the amount is the parts' sum, not typed
  await expect(field(page, 'bizAmount')).toHaveValue('1250.50')
  await expect(field(page, 'bizAmount')).toHaveAttribute('readonly')
  await expect(field(page, 'localAmount')).toHaveValue('1250.50')
  expect(await saveToList(page, standin, '年度客户大会')).toMatchObject({ enCode: 'HY', conferenceTheme: '年度回顾', bizAmount: '1250.50', localAmount: '1250.50' })
})

test('a team-building note: its people in the person sheet, each checked, then saved and listed', async ({ page, standin }) => {
  // the phone runtime's bridge, whose back key the test presses
  await page.addInitScript(() => {
    // The name page means the window here, as this function runs in the browser and can't reach
    // the test's variables. The bridge keeps the handler registered last in backKey.
    const page = window as unknown as { backKey: () => void; nativeBridge: unknown }
    page.nativeBridge = { onBackButton: (handler: () => void) => (page.backKey = handler), exitApp: () => {} }
  })
  // An init script takes effect at the next load, so the page is loaded again and the home screen
  // awaited before the hash is set.
  await page.reload()
  await homeReady(page)
  await go(page, '/fm/notesAdd//CT110/')
  await expect(title(page)).toHaveText('团队建设费')
  // A count of zero also holds while nothing is drawn yet, so the title is awaited first.
  await expect(labelled(page, '费用标准')).toHaveCount(0)
  await field(page, 'mainContent').fill('季度团建')
  await field(page, 'bizAmount').fill('80')
  await pickToday(page, 'consumeDate')

  await field(page, 'feteTotalNumber').tap()
  await expect(people(page)).toBeVisible()
  await people(page).locator('.cost-people__add').tap()
  await expect(people(page).locator('.cost-people__row')).toHaveCount(1)
  await look(page, 'notes-add-td-people')
  // closed by the back key, the count follows the rows
  await page.evaluate(() => (window as unknown as { backKey: () => void }).backKey())
  await expect(people(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/fm\/notesAdd\/\/CT110\/$/)
  await expect(field(page, 'feteTotalNumber')).toHaveValue('1人')

  await action(page, '保存').tap()
  // The one row added has neither a name nor an amount, and a single toast lists both faults under
  // row 1.
  await expect(toast(page, '第1行人员信息校验失败，存在以下问题：')).toContainText('人员姓名为空,消费金额为空,')
  await field(page, 'feteTotalNumber').tap()
  await people(page).locator('input[placeholder="请选择人员"]').tap()
  await chooseEmployee(page, '李四', '销售部')
  await expect(people(page).locator('input[placeholder="请选择人员"]')).toHaveValue('李四')
  await people(page).locator('input[placeholder="输入消费金额"]').fill('80')
  // A tap lands in the middle of an element by default, where the sheet could be in the way; a
  // point near the corner hits the overlay itself and closes the sheet.
  await page.locator('.van-overlay').filter({ visible: true }).tap({ position: { x: 20, y: 20 } })
  await expect(people(page)).toBeHidden()

  const saved = await saveToList(page, standin, '季度团建')
  expect(saved).toMatchObject({ enCode: 'TD', feteTotalNumber: 1, localAmount: '80.00' })
  const [save] = await saves(standin)
  // A person's amount travels as typed, '80', while the note's local amount is stored as '80.00'
  // and the head count as the number 1.
  expect(save.body).toMatchObject({ expenditureNotesUserList: [{ userName: '李四', costLimit: '80', status: 1 }] })
})

test('a stored open note is edited in place; a submitted one shows read-only', async ({ page, standin }) => {
  // With the cost code left empty, the kind has to come from the stored note.
  await go(page, '/fm/notesAdd/N1001//')
  await expect(title(page)).toHaveText('住宿费')
  await expect(field(page, 'mainContent')).toHaveValue('上海出差住宿')
  await expect(field(page, 'hotelName')).toHaveValue('外滩酒店')
  await expect(field(page, 'bizAmount')).toHaveValue('680.00')
  await expect(invoiceCards(page)).toHaveCount(1)
  await expect(invoiceCards(page)).toContainText('¥ 680.00')
  await field(page, 'hotelName').fill('外滩大酒店')
  await action(page, '保存').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  const notes = await standin.records<Row>('fm/notes')
  // Comparing a whole array also checks its length: a second note with this reason, made by saving
  // a copy, would fail here.
  expect(notes.filter((note) => note.mainContent === '上海出差住宿')).toMatchObject([{ id: 'N1001', hotelName: '外滩大酒店', bizStatus: '01' }])

  await go(page, '/fm/notesAdd/N1005//')
  await expect(title(page)).toHaveText('通讯费')
  await expect(form(page).locator('.fm-detail__badge')).toHaveText('审核中')
  await expect(form(page).locator('.van-cell', { hasText: '事由' })).toContainText('本月通讯费')
  await expect(form(page).locator('.van-field')).toHaveCount(0)
  await expect(action(page, '保存')).toHaveCount(0)
  await look(page, 'notes-add-read-only')
})

test('the note is parked while an invoice is linked and comes back with it', async ({ page, standin }) => {
  await go(page, '/fm/notesAdd//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await field(page, 'mainContent').fill('带票住宿')
  await field(page, 'bizAmount').fill('1280')
  await form(page).locator('.cost-invoices__icons [aria-label="添加发票"]').tap()
  // Linking an invoice leaves the editor's address, so the typed values have to outlive the
  // editor's screen and be put back on return.
  await expect(page).toHaveURL(/#\/fm\/notesMode\/noteChange$/)
  await page.locator('.kind-choices__kind', { hasText: '关联发票' }).filter({ visible: true }).tap()
  const invoices = chooser(page, '选择发票')
  await invoices.locator('.invoice-card').first().tap()

  await expect(page).toHaveURL(/#\/fm\/notesAdd\/\/CT101\/$/)
  await expect(field(page, 'mainContent')).toHaveValue('带票住宿')
  await expect(field(page, 'bizAmount')).toHaveValue('1280')
  await expect(invoiceCards(page)).toHaveCount(1)
  await expect(invoiceCards(page)).toContainText('¥ 1280.00')
  const saved = await saveToList(page, standin, '带票住宿')
  const links = (await standin.records<Row>('fm/noteInvoices')).filter((link) => link.noteId === saved.id)
  expect(links).toHaveLength(1)

  // a new editor afterwards starts empty: the draft went with the save
  await go(page, '/fm/notesAdd//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await expect(field(page, 'mainContent')).toHaveValue('')
  await expect(invoiceCards(page)).toHaveCount(0)
})

test('"报销" saves the note and starts a claim of the chosen kind with it', async ({ page, standin }) => {
  await go(page, '/fm/notesAdd//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await field(page, 'mainContent').fill('杭州住宿报销')
  await field(page, 'bizAmount').fill('360')
  await action(page, '报销').tap()
  await page.locator('.kind-choices__kind', { hasText: '日常报销' }).tap()
  await expect(page).toHaveURL(/#\/fm\/reimbAdd\/DR\/N\d+$/)
  // The saved note's id is the last part of the address, an N followed by digits. The pattern
  // above has to match first, or an earlier address would be split.
  const id = page.url().split('/').pop()
  expect((await standin.records<Row>('fm/notes')).find((note) => note.id === id)).toMatchObject({ mainContent: '杭州住宿报销', localAmount: '360.00' })
})

test('a save the back end refuses says so and keeps the input', async ({ page, standin }) => {
  await go(page, '/fm/notesAdd//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await field(page, 'mainContent').fill('被拒的住宿')
  await field(page, 'bizAmount').fill('99')
  // Queued before the tap so that it answers this save. The reply arrives with result 0, so the
  // refusal is read from the body and not from a failed request.
  await standin.script(`${NOTES}save.do`, { body: { result: 0, message: '服务器拒绝' } })
  await action(page, '保存').tap()
  await expect(toast(page, '提交失败')).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await expect(field(page, 'mainContent')).toHaveValue('被拒的住宿')
  await expect(page).toHaveURL(/#\/fm\/notesAdd\/\/CT101\/$/)
})
