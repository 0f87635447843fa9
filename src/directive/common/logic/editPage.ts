/**
 * The rich-text page: given HTML is written into an inline frame as a whole page and left editable in place. What
 * is written is the sanitised HTML, so that no script, event handler, `javascript:` address or nested frame of the
 * given HTML reaches the frame's document; reading back gives the edited body, sanitised again.
 */
import { loadSanitiser, safeHtml } from '@/common/js/safeHtml'

/** The frame's own style: pictures as wide as the page, no sideways scrolling. */
export const EDIT_PAGE_STYLE = [' img {width: 100%;} ', ' html {overflow-x:hidden;} '] as const

/** Room below the frame's body. */
export const FRAME_ROOM = 44

/** Elements the frame never receives, beyond what the sanitiser always drops (scripts, handlers, script addresses). */
const NESTED = ['iframe', 'frame', 'frameset', 'object', 'embed', 'portal']

/** The HTML safe to write into the frame. */
export function framedHtml(html: unknown): string {
  const clean = safeHtml(html)
  if (!clean) return ''
  const holder = document.createElement('template')
  holder.innerHTML = clean
  for (const nested of holder.content.querySelectorAll(NESTED.join(','))) nested.remove()
  return holder.innerHTML
}

export function createEditPage() {
  const page = {
    iframe: null as HTMLIFrameElement | null,
    style: [...EDIT_PAGE_STYLE],
    /** the frame's document as last written */
    document: null as Document | null,
    writeStyle(): string {
      return `<style>${page.style.join('')}</style>`
    },
    /** Writes a whole page holding the HTML into the frame and makes it editable. */
    async write(iframe: HTMLIFrameElement, html: unknown): Promise<void> {
      await loadSanitiser()
      const doc = iframe.contentDocument
      if (!doc) return
      doc.open()
      doc.write(`<!DOCTYPE html><html><head>${page.writeStyle()}</head><body>${framedHtml(html)}</body></html>`)
      doc.close()
      doc.designMode = 'on'
      page.document = doc
      fitFrame(iframe)
    },
    async setHtml(html: unknown): Promise<void> {
      if (page.iframe) await page.write(page.iframe, html)
    },
    /** The edited body's HTML, sanitised; empty before anything was written. */
    getHtml(): string {
      const body = page.document?.body
      return body ? framedHtml(body.innerHTML) : ''
    },
  }
  return page
}

/** The frame as high as its body, with room below it. */
export function fitFrame(iframe: HTMLIFrameElement): void {
  const body = iframe.contentDocument?.body
  if (body) iframe.style.height = `${body.scrollHeight + FRAME_ROOM}px`
}

export type EditPage = ReturnType<typeof createEditPage>
