/** Server-made HTML made safe to show: markup is sanitised before any `v-html`, or reduced to its text. */
import DOMPurify from 'dompurify'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The HTML with scripts, handlers and other active content removed; empty for anything but a text. Where the
 * sanitiser cannot work, the markup is shown as text rather than trusted.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string') return ''
  return DOMPurify.isSupported ? DOMPurify.sanitize(html) : escapeHtml(html)
}

/** The text that the HTML shows, without its markup. */
export function htmlText(html: unknown): string {
  const holder = document.createElement('div')
  holder.innerHTML = safeHtml(html)
  return holder.textContent ?? ''
}
