/** The user centre against the stand-in: the pattern lock, the password, bank cards, companies and the invitation. */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, homeReady, stillBox, test } from './fixtures'

/**
 * The tests that sign in with this phone are met by the pattern check. Those that sign in without
 * a phone get U1001, who starts with no pattern and lands on the screen asked for.
 */
const PATTERN_PHONE = '13800000007'
/** the demo pattern, an "L" through the points 1-4-7-8-9 of the board (numbered row by row) */
const DEMO_PATTERN = [1, 4, 7, 8, 9]
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Reads the session that the client keeps in local storage. A missing key reads as an empty
 * object, so the sign-out tests can compare with {} whether the key was removed or emptied.
 */
const tokenModel = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}'))

/**
 * Draws through the board's points of these numbers with one finger (touch events at their centres and between),
 * once the board stands still (a screen slides in).
 */
async function drawPattern(page: Page, points: number[]): Promise<void> {
  const board = page.getByTestId('lock-board')
  await expect(board).toBeVisible()
  const { x, y, width } = await stillBox(board)
  // The board is 14 units wide and the centres lie 3, 7 and 11 units from its edge. On a 375 pixel
  // board a unit is about 26.8, so point 5 (column 1, row 1) falls at 187.5, 187.5, the middle,
  // and point 9 at about 294.6 both ways.
  const r = width / 14
  const centre = (n: number) => ({ x: x + (4 * ((n - 1) % 3) + 3) * r, y: y + (4 * Math.floor((n - 1) / 3) + 3) * r })
  // Raw touch input goes through the Chrome DevTools Protocol, which Playwright offers for
  // Chromium browsers alone. Each drawing opens its own session and detaches it at the end.
  const cdp = await page.context().newCDPSession(page)
  // The constant id makes the events one continuous finger. For touchEnd no position is passed,
  // which gives the empty point list that the protocol demands for a lifted finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }] : [] })
  // The list must hold at least one point, as the finger goes down on the first before the loop
  // runs.
  await touch('touchStart', centre(points[0]))
  for (let i = 1; i < points.length; i++) {
    const from = centre(points[i - 1])
    const to = centre(points[i])
    // The last step lands exactly on the next centre, so the points are met in the order of the
    // list. The patterns used here move between neighbouring points; a jump such as 1 to 3 would
    // pass over point 2 on the way.
    for (const step of [0.33, 0.66, 1]) await touch('touchMove', { x: from.x + (to.x - from.x) * step, y: from.y + (to.y - from.y) * step })
  }
  await touch('touchEnd')
  await cdp.detach()
}

const lockMessage = (page: Page) => page.getByTestId('lock-message')

/**
 * Expects the app to be open at home already, as it waits for that screen and does not load it.
 * The mine tab is the fifth, hence index 4.
 */
