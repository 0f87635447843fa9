import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, look, stillBox, test, tokenMark } from './fixtures'

/** Drags with a real finger: touch start, a few moves over half a second (slower than a flick), touch end. */
async function drag(cdp: CDPSession, page: Page, target: Locator, travel: number): Promise<void> {
  const box = await stillBox(target)
  // Every point of the drag is worked out from this one measurement, so the target must not shift
  // once its box is taken.
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The shares are parts of the whole travel, not steps to add up: a travel of -40 puts the finger
  // at -10, -20, -30 and -40 pixels from the start, which is upwards. Four waits of 120 ms make
  // 480 ms.
  for (const share of [0.25, 0.5, 0.75, 1]) {
    await page.waitForTimeout(120)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + travel * share }] })
  }
  // The protocol wants an empty point list for a touch end; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Blank rows are left out because toHaveText with an array compares the number and order of the
 * rows too, so padding rows would break the match.
 */
const wheelTexts = (page: Page, level: number) => page.locator(`#picker-wrapper${level} li:not(.picker-item--blank)`)

test('a wheel dragged by touch cascades the wheels below it and OK fills the field', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('inputs')
  const field = page.locator('[data-test=region] input')
  await field.tap()
  const sheet = page.locator('.qv_select')
  // Retries until the sheet has its full height, so the wheels are not read or dragged before
  // that.
  await expect(sheet).toHaveCSS('height', '245px')
  await expect(wheelTexts(page, 1)).toHaveText(['杭州市', '宁波市'])
  await look(page, 'inputs-picker')

  // Playwright offers CDP sessions on Chromium only, so this test cannot run on another engine.
  const cdp = await page.context().newCDPSession(page)
  // Moving the first wheel must refill both wheels below it, though neither is touched: the second
  // goes from 杭州市 and 宁波市 to 南京市 and 苏州市, the third to the districts of 南京市.
  await drag(cdp, page, page.locator('#picker-wrapper0'), -40)
  await expect(wheelTexts(page, 1)).toHaveText(['南京市', '苏州市'])
  await expect(wheelTexts(page, 2)).toHaveText(['玄武区', '鼓楼区'])
  // The second wheel is left alone, so its first row, 南京市, is what the field must show later.
  await drag(cdp, page, page.locator('#picker-wrapper2'), -40)
  await expect(page.locator('#picker-wrapper2 .picker-item--chosen')).toHaveText('鼓楼区')

  await page.locator('.qv_ok').tap()
  await expect(field).toHaveValue('江苏省 南京市 鼓楼区')
  await expect(page.locator('[data-test=state]')).toContainText('江苏省 南京市 鼓楼区|320106|')
  await expect(page.locator('.qv_mask')).toHaveCount(0)
})

test('the form takes a searched payee, tags, a city, dates and an amount', async ({ page, openHost, standin }) => {
  const login = await standin.signIn(page)
  await openHost('inputs')

  await page.locator('#payee_value').tap()
  // Sends real key events, where fill would set the value in one go.
  await page.locator('#payee_value').pressSequentially('李')
  const rows = page.locator('#payee_dropdown .search-complete__row')
  await expect(rows.first()).toBeVisible()
  await look(page, 'inputs-search')
  // the employee wheel picker's own query goes to the same path, without a search text
  const searches = await standin.requests('/app/platform/uc/employeeExpand/queryEmpChooseList.do')
  // The record is read once, without polling; this works because the visible rows above show that
  // the search has been answered. If no request had a search text, the next line would throw.
  const search = searches.find((request) => request.query.empNameOrPhone)!
  expect(search.headers.token).toBe(tokenMark(login.token))
  expect(search.query).toMatchObject({ status: '1', bizStatus: '3', empNameOrPhone: '李', appId: login.appId })
  // The name has to be read before the tap, since choosing a row removes the dropdown.
  const name = (await rows.first().textContent())!.trim()
  await rows.first().tap()
  await expect(page.locator('#payee_value')).toHaveValue(name)
  await expect(page.locator('#payee_dropdown')).toHaveCount(0)

  await page.locator('#persons_value').tap()
  await page.locator('.tags-input__suggestion').first().tap()
  // The locator is looked up anew for each tap. The count of 2 below requires the second tap to
  // add another tag, not to take the first one back.
  await page.locator('.tags-input__suggestion').first().tap()
  await expect(page.locator('.tags-input__tag')).toHaveCount(2)

  const amount = page.getByPlaceholder('0.00')
  await amount.fill('1,234.5')
  // Formatting is expected on leaving the field: '1,234.5' loses its comma and is padded to two
  // decimals, giving '1234.50'.
  await amount.blur()
  await expect(amount).toHaveValue('1234.50')
  // A negative amount is not kept: leaving the field shows the message and puts '0.00' back.
  await amount.fill('-5')
  await amount.blur()
  await expect(page.getByText('请输入正确的金额!')).toBeVisible()
  await expect(amount).toHaveValue('0.00')

  await page.getByLabel('开始日期').tap()
  await expect(page.locator('.van-popup .van-picker')).toBeVisible()
  // without a latest date the years reach fifty years ahead
  const year = await page.evaluate(() => new Date().getFullYear())
  // The year comes from the page's own clock, the one the picker sees. In 2030 the last row would
  // have to read 2080年.
  await expect(page.locator('.van-popup .van-picker-column').first().locator('.van-picker-column__item').last()).toHaveText(`${year + 50}年`)
  await page.locator('.van-popup .van-picker__confirm').tap()
  await expect(page.getByLabel('开始日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  // the picked date is today's
  await look(page, 'inputs-form', [page.getByLabel('开始日期')])

  await page.getByPlaceholder('请选择城市').tap()
  const panel = page.locator('#cityChoiceBox')
  await expect(panel.getByText('热门城市')).toBeVisible()
  await look(page, 'inputs-city')
  await panel.getByPlaceholder('中文/拼音/首写字母').tap()
  // "hangzhou" also sits inside "changzhou" (常州) and "zhangzhou" (漳州), hence three results for one
  // full name.
  await panel.getByPlaceholder('中文/拼音/首写字母').fill('hangzhou')
  // the pinyin is matched anywhere in the name's pinyin
  await expect(panel.locator('.city-choice__result li')).toHaveText(['常州', '杭州', '漳州'])
  // Chosen by its text, because 杭州 is the second result, not the first.
  await panel.locator('.city-choice__result li', { hasText: '杭州' }).tap()
  await expect(page.getByPlaceholder('请选择城市')).toHaveValue('杭州')
  await expect(panel).toHaveCount(0)
})

test('a candidate list that failed to load offers to load again in the tag input', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  // No number of times is given, and the reload further down is expected to succeed, so this
  // failure has to be used up by the first request.
  await standin.script('/app/platform/uc/employee/queryList.do', { status: 500, body: { error: 'down' } })
  await openHost('inputs')
  await page.locator('#persons_value').tap()
  const failed = page.locator('.tags-input__failed')
  await expect(failed).toHaveText('加载失败，点击重新加载')
  await failed.tap()
  await expect(failed).toHaveCount(0)
  await expect(page.locator('.tags-input__suggestion').first()).toBeVisible()
  await page.locator('.tags-input__suggestion').first().tap()
  await expect(page.locator('.tags-input__tag')).toHaveCount(1)
})
