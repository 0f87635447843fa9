import { type ChildProcess, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { startChild } from '../standin/child'
import { DEMO_PASSWORD, DEMO_PHONE, expect, homeReady, signIn, test } from './fixtures'

/** `npm start` of a data folder, its origin and entry page once its banner is out. */
interface Started {
  child: ChildProcess
  origin: string
  entry: string
}

/** Runs `npm start` (its script: the build, then the stand-in) on a free port over the data folder. */
function npmStart(dataDir: string, ...args: string[]): Promise<Started> {
  // Port 0 lets the system pick a free port, so the real address is known only from the output.
  // That is why stdout is piped and read.
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    env: { ...process.env, PORT: '0', STANDIN_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    // its own process group, which a stop signals as a terminal's Ctrl-C does
    detached: true,
  })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const opened = /^open (http:\/\/[^/\s]+)(\S+)$/m.exec(out)
      if (opened) resolve({ child, origin: opened[1], entry: opened[2] })
    })
    // A promise settles once, so an exit after the banner, as when the test stops the process,
    // changes nothing here.
    child.on('exit', (code) => reject(new Error(`npm start ended with ${code} before its banner:\n${out}`)))
  })
}

/** Stops `npm start` as Ctrl-C does, and waits until every process of it has ended. */
async function stop({ child }: Started): Promise<void> {
  // A negative id addresses the whole process group, which exists because the child was started
  // detached. Signalling the child alone would not reach the processes it started.
  process.kill(-child.pid!, 'SIGINT')
  await expect
    .poll(() => {
      try {
        // Signal 0 delivers nothing and just tests whether the group exists; it throws once no
        // process of it is left. The poll gives up after 20 seconds.
        process.kill(-child.pid!, 0)
        return 'running'
      } catch {
        return 'ended'
      }
    }, { timeout: 20_000 })
    .toBe('ended')
}

/** A page of the stand-in signed in as the demo user through its own sign-in. */
async function signedIn(context: BrowserContext, { origin, entry }: Started, fragment: string): Promise<Page> {
  const reply = await fetch(`${origin}/app/apis/vandoqs/uc/wxLoginPlatform.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appId: '10000000000000001', account: Number(DEMO_PHONE), loginType: '2', password: createHash('md5').update(DEMO_PASSWORD).digest('hex'), userIp: '127.0.0.1' }),
  })
  const page = await context.newPage()
  await signIn(page, (await reply.json()).map.token)
  // The home tab is loaded and ready first; the target is then reached by changing the hash, which
  // moves within the running client and does not load the page again.
  await page.goto(`${origin}${entry}#/tvn/home`)
  await homeReady(page)
  await page.evaluate((hash) => (window.location.hash = hash), fragment)
  return page
}

/**
 * Takes the last outlet in the document, so that fields and rows of another outlet on the page do
 * not match.
 */
const screen = (page: Page) => page.locator('.page-outlet').last()
const savedRow = (page: Page) => screen(page).locator('.fm-list__cell', { hasText: '交通补助' }).filter({ hasText: '￥66.00' })

test('a note saved under npm start is still listed after a restart; --fresh brings the demo data back', async ({ context }) => {
  test.setTimeout(240_000)
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'standin-e2e-data-'))
  // Holds the processes still to be stopped. Each one is popped before its regular stop, since
  // signalling a group that has already ended would throw in the clean-up.
  const running: Started[] = []
  const start = async (...args: string[]) => {
    const started = await npmStart(dataDir, ...args)
    running.push(started)
    return started
  }
  try {
    const first = await start()
    const page = await signedIn(context, first, '#/fm/notesAddNew//CT108/')
    const field = (name: string) => screen(page).locator(`input[name="${name}"]`)
    await field('reimMonth').tap()
    await page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm').tap()
    await field('bizAmount').fill('66')
    await page.locator('.van-radio', { hasText: '部门' }).tap()
    await expect(field('deptId')).toHaveValue('财务部')
    await screen(page).locator('.notes-editor__footer .van-button', { hasText: /^保存$/ }).tap()
    await expect(page.locator('.pop-toast', { hasText: '保存成功' })).toBeVisible()
    await expect(savedRow(page)).toBeVisible()
    await page.close()
    await stop(running.pop()!)

    const again = await signedIn(context, await start(), '#/fm/notesList')
    await expect(savedRow(again)).toBeVisible()
    await again.close()
    await stop(running.pop()!)

    const fresh = await signedIn(context, await start('--fresh'), '#/fm/notesList')
    // Waits for a row before checking that the saved note is missing. On a list that is still
    // loading, a count of zero would pass at once.
    await expect(screen(fresh).locator('.fm-list__cell').first()).toBeVisible()
    await expect(screen(fresh).locator('.fm-list__cell', { hasText: '办公用品' })).toBeVisible()
    await expect(savedRow(fresh)).toHaveCount(0)
  } finally {
    for (const started of running) await stop(started)
    rmSync(dataDir, { recursive: true, force: true })
  }
})

test('a signed-in user stays signed in when the stand-in is killed and started again', async ({ context }) => {
  test.setTimeout(120_000)
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'standin-e2e-restart-'))
  let standin = await startChild(dataDir, { quiet: true })
  try {
    // The root address answers with a redirect whose location is the entry page. It is read here,
    // not followed, because this way of starting gives no banner to parse.
    const entry = (await fetch(`${standin.origin}/`, { redirect: 'manual' })).headers.get('location')!
    const page = await signedIn(context, { child: standin.child, origin: standin.origin, entry }, '#/fm/notesList')
    await expect(screen(page).locator('.fm-list__cell', { hasText: '办公用品' })).toBeVisible()

    await standin.kill()
    // The same port keeps the origin of the open page valid, and the same folder is what can carry
    // the token over. The variable is reassigned so that the clean-up kills the new process.
    standin = await startChild(dataDir, { quiet: true, port: standin.port })
    // the next screen's requests carry the token of before the restart
    await page.evaluate(() => (window.location.hash = '#/tvn/home'))
    await homeReady(page)
    await page.evaluate(() => (window.location.hash = '#/fm/notesList'))
    await expect(screen(page).locator('.fm-list__cell', { hasText: '办公用品' })).toBeVisible()
    // A reload starts the client anew from its stored login, which is a stricter test than
    // changing routes in a running page.
    await page.reload()
    await expect(screen(page).locator('.fm-list__cell', { hasText: '办公用品' })).toBeVisible()
    expect(page.url()).not.toContain('#/login')
    await expect(page.getByText('用户信息加载失败，请稍后重试')).toHaveCount(0)
  } finally {
    await standin.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
})
