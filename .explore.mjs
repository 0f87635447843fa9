/*
 * Opens a signed-in, phone-sized page on a local server and hands control to the module named on
 * the command line. Reset and login go through plain fetch calls before the page loads, and the
 * module's default export then drives the page through the globals set here.
 */
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
const base = 'http://127.0.0.1:4746'
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium']).toString().trim() })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror:', e.message))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()) })
await fetch(base + '/__standin/reset', { method: 'POST' })
const login = await (await fetch(base + '/app/apis/vandoqs/uc/wxLoginPlatform.do', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appId: '10000000000000001', account: 13800000001, loginType: '2', password: createHash('md5').update('Abc12345').digest('hex'), userIp: '1' }) })).json()
/**
 * Manual redirect keeps the 3xx response itself, whose location header gives the entry path.
 */
const entry = (await fetch(base + '/', { redirect: 'manual' })).headers.get('location')
// Init scripts run on every document load; the sessionStorage mark limits the token write to the
// first, so a reload keeps what the app has since stored or removed.
await page.addInitScript((v) => { if (!sessionStorage.getItem('x')) { localStorage.setItem('$$tokenModel', v); sessionStorage.setItem('x', '1') } }, JSON.stringify(login.map.token))
await page.goto(base + entry + '#/tvn/home')
await page.locator('.home__card .van-grid-item').first().waitFor()
const go = (h) => page.evaluate((x) => (window.location.hash = x), h)
const shot = async (n, full) => { await page.waitForTimeout(800); await page.screenshot({ path: `/tmp/apply-shots/${n}.png`, fullPage: !!full }) }
/**
 * Spread first, so the path argument wins over a path in reply.
 */
const script = (path, reply) => fetch(base + '/__standin/scripts', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...reply, path }) })
globalThis.page = page; globalThis.go = go; globalThis.shot = shot; globalThis.script = script
/**
 * A relative specifier resolves against this file, not the working directory.
 */
const mod = await import(process.argv[2])
await mod.default()
await browser.close()
