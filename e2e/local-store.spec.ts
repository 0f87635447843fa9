/*
 * Starts the app under three states of the browser's SQL database and checks that it reaches the
 * login screen and then the home tab without a page error. A fake openDatabase is installed ahead
 * of the app's own scripts and logs its calls on window, where the test reads them back.
 */
import type { Page } from '@playwright/test'
import { expect, homeReady, test } from './fixtures'

type WebSql = 'absent' | 'present' | 'throwing'

/** The web view's SQL database as the page meets it: none (as in current browsers), a working one, or one that refuses to open. */
function installWebSql(kind: WebSql): void {
  // Runs inside the page: Playwright passes the function over as text, so it can use nothing from
  // this module except its argument.
  const page = window as unknown as Record<string, unknown>
  if (kind === 'absent') return
  page.__statements = []
  page.openDatabase = (...opened: unknown[]) => {
    if (kind === 'throwing') throw new DOMException('access to the database is denied', 'SecurityError')
    ;(page.__statements as unknown[]).push(['open', ...opened])
    return {
      transaction(run: (tx: unknown) => void, _fail: unknown, ok?: () => void) {
        // Deferred, so that transaction() returns before its callbacks run, as with the real
        // interface.
        setTimeout(() => {
          const tx = {
            executeSql(sql: string, _args: unknown, done?: (tx: unknown, result: unknown) => void) {
              ;(page.__statements as unknown[]).push(sql)
              // Whatever the statement, the answer is an empty result, so the app finds no stored
              // rows.
              done?.(tx, { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 })
            },
          }
          run(tx)
          ok?.()
        })
      },
    }
  }
}

const statements = (page: Page) => page.evaluate(() => (window as unknown as { __statements?: unknown[] }).__statements)

for (const kind of ['absent', 'present', 'throwing'] as const) {
  test(`with the web view's SQL database ${kind}, the page starts on the login screen and, signed in, on the home tab`, async ({ page, openApp, standin, consoleLines }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    // Listeners and script must be set before the first openApp to catch start-up. The script runs
    // again at each page load, so the log restarts with the reload.
    await page.addInitScript(installWebSql, kind)

    await openApp()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('form button')).toBeVisible()
    await standin.signIn(page)
    await page.reload()
    await openApp('#/tvn/home')
    await homeReady(page)

    expect(errors).toEqual([])
    // the bundled SQL engine is fetched only by a store in use, never at start-up
    expect(fetched.filter((path) => /sqlEngine|\.wasm$|videoStore/.test(path))).toEqual([])
    if (kind === 'present') {
      expect(await statements(page)).toEqual(
        expect.arrayContaining([
          ['open', 'WebappDb', '1.0', 'WebappDb', 10_485_760],
          expect.stringMatching(/^CREATE TABLE IF NOT EXISTS Link /),
          expect.stringMatching(/^CREATE TABLE IF NOT EXISTS picture /),
        ]),
      )
      expect(consoleLines).toContain('success')
    } else {
      // Confirms that the intended state was in force: the throwing kind still has the function,
      // which fails only when called.
      expect(await page.evaluate(() => typeof (window as { openDatabase?: unknown }).openDatabase)).toBe(kind === 'absent' ? 'undefined' : 'function')
      expect(consoleLines).not.toContain('success')
    }
  })
}
