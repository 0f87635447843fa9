/** The body controller: the route guard and the soft-keyboard care of every screen. */
import type { Router } from 'vue-router'
import { endAllLoading } from '@/common/js/pageLoading'
import { createRouteGuard } from './routeGuard'
import type { Scope } from './scope'
import { fileUrl } from './wx.config.app'

const SCROLL_DELAY = 400

function scrollTappedFieldIntoView(event: Event): void {
  const field = event.target
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
  setTimeout(() => {
    const rect = field.getBoundingClientRect()
    const fullyVisible = rect.top >= 0 && rect.bottom <= window.innerHeight
    if (!fullyVisible) field.scrollIntoView({ block: 'center' })
  }, SCROLL_DELAY)
}

const FULL_WIDTH_DIGITS = /[\uFF10-\uFF19\uFF0E]/g
const HAS_FULL_WIDTH_DIGIT = /[\uFF10-\uFF19\uFF0E]/

/** A number text with full-width digits and point read as ASCII ones. */
export function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGITS, (c) => (c === '\uFF0E' ? '.' : String(c.charCodeAt(0) - 0xff10)))
}

/**
 * Number fields take full-width digits (typed with a Chinese keyboard) as digits: they are rewritten before the
 * field reads them, which would otherwise drop them.
 */
function acceptFullWidthDigits(event: Event): void {
  const field = event.target
  if (!(field instanceof HTMLInputElement)) return
  const numeric = field.type === 'tel' || field.type === 'number' || /^(numeric|decimal|tel)$/.test(field.inputMode)
  if (numeric && HAS_FULL_WIDTH_DIGIT.test(field.value)) field.value = asciiDigits(field.value)
}

const SCREEN_TITLE = '.van-nav-bar__title'

/** Whether a change of the page can change which screen title shows, or its text: rows added to a list cannot. */
function touchesTitles(change: MutationRecord): boolean {
  const holder = change.target instanceof Element ? change.target : change.target.parentElement
  if (holder?.closest(SCREEN_TITLE)) return true
  const holdsTitle = (node: Node) => node instanceof Element && (node.matches(SCREEN_TITLE) || node.querySelector(SCREEN_TITLE) !== null)
  return [...change.addedNodes].some(holdsTitle) || [...change.removedNodes].some(holdsTitle)
}

/**
 * Keeps the page title (which WeChat's browser shows in its top bar) at the title of the screen's visible title
 * bar, also when a screen changes its title later. Only changes that touch a title bar are followed, so that a
 * list growing by a page costs no look at the whole page's layout.
 */
function followScreenTitle(): void {
  let pending = false
  const update = () => {
    pending = false
    const titles = [...document.querySelectorAll<HTMLElement>(SCREEN_TITLE)]
    const shown = titles.find((title) => title.offsetParent !== null && title.textContent?.trim())
    const text = shown?.textContent?.trim()
    if (text && document.title !== text) document.title = text
  }
  new MutationObserver((changes) => {
    if (pending || !changes.some(touchesTitles)) return
    pending = true
    requestAnimationFrame(update)
  }).observe(document.body, { childList: true, subtree: true, characterData: true })
}

/** Keeps the body at its first height when the Android soft keyboard shrinks the window. */
function keepBodyHeight(): void {
  const recorded = document.body.scrollHeight
  window.addEventListener('resize', () => {
    if (document.body.scrollHeight < recorded) document.body.style.height = `${recorded}px`
  })
}

export function mainCtrl($scope: Scope, router: Router): void {
  $scope.fileUrl = fileUrl
  router.beforeEach(
    createRouteGuard({
      historyLength: () => window.history.length,
      loadingEnd: endAllLoading,
    }),
  )
  document.addEventListener('click', scrollTappedFieldIntoView, true)
  // capture: before the field's own listener
  document.addEventListener('input', acceptFullWidthDigits, true)
  keepBodyHeight()
  followScreenTitle()
}
