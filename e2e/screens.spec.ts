/** What a user sees on the built screens: loading, failures and empty states, titles, toasts and tap targets. */
import { expect, homeReady, test } from './fixtures'

const MENU_LINKS = '/app/platform/uc/roleRes/querActiveyByRoleIds.do'
const AGENT = '/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do'
const REPORT = '/app/vandoqs/co/coWorkReport/getLatestReport.do'

test('the home tab tells a failed menu load apart from no menus and loads again on retry', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await standin.script(MENU_LINKS, { status: 500, body: {}, delayMs: 300 })
  await openApp('#/tvn/home')
  await expect(page.getByTestId('menu-loading').first()).toBeVisible()
  await expect(page.locator('.home__menu-failed').first()).toContainText('加载失败')
  await page.locator('.home__menu-failed .van-button').first().click()
  await expect(page.locator('.home__card').nth(0).locator('.van-grid-item')).toHaveCount(6)
  await expect(page).toHaveTitle('星河示范科技有限公司')
})

test('a user whose roles grant no applications sees that said, not empty cards', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  // An empty list with a normal status means that nothing was granted. It must lead to the empty
  // text in both cards, not to the failure block of the test above.
  await standin.script(MENU_LINKS, { body: [] })
  await openApp('#/tvn/home')
  await expect(page.locator('.home__card').nth(0).locator('.van-empty')).toContainText('暂无可用应用')
  await expect(page.locator('.home__card').nth(1).locator('.van-empty')).toContainText('暂无可用应用')
})

test('the company list has a mask that only closes it; the title keeps its arrow', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
  await page.locator('.home__company').click()
  await expect(page.locator('.home__companies')).toBeVisible()
  // A click by raw coordinates goes to whatever lies on top at that point, here the middle of a
  // 375 px wide page. The two checks after it belong together: the list is gone, and the address
  // is still the home tab, so the click opened nothing underneath.
  await page.mouse.click(187, 500)
  await expect(page.locator('.home__companies')).toBeHidden()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  // The long name is written straight into the DOM once the loaded name is showing, so the layout
  // is tested without a company of that name in the data.
  await page.evaluate(() => {
    const name = document.querySelector('.home__company-name')!
    name.textContent = '一家名字非常非常长的示范科技股份有限公司上海分公司'
  })
  const arrow = await page.locator('.home__toggle').boundingBox()
  // The arrow's right edge has to stay within the 375 px width. An arrow at x = 350 that is 16 px
  // wide ends at 366 and passes; one pushed out by the long name ends beyond 375.
  expect(arrow!.x + arrow!.width).toBeLessThanOrEqual(375)
})

test('the messages tab says a failed load once and loads again; a search without match says so', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await standin.script(AGENT, { status: 500, body: {} })
  await standin.script(REPORT, { status: 500, body: {} })
  await openApp('#/tvn/home')
  await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
  await homeReady(page)
  await page.locator('.tvn__bar .van-tabbar-item').nth(1).click()
  // An array given to toHaveText also fixes the number of matches. Two loads fail here, so a toast
  // for each of them would fail this check.
  await expect(page.locator('.pop-toast')).toHaveText(['消息加载失败'])
  // Both scripted failures are used up by now, so this second load gets ordinary replies and the
  // failure row can disappear.
  await page.locator('.news__failed').click()
  await expect(page.locator('.news__failed')).toBeHidden()
  await expect(page.locator('.news__row').filter({ hasText: '待办提醒' })).toBeVisible()
  await page.locator('.van-tab').filter({ hasText: '通讯录' }).click()
  await expect(page.locator('.news__group').first()).toBeVisible()
  await page.locator('.van-search input').fill('没有这个人')
  await expect(page.locator('.van-empty')).toContainText('未找到相关人员')
})

test('long toasts keep to one line up to 80 % of the width; toasts at once do not overlap', async ({ page, openApp, standin }) => {
  const login = '/app/apis/vandoqs/uc/wxLoginPlatform.do'
  // Two scripts for one path are used in the order they were added: the first submit gets the long
  // message, the second the short one.
  await standin.script(login, { body: { result: 0, message: '当前账号已在其他设备登录，如非本人操作，请及时修改密码' } })
  await standin.script(login, { body: { result: 0, message: '账号或密码错误' } })
  await openApp('#/login')
  await page.fill('input[name="login_account"]', '13800000001')
  await page.fill('input[name="login_password"]', 'Wrong123')
  await page.locator('button[type="submit"]').click()
  await expect(page.locator('.pop-toast')).toHaveCount(1)
  // The second submit has to come while the first toast is still up, because the count of two
  // below needs both on screen together.
  await page.locator('button[type="submit"]').click()
  const toasts = page.locator('.pop-toast')
  await expect(toasts).toHaveCount(2)
  // Both boxes are measured in one call, so they belong to the same moment. A DOMRect does not
  // cross from the page as a plain object, hence toJSON.
  const boxes = await toasts.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect))
  // The long text has to be wider than 187.5 px, which shows that it was not squeezed into a
  // narrow box. The upper limit for both toasts is 300 px, plus 1 px for rounding.
  expect(boxes[0].width).toBeGreaterThan(375 * 0.5)
  for (const box of boxes) expect(box.width).toBeLessThanOrEqual(375 * 0.8 + 1)
  expect(boxes[1].top).toBeGreaterThanOrEqual(boxes[0].bottom)
})

test('small controls of the sign-in screens take taps of 44 px; prompts show once', async ({ page, openApp }) => {
  await openApp('#/register')
  const check = page.locator('.sign__agree .van-checkbox')
  const box = (await check.boundingBox())!
  // A tap 16 px right of the centre lies inside a 44 px target, which reaches 22 px to either
  // side, but outside a 20 px icon, which reaches 10. A locator click would aim at the centre and
  // prove nothing about the size.
  await page.mouse.click(box.x + box.width / 2 + 16, box.y + box.height / 2)
  await expect(check.locator('.van-checkbox__icon--checked')).toBeVisible()
  const label = page.locator('.van-field__label--top').first()
  await expect(label).toBeHidden()
  await page.locator('input[name="register_phone"]').focus()
  await expect(label).toBeVisible()
  // The href may be relative, so it is resolved against the page's address before it is requested.
  const icon = await page.request.get(await page.locator('link[rel="icon"]').getAttribute('href').then((href) => new URL(href!, page.url()).href))
  expect(icon.status()).toBe(200)
})
