/** What the desktop host's browser tests share: the desktop window and the opening of a desktop page. */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** A desktop browser window. */
export const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }

/** Opens a desktop page of the host by its address (the page is signed in beforehand). */
export async function openDesktop(page: Page, address: string): Promise<void> {
  await page.goto(`/app/desktop/#${address}`)
  await page.waitForURL(`**/#${address}`)
}

/** The box on top, with its text. */
export const topBox = (page: Page) => page.locator('.desk-box').last()

/** Closes the box on top with its "确定" once it says the text. */
export async function answerBox(page: Page, text: string | RegExp, button: '确定' | '取消' = '确定'): Promise<void> {
  await expect(topBox(page).locator('.desk-box__text')).toHaveText(text)
  await topBox(page).getByRole('button', { name: button }).click()
}