async function openMine(page: Page): Promise<void> {
  await homeReady(page)
  await page.locator('.tvn__bar .van-tabbar-item').nth(4).click()
  await expect(page).toHaveURL(/#\/tvn\/tvn\/owner$/)
}

/**
 * Goes by way of the mine tab, so it has the same precondition: home must be open.
 */
async function openSettings(page: Page): Promise<void> {
  await openMine(page)
  await page.locator('.van-cell').filter({ hasText: '设置' }).click()
  await expect(page).toHaveURL(/#\/uc\/setUp$/)
}

test.describe('the pattern lock', () => {
  test('the check at start takes the demo pattern and refuses another', async ({ page, openApp, standin }) => {
    await standin.signIn(page, PATTERN_PHONE)
    await openApp()
    await expect(page).toHaveURL(/#\/fm\/gestureLock\/4$/)
    await expect(lockMessage(page)).toHaveText('请输入图形密码')
    const canvas = await page.getByTestId('lock-board').evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth])
    // drawn in device pixels: 375 layout pixels at pixel ratio 2
    expect(canvas).toEqual([750, 750, 375])

    // This wrong pattern has five points like the demo one and also starts at 1 and ends at 9, so
    // the refusal comes from the points between and not from the length.
    await drawPattern(page, [1, 2, 3, 6, 9])
    await expect(lockMessage(page)).toHaveText('输入的图形密码不正确,请重新输入')
    await expect(lockMessage(page)).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(page).toHaveURL(/#\/fm\/gestureLock\/4$/)

    await drawPattern(page, DEMO_PATTERN)
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
    expect(await tokenModel(page)).toMatchObject({ gestureLock: '0' })
    // Both drawings, the refused and the accepted one, reached the back end, which makes two
    // requests with the same status.
    const checks = await standin.requests('/app/apis/vandoqs/uc/checkGesturePasswd.do')
    expect(checks.map((c) => (c.body as { gesturesStatus: string }).gesturesStatus)).toEqual(['1', '1'])
  })

  test('a page loaded at a screen asks for the pattern first and then shows that screen', async ({ page, openApp, standin }) => {
    await standin.signIn(page, PATTERN_PHONE)
    await openApp('#/uc/setUp')
    await expect(page).toHaveURL(/#\/fm\/gestureLock\/4$/)
    await expect(lockMessage(page)).toHaveText('请输入图形密码')
    await drawPattern(page, DEMO_PATTERN)
    await expect(page).toHaveURL(/#\/uc\/setUp$/)
    await expect(page.getByTestId('gesture-row')).toContainText('已设置')
  })

  test('leaving the check at start for the login screen signs the user out', async ({ page, openApp, standin }) => {
    await standin.signIn(page, PATTERN_PHONE)
    await openApp()
    await expect(lockMessage(page)).toHaveText('请输入图形密码')
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/login$/)
    // Being on the login screen is not enough: the stored session must be gone too.
    expect(await tokenModel(page)).toEqual({})
  })

  test('settings set a first pattern drawn twice, then change it after the current one', async ({ page, openApp, standin }) => {
    await standin.signIn(page)
    await openApp('#/tvn/home')
    await openSettings(page)
    const row = page.getByTestId('gesture-row')
    await expect(row).toContainText('未设置')
    await row.click()
    await expect(page).toHaveURL(/#\/fm\/gestureLock\/1$/)
    // Four points are one short of the minimum. The drawing does not count as the first of the
    // two, since the next one is answered with the request to draw again.
    await drawPattern(page, [1, 2, 3, 5])
    await expect(lockMessage(page)).toHaveText('密码太短，至少需要5个点')
    await drawPattern(page, DEMO_PATTERN)
    await expect(lockMessage(page)).toHaveText('请再次输入图形密码')
    // The demo pattern backwards covers the same points, so this shows that the order counts. The
    // first drawing is kept after the mismatch: a single further demo pattern completes the
    // setting.
    await drawPattern(page, [9, 8, 7, 4, 1])
    await expect(lockMessage(page)).toHaveText('两次输入不一致,请重新输入')
    await drawPattern(page, DEMO_PATTERN)
    await expect(page).toHaveURL(/#\/uc\/setUp$/)
    await expect(row).toContainText('已设置')
    // Read before the change starts, as the comparison at the end needs the old stored value.
    const first = (await standin.records<{ id: string; gesturesPwd: string }>('uc/users')).find((u) => u.id === 'U1001')!.gesturesPwd

    await row.click()
    await expect(page).toHaveURL(/#\/fm\/gestureLock\/3$/)
    await expect(lockMessage(page)).toHaveText('请输入上次保存的图形密码')
    // Three points are told to be wrong here and not too short: the minimum length applies to a
    // new pattern, not to the check of the current one.
    await drawPattern(page, [1, 2, 3])
    await expect(lockMessage(page)).toHaveText('输入的图形密码不正确,请重新输入')
    await drawPattern(page, DEMO_PATTERN)
    await expect(lockMessage(page)).toHaveText('请绘制图形密码')
    for (let i = 0; i < 2; i++) await drawPattern(page, [1, 2, 3, 5, 7, 8, 9])
    await expect(page).toHaveURL(/#\/uc\/setUp$/)
    const changed = (await standin.records<{ id: string; gesturesPwd: string }>('uc/users')).find((u) => u.id === 'U1001')!.gesturesPwd
    // The record holds 32 hex digits, not the list of points that was drawn.
    expect(changed).toMatch(/^[0-9a-f]{32}$/)
    expect(changed).not.toBe(first)
  })
})

test('a password change refuses a wrong old password, then signs the user out', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openSettings(page)
  await page.locator('.van-cell').filter({ hasText: '密码修改' }).click()
  const sheet = page.locator('.uc__sheet')
  await sheet.getByPlaceholder('请输入原密码').fill('Wrong123')
  await sheet.getByPlaceholder('请输入新密码').fill('Qaz12345')
  await sheet.getByPlaceholder('请再次输入新密码').fill('Qaz12345')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.pop-toast')).toHaveText('原密码错误')
  await expect(sheet.getByPlaceholder('请输入原密码')).toHaveValue('Wrong123')

  // The refusal left the form filled, so the old password alone is replaced; the two new ones are
  // still there from the first attempt.
  await sheet.getByPlaceholder('请输入原密码').fill(DEMO_PASSWORD)
  await sheet.getByRole('button', { name: '确定' }).click()
  const alert = page.locator('.pop-dialog')
  await expect(alert).toContainText('更新成功，请用新密码重新登录！')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await tokenModel(page)).toEqual({})
  // The first request is the refused one and is skipped; the second carried the right old
  // password. Its parameter names are sorted before the comparison, so their order in the address
  // does not matter.
  const [, change] = await standin.requests('/app/apis/vandoqs/uc/updatePassword.do')
  expect(Object.keys(change.query).sort()).toEqual(['appId', 'newPassword', 'newPassword2', 'password', 'userId'])
  const user = (await standin.records<{ id: string; password: string }>('uc/users')).find((u) => u.id === 'U1001')!
  expect(user.password).toBe(md5('Qaz12345'))
})

test('a bank card is added as the default card and deleted again', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openMine(page)
  await page.getByTestId('owner-head').click()
  await expect(page).toHaveURL(/#\/uc\/employeeInfo$/)
  const cards = page.getByTestId('bank-card')
  await expect(cards).toHaveCount(2)
  await page.getByRole('button', { name: '添加银行卡' }).click()
  await page.getByPlaceholder('请输入开户银行').fill('中国银行')
  // Typed in groups with spaces, as printed on a card; the field must drop them and keep the 19
  // digits, which the later look-ups by number rely on.
  await page.getByPlaceholder('请填写银行卡号').fill('6216 6100 0000 0001 234')
  await expect(page.getByPlaceholder('请填写银行卡号')).toHaveValue('6216610000000001234')
  await page.locator('.van-switch').click()
  await page.getByRole('button', { name: '添加' }).click()
  await expect(page).toHaveURL(/#\/uc\/employeeInfo$/)
  await expect(cards).toHaveCount(3)
  const added = cards.filter({ hasText: '6216610000000001234' })
  await expect(added).toContainText('中国银行')
  await expect(added).toHaveClass(/profile__card--default/)
  // The new card carries the default mark and no other card does, so adding it must leave a single
  // default.
  await expect(page.locator('.profile__card--default')).toHaveCount(1)

  // swipe the card to the left to reveal "删除"
  const box = await stillBox(added)
  // The swipe starts 20 pixels inside the right edge and moves 120 pixels left in steps of 30, at
  // a constant height so that it counts as horizontal. For a card from x 16 that is 343 wide, the
  // finger goes from 339 to 219.
  const cdp = await page.context().newCDPSession(page)
  const y = Math.round(box.y + box.height / 2)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: Math.round(box.x + box.width - 20), y }] })
  for (const dx of [30, 60, 90, 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(box.x + box.width - 20 - dx), y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The button is looked up within the cell of this card number, so that a delete button belonging
  // to another card cannot be hit.
  await page.locator('.profile__card-cell').filter({ hasText: '6216610000000001234' }).getByRole('button', { name: '删除' }).click()
  const confirm = page.locator('.pop-dialog')
  await expect(confirm).toContainText('确定要删除这张银行卡么？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.pop-toast').last()).toHaveText('删除成功！')
  await expect(cards).toHaveCount(2)
  // The list on screen and the stored records are checked separately, so a card that merely
  // vanished from view would fail here.
  const stored = await standin.records<{ bankAccount: string }>('uc/bankAccounts')
  expect(stored.map((c) => c.bankAccount)).not.toContain('6216610000000001234')
})

test('my companies switch to another company; the client reloads in it, on my companies with the mark on the new one', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openMine(page)
  await page.locator('.van-cell').filter({ hasText: '我的公司' }).click()
  await expect(page.getByTestId('company-title')).toContainText('星河示范科技有限公司')
  await page.getByTestId('company-title').click()
  const rows = page.getByTestId('company-row')
  await expect(rows).toHaveCount(2)
  // Choosing the current company is answered with a toast. The list stays open, so the other
  // company can be tapped next.
  await rows.filter({ hasText: '星河示范科技有限公司' }).click()
  await expect(page.locator('.pop-toast')).toHaveText('请选择非当前公司进行切换')
  await rows.filter({ hasText: '远山贸易有限公司' }).click()
  const confirm = page.locator('.pop-dialog')
  await expect(confirm).toContainText('确认切换公司？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.pop-toast')).toHaveText('公司切换成功')
  await expect(page).toHaveURL(/#\/uc\/myCompany$/)
  await expect(page.getByTestId('company-title')).toContainText('远山贸易有限公司')
  await page.getByTestId('company-title').click()
  await expect(rows.filter({ has: page.locator('.company__check') })).toHaveText('远山贸易有限公司')
  // The stored session names the new company, and its gestureLock is '0', the same value as after
  // a passed pattern check.
  expect(await tokenModel(page)).toMatchObject({ companyId: 'C1002', gestureLock: '0' })
  // one step back is the mine tab the screen was opened from
  await page.goBack()
  await expect(page).toHaveURL(/#\/tvn\/tvn\/owner$/)
  await page.locator('.tvn__bar .van-tabbar-item').nth(0).click()
  await expect(page.locator('.home__company-name')).toHaveText('远山贸易有限公司')
})

test('the invitation QR code is generated anew; a refusal keeps the old one', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openMine(page)
  await page.locator('.van-cell').filter({ hasText: '邀请同事' }).click()
  const qr = page.getByTestId('qr-code')
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
  const first = await qr.getAttribute('src')

  await standin.script('/app/platform/uc/invite/createInviteLink.do', { body: { result: 0, message: '无权生成邀请链接' } })
  await page.getByRole('button', { name: '重新生成' }).click()
  await expect(page.locator('.pop-toast')).toHaveText('无权生成邀请链接')
  expect(await qr.getAttribute('src')).toBe(first)

  await page.getByRole('button', { name: '重新生成' }).click()
  await expect(page.locator('.pop-toast').last()).toHaveText('邀请二维码重新生成成功')
  await expect(qr).not.toHaveAttribute('src', first!)
  const invites = await standin.records<{ id: string; status: string }>('uc/invites')
  // The former invitation may stay on record, but no longer with status '1'.
  expect(invites.filter((i) => i.status === '1').map((i) => i.id)).not.toContain('INV1001')
})
