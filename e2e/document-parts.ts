/** What the browser tests of finance documents share: the screen's parts, the date wheels, the process-start dialog, the approver's to-do list, the room under the approval panel. */
import type { Browser, Locator, Page } from '@playwright/test'
import { entryPagePath, expect, homeReady, signIn, type StandinControl } from './fixtures'

export const LI_PHONE = '13800000002'

export const screen = (page: Page) => page.locator('.page-outlet').last()
export const title = (page: Page) => screen(page).locator('.van-nav-bar__title')
export const toasts = (page: Page) => page.locator('.pop-toast')
export const dialog = (page: Page) => page.locator('.wf-choose')
export const side = (page: Page, name: string) => page.locator('.fm-side').filter({ has: page.locator('.van-nav-bar__title', { hasText: name }) })

/** The home tab of a signed-in page, from which the screens are reached by tapping. */
export async function home(page: Page, entry: string): Promise<void> {
  await page.goto(`${entry}#/tvn/home`)
  await homeReady(page)
}

/** A field's row in the form, by its label. */
export function field(scope: Page | Locator, label: string): Locator {
  const page = 'page' in scope ? scope.page() : scope
  return scope.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
}

/** The day `offset` days from today, as the date fields show it. */
export function dayFromToday(offset: number): string {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

/** Picks a day of this month on the wheels of a date field, `offset` days from today, by tapping it on the day wheel. */
export async function pickDay(page: Page, scope: Page | Locator, label: string, offset = 0): Promise<void> {
  await field(scope, label).tap()
  const popup = page.locator('.van-popup--bottom:visible')
  await expect(popup).not.toHaveClass(/enter-active/)
  const target = dayFromToday(offset)
  if (offset !== 0) {
    expect(target.substring(0, 7), 'a day of this month').toBe(dayFromToday(0).substring(0, 7))
    const day = popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${Number(target.substring(8))}日$`) })
    await day.tap()
    await expect(day).toHaveClass(/van-picker-column__item--selected/)
  }
  await popup.locator('.van-picker__confirm').tap()
  await expect(popup).toHaveCount(0)
  await expect(field(scope, label).locator('input')).toHaveValue(target)
}

/** Chooses in the open process-start dialog a definition when given and the executor of the first step, and starts the process. */
export async function startProcess(page: Page, executor: string, definition?: string): Promise<void> {
  await chooseStart(page, executor, { definition })
  await expect(toasts(page).last()).toHaveText('提交成功')
}

/**
 * The choices of `startProcess` without waiting for the answer; `click` presses with the mouse (a desktop window)
 * instead of the finger.
 */
export async function chooseStart(page: Page, executor: string, { definition, click = false }: { definition?: string; click?: boolean } = {}): Promise<void> {
  const press = (target: Locator) => (click ? target.click() : target.tap())
  await expect(dialog(page).locator('.van-nav-bar__title')).toHaveText('流程发起')
  if (definition) {
    await press(dialog(page).locator('.wf-choose__definition'))
    await press(page.locator('.van-action-sheet__item', { hasText: definition }))
    await press(dialog(page).locator('.wf-choose__submit'))
  }
  const row = dialog(page).locator('.wf-step__row')
  await expect(row).toContainText('部门审批')
  await press(row)
  await press(page.locator('.van-action-sheet__item', { hasText: executor }))
  await expect(row).toContainText(executor)
  await press(dialog(page).locator('.wf-choose__submit'))
}

/** Another user's page in a browser context of its own, on the home tab. */
export async function userPage(browser: Browser, standin: StandinControl, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await signIn(page, await standin.login(phone))
  await home(page, await entryPagePath(baseURL))
  return page
}

/** Opens a document from the to-do list, reached from the home tab, by its process title. */
export async function openTodo(page: Page, processTitle: string): Promise<void> {
  await page.locator('.tvn__bar .van-tabbar-item').nth(1).tap()
  await page.locator('.news__row').filter({ hasText: '待办提醒' }).tap()
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  await page.locator('.my-process__row', { hasText: processTitle }).first().tap()
}

/** The approver opens a document from the to-do list by its process title; answers the approval panel. */
export async function openTask(page: Page, processTitle: string): Promise<Locator> {
  await openTodo(page, processTitle)
  const panel = page.locator('.wf-approval')
  await expect(panel.locator('.wf-approval__button').first()).toBeEnabled()
  return panel
}

/** Agrees in the approval panel with an opinion; the approver is back on the to-do list. */
export async function agree(page: Page, panel: Locator, opinion = '同意'): Promise<void> {
  await panel.locator('textarea').fill(opinion)
  await panel.locator('.wf-approval__button', { hasText: '同意' }).first().tap()
  await expect(toasts(page).last()).toHaveText('审批成功')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
}

/**
 * Scrolled to its end, nothing of the document stands under the approval panel: the content ends with free room of
 * the panel's height, 200 px at the least.
 */
export async function expectClearOfPanel(page: Page): Promise<void> {
  const content = screen(page).locator('.page__content')
  // scrolled to the end (the room grows as the panel fills): the content's last part, the panel's top, the room
  const measure = () =>
    content.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight })
      // a box drawn as its children alone (`display: contents`) stands for them
      const parts = (box: Element): Element[] => Array.from(box.children).flatMap((child) => (getComputedStyle(child).display === 'contents' ? parts(child) : [child]))
      const last = parts(el).filter((child) => child.getBoundingClientRect().height > 0).at(-1)!
      const panel = el.parentElement!.querySelector('.wf-approval-bar')!.getBoundingClientRect()
      return { clear: last.getBoundingClientRect().bottom <= panel.top, room: parseFloat(getComputedStyle(el).paddingBottom), panel: panel.height }
    })
  await expect.poll(async () => (await measure()).clear).toBe(true)
  const { room, panel } = await measure()
  expect(room).toBeGreaterThanOrEqual(Math.max(200, Math.floor(panel)))
}
