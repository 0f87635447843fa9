/**
 * Server-made HTML made safe to show: markup is sanitised before any `v-html`, or reduced to its text. The
 * sanitiser (DOMPurify) loads when markup is first shown; until it is there markup shows as nothing, and what was
 * read through `safeHtml` or `htmlText` in a computed value or a template is read again once it is.
 */
import type { DOMPurify } from 'dompurify'
import { shallowRef } from 'vue'

/** Elements that server markup may not bring: style sheets restyle the screen, forms ask for input. */
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option']

/** Positioning that lifts server content out of its place, over the screen. */
const LIFTED = /^\s*position\s*:\s*(fixed|absolute|sticky)\b/i

/** A style attribute without the declarations that lift content out of its place. */
export function groundedStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && !LIFTED.test(declaration))
    .join(';')
}

const sanitiser = shallowRef<DOMPurify | null>(null)
let loading: Promise<void> | null = null

/** Loads the sanitiser; a failed load is tried again on the next request. */
export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => {
      purify.addHook('uponSanitizeAttribute', (_node, data) => {
        if (data.attrName === 'style') data.attrValue = groundedStyle(data.attrValue)
      })
      sanitiser.value = purify
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The HTML with scripts, handlers, style sheets, forms and other active content removed, and nothing positioned
 * over the screen; empty for anything but a text. Where the sanitiser cannot work, the markup is shown as text
 * rather than trusted.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  const purify = sanitiser.value
  if (!purify) {
    loadSanitiser().catch((error: unknown) => console.error('the HTML sanitiser failed to load', error))
    return ''
  }
  return purify.isSupported ? purify.sanitize(html, { FORBID_TAGS }) : escapeHtml(html)
}

/** The text that the HTML shows, without its markup. */
export function htmlText(html: unknown): string {
  const holder = document.createElement('div')
  holder.innerHTML = safeHtml(html)
  return holder.textContent ?? ''
}
