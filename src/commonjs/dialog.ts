/**
 * `pms`: a page-wide message box on the page's DOM alone, outside the screens' framework. A text shows in a box
 * centred over a dimmed page, as a message (`alert`), a warning (`warn`), an error (`error`) or a question
 * (`confirm`); the page does not scroll while a box is open, and the caller hears of the pressed button once the box
 * is gone. The text is shown as text, a line a line; an empty text shows nothing and calls nothing back.
 */
import { textOf } from '@/common/js/modelUtil'
import './dialog.css'

type Kind = 'alert' | 'warn' | 'error'

const KINDS: Record<Kind | 'confirm', { icon: string; ok: string }> = {
  alert: { icon: 'iconfont icon-tongguo fs-35 color-27c2 mr15', ok: 'btn m-b-xs w-xs btn-default btn-success' },
  warn: { icon: 'iconfont icon-tips fs-35 color-warning mr15', ok: 'btn m-b-xs w-xs btn-default btn-warning' },
  error: { icon: 'iconfont icon-cuowu fs-35 color-danger mr15', ok: 'btn m-b-xs w-xs btn-default btn-default' },
  confirm: { icon: 'iconfont icon-wenhao fs-35 color-info mr15', ok: 'btn m-b-xs w-xs btn-default btn-info' },
}
const CANCEL_CLASSES = 'btn m-b-xs w-xs color-ff mr25 bg-d2'

export type Answer = 'yes' | 'no'

/**
 * The parts of a built box that change or are compared later; `buttons` keeps the order of the
 * labels given to `makeBox`, and the answers depend on that order.
 */
interface Box {
  root: HTMLElement
  icon: HTMLElement
  text: HTMLElement
  buttons: HTMLButtonElement[]
}

/**
 * `className` replaces the whole class list, and `text` goes in through `textContent`, so markup
 * in it is shown literally.
 */
function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag)
  made.className = className
  if (text !== undefined) made.textContent = text
  return made
}

/**
 * Builds the box detached from the page. The icon and the buttons come back without classes, which
 * the caller sets.
 */
function makeBox(doc: Document, mark: string, buttons: string[]): Box {
  const root = element(doc, 'div', 'tvn-model-sm text-center')
  const title = element(doc, 'div', 'tvn-model-sm__title')
  const icon = element(doc, 'i', '')
  title.append(icon, element(doc, 'span', '', '提示：'))
  const content = element(doc, 'div', 'tvn-model-sm__content')
  const text = element(doc, 'div', 'tvn-model-sm__text')
  content.append(element(doc, 'i', mark), text)
  const foot = element(doc, 'div', 'tvn-model-sm__foot')
  const made = buttons.map((label) => {
    const button = element(doc, 'button', '', label)
    button.type = 'button'
    return button
  })
  foot.append(...made)
  root.append(title, content, foot)
  return { root, icon, text, buttons: made }
}

/**
 * Builds both boxes once for the given window and reuses them; they and the mask are in the
 * document only while shown.
 */
export function createPms(win: Window = window) {
  const doc = win.document
  const mask = element(doc, 'div', 'tvn-model-mask')
  const message = makeBox(doc, 'ico-tips-ok', ['确定'])
  const question = makeBox(doc, 'ico-tips-yes', ['取消', '确定'])
  question.icon.className = KINDS.confirm.icon
  question.buttons[0].className = CANCEL_CLASSES
  question.buttons[1].className = KINDS.confirm.ok

  // The box on show and what its press calls, or null. `layout`, `close` and `pressed` do nothing
  // while it is null.
  let open: { box: Box; answer: (pressed: HTMLButtonElement) => void } | null = null
  const swallow = (event: Event) => event.preventDefault()

  function overflow(value: string): void {
    const style = doc.documentElement.style
    style.overflow = value
    style.overflowX = value
    style.overflowY = value
  }

  // Covers the viewport with the mask and centres the box in page coordinates, hence the added
  // scroll offsets: a window 800 high scrolled by 200 puts a box 200 high at 400 - 100 + 200 =
  // 500px.
  function layout(): void {
    if (!open) return
    const width = win.innerWidth
    const height = win.innerHeight
    Object.assign(mask.style, { width: `${width}px`, height: `${height}px`, left: `${win.scrollX}px`, top: `${win.scrollY}px` })
    const box = open.box.root
    box.style.left = `${width / 2 - box.offsetWidth / 2 + win.scrollX}px`
    box.style.top = `${height / 2 - box.offsetHeight / 2 + win.scrollY}px`
  }

  function close(): void {
    if (!open) return
    open.box.root.remove()
    mask.remove()
    win.removeEventListener('resize', layout)
    open = null
  }

  function show(box: Box, text: string, answer: (pressed: HTMLButtonElement) => void): void {
    // One box shows at a time: a box still open is taken away here, and its callback is not
    // called.
    close()
    // `\r\n` stands first so that it counts as one line break, not two; "a\r\nb" becomes "a", a
    // `br` and "b".
    const lines = text.split(/\r\n|\r|\n/)
    box.text.replaceChildren(...lines.flatMap((line, i) => (i === 0 ? [line] : [doc.createElement('br'), line])))
    doc.body.append(mask, box.root)
    overflow('hidden')
    // `preventDefault` works on a wheel event only in a listener that is not passive.
    doc.body.addEventListener('wheel', swallow, { passive: false })
    open = { box, answer }
    // Needs `open` set and the box in the document: a detached box measures 0 by 0.
    layout()
    // The last button keeps the focus, which in a question is "确定".
    for (const button of box.buttons) button.focus()
    win.addEventListener('resize', layout)
  }

  function pressed(box: Box, button: HTMLButtonElement): void {
    // A click counts only for the box on show.
    if (!open || open.box !== box) return
    // Taken out before `close` clears `open`; closing before the answer lets the callback open
    // another box without losing it.
    const { answer } = open
    close()
    answer(button)
    overflow('visible')
    doc.body.removeEventListener('wheel', swallow)
  }
  for (const box of [message, question]) for (const button of box.buttons) button.addEventListener('click', () => pressed(box, button))

  // The three kinds share one box, so icon and button classes are set anew for each message. An
  // empty text returns first and leaves an open box as it is.
  const tell =
    (kind: Kind) =>
    (text?: unknown, callback?: () => void): void => {
      const shown = textOf(text)
      if (shown === '') return
      message.icon.className = KINDS[kind].icon
      message.buttons[0].className = KINDS[kind].ok
      show(message, shown, () => callback?.())
    }

  return {
    alert: tell('alert'),
    warn: tell('warn'),
    error: tell('error'),
    confirm(text?: unknown, callback?: (answer: Answer) => void): void {
      const shown = textOf(text)
      if (shown === '') return
      // Buttons are compared by identity: the second is "yes", the first "no".
      show(question, shown, (button) => callback?.(button === question.buttons[1] ? 'yes' : 'no'))
    },
  }
}

export type Pms = ReturnType<typeof createPms>

/** The page's message box, made when this file is loaded. */
export const pms: Pms = createPms()
