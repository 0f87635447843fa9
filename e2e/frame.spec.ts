/*
 * Checks the frame around the screens: where addresses lead with and without a login record, how
 * screens enter, the tab bar, the page title, the loading of unit files and the hardware back key.
 * The second group stores a login record before each test, while the first leaves the page signed
 * out. Where a test must watch or replace something from the start, it plants a hook on `window`
 * through an init script before opening the app and reads it back later.
 */
import { expect, test } from './fixtures'

test.describe('signed out', () => {
  test('every address but the open routes ends on the login screen', async ({ page, openApp }) => {
    await openApp()
    await expect(page).toHaveURL(/#\/login$/)
    // Only the fragment differs from the page already open, so from here on the running app
    // handles the address without a fresh load.
    await openApp('#/tvn/data')
    await expect(page).toHaveURL(/#\/login$/)
    await openApp('#/register')
    await expect(page).toHaveURL(/#\/register$/)
    await openApp('#/uc/invoiceCard/ORG1')
    await expect(page).toHaveURL(/#\/uc\/invoiceCard\/ORG1$/)
  })

  test('a start writes the address record and then the route to the console', async ({
    page,
    openApp,
    consoleLines,
  }) => {
    await openApp('#/login')
    await expect(page.locator('form button')).toBeVisible()
    await expect.poll(() => consoleLines.some((line) => line.startsWith('route '))).toBe(true)
    // Cuts each matching line to its first word. More route lines may follow, so only the first
    // two words are compared.
    const start = consoleLines.filter((line) => /^(urlConfig|route )/.test(line)).map((line) => line.split(' ')[0])
    expect(start.slice(0, 2)).toEqual(['urlConfig', 'route'])
  })

  test('the first screen stands at once and the next slides in', async ({ page, openApp }) => {
    // the classes each screen carries as it enters the page
    await page.addInitScript(() => {
      // The same array is held on `window`, where the test reads it later. Class names are copied
      // as strings on entry, so classes taken off when a transition ends still show in the record.
      const entered: string[] = ((window as unknown as { entered: string[] }).entered = [])
      new MutationObserver((changes) => {
        for (const change of changes)
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.classList.contains('page-outlet')) entered.push(node.className)
          })
      }).observe(document, { childList: true, subtree: true })
    })
    await openApp('#/login')
    await expect(page.locator('form button')).toBeVisible()
    expect(await page.locator('.page-outlet').evaluate((outlet) => getComputedStyle(outlet).opacity)).toBe('1')
    await page.getByRole('link', { name: '立即注册' }).click()
    await expect(page).toHaveURL(/#\/register$/)
    const entered = await page.evaluate(() => (window as unknown as { entered: string[] }).entered)
    expect(entered).toHaveLength(2)
    expect(entered[0]).not.toMatch(/slide-in-up/)
    expect(entered[1]).toMatch(/slide-in-up-enter-active/)
  })
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standin }) => {
    await standin.signIn(page)
  })

  test('falls back to the home tab and shows the tab bar', async ({ page, openApp }) => {
    for (const fragment of ['', '#/tvn', '#/no/such/screen']) {
      await openApp(fragment)
      await expect(page).toHaveURL(/#\/tvn\/home$/)
    }
    const tabs = page.locator('.tvn__bar .van-tabbar-item')
    await expect(tabs).toHaveCount(5)
    await expect(tabs).toHaveText(['首页', '消息', '', '报表', '我的'])
    // This reads the root element's inline style, so a size set by a stylesheet would not count.
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('20px')
  })

  test('the fifth tab opens the mine tab and the centre tab leaves the tab bar', async ({ page, openApp }) => {
    await openApp()
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    // Only gestureLock changes in the stored record; the spread keeps the token and the rest. The
    // sign-in script writes the record once per browser session, so a reload would not put the old
    // value back.
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}')
      localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, gestureLock: '0' }))
    })
    await page.locator('.tvn__bar .van-tabbar-item').nth(4).click()
    await expect(page).toHaveURL(/#\/tvn\/tvn\/owner$/)
    await page.locator('.tvn__bar .van-tabbar-item').nth(2).click()
    await expect(page).toHaveURL(/#\/add$/)
    await expect(page.locator('.tvn__bar')).toHaveCount(0)
  })

  test('the page title follows the shown screen\'s title bar, and its title when it changes', async ({ page, openApp }) => {
    await openApp('#/fm/notesList')
    await expect(page).toHaveTitle('支出小记')
    await openApp('#/workflow/wfMyAgent')
    await expect(page).toHaveTitle('我的待办')
    // No address is opened here: a tab inside the screen changes the title bar, and the page title
    // must follow.
    await page.locator('.my-process__tabs .van-tab').filter({ hasText: '我的申请' }).click()
    await expect(page).toHaveTitle('我的申请')
  })

  test('loads a screen list in order with the page version, once per address', async ({ page, openApp, consoleLines }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('.js?v=')) fetched.push(new URL(request.url()).pathname.split('/pages/')[1] + new URL(request.url()).search)
    })
    await openApp('#/tvn/home', '?v=20')
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    // Waiting for a missing-file line gives the home tab's list time to get under way before the
    // fetched files are compared.
    await expect.poll(() => consoleLines.filter((l) => l.startsWith('找不到文件')).length).toBeGreaterThan(0)
    // For example, `controller/home/homeCtrl.0a1b2c3d.js?v=20` is cut to
    // `controller/home/homeCtrl`.
    const names = fetched.map((f) => f.replace(/\.[0-9a-f]{8}\.js\?v=20$/, ''))
    expect(names.slice(0, 5)).toEqual([
      'controller/home/homeCtrl',
      'service/uc/roleService',
      'service/uc/roleResService',
      'service/uc/resourcesService',
      'service/uc/companyService',
    ])
    expect(fetched.every((f) => f.endsWith('?v=20'))).toBe(true)
    expect(consoleLines).toContain('找不到文件 [userService]')
    expect(consoleLines).toContain('加载单个文件 [controller/home/homeCtrl]')
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}')
      localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, gestureLock: '0' }))
    })
    // Marks where the later requests begin: coming back to the home tab must not fetch its
    // controller again.
    const before = fetched.length
    await page.locator('.tvn__bar .van-tabbar-item').nth(3).click()
    await expect(page).toHaveURL(/#\/tvn\/data$/)
    await page.locator('.tvn__bar .van-tabbar-item').nth(0).click()
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    const again = fetched.slice(before).filter((f) => f.startsWith('controller/home/homeCtrl'))
    expect(again).toEqual([])
  })

  test('a file that fails to load keeps the current screen', async ({ page, openApp }) => {
    await openApp()
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}')
      localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, gestureLock: '0' }))
    })
    // the reports tab, whose files the home tab does not fetch ahead
    await page.route('**/rp-data/controller/rpDataCtrl.*', (route) => route.abort())
    // Listening starts before the tap so that the event cannot be missed. It is awaited before the
    // checks, because the home tab is already shown and they would otherwise pass too early.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/rp-data/controller/rpDataCtrl.'))
    await page.locator('.tvn__bar .van-tabbar-item').nth(3).click()
    await failed
    await expect(page.locator('.home')).toBeVisible()
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    // With the block lifted the same tap succeeds, so a failed load is not remembered but tried
    // again.
    await page.unroute('**/rp-data/controller/rpDataCtrl.*')
    await page.locator('.tvn__bar .van-tabbar-item').nth(3).click()
    await expect(page).toHaveURL(/#\/tvn\/data$/)
  })

  test('the hardware back key toasts on a root screen and quits on the second press', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      w.nativeBridge = {
        // Keeps the handler the app registers, so that calling `__back` plays a press of the key.
        onBackButton: (handler: () => void) => (w.__back = handler),
        exitApp: () => (w.__exited = true),
      }
    })
    await openApp()
    await expect(page).toHaveURL(/#\/tvn\/home$/)
    await page.evaluate(() => (window as unknown as { __back: () => void }).__back())
    const toast = page.locator('.pop-toast')
    await expect(toast).toHaveText('再按一次退出程序')
    const box = await toast.boundingBox()
    // The toast's top edge is expected 527 pixels down the viewport; rounding absorbs fractions of
    // a pixel.
    expect(Math.round(box!.y)).toBe(667 - 140)
    await page.evaluate(() => (window as unknown as { __back: () => void }).__back())
    // The flag is read once, without retrying, so the second press has to call `exitApp` straight
    // away.
    expect(await page.evaluate(() => (window as unknown as { __exited?: boolean }).__exited)).toBe(true)
  })
})
