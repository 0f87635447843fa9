// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { groundedStyle, htmlText, loadSanitiser, safeHtml } from '@/common/js/safeHtml'

describe('server markup', () => {
  // The sanitiser loads asynchronously and safeHtml gives an empty text until then, so every case
  // here depends on this step.
  beforeAll(() => loadSanitiser())

  // Scripts and style sheets go with their content, while a removed form or button leaves its
  // text, here OK.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form asking for a password', '<form action="//evil"><input type="password" name="p"><button>OK</button></form>', 'OK'],
    ['a full-screen overlay', '<div style="position: fixed; inset: 0; color: red">x</div>', '<div style=" inset: 0; color: red">x</div>'],
    ['kept formatting', '<p style="text-align:center"><b>条款</b></p>', '<p style="text-align:center"><b>条款</b></p>'],
    ['anything but a text', 42, ''],
  ])('%s', (_, html, safe) => {
    expect(safeHtml(html)).toBe(safe)
  })

  // Only positions that lift an element out of the page's flow or pin it are dropped, in any
  // letter case; relative stays.
  it.each([
    ['position:absolute;top:0', 'top:0'],
    ['color: red; POSITION : sticky', 'color: red'],
    ['position: relative', 'position: relative'],
  ])('style %j keeps %j', (style, kept) => {
    expect(groundedStyle(style)).toBe(kept)
  })

  it('reduces markup to its text', () => {
    expect(htmlText('<p>下周<b>搬迁</b></p><style>p{}</style>')).toBe('下周搬迁')
  })

  it('shows as nothing until the sanitiser has loaded, and a computed value shows it sanitised then', async () => {
    // The copy imported at the top is already loaded, so a new one is needed to see the state
    // before loading.
    vi.resetModules()
    const { computed } = await import('vue')
    const fresh = await import('@/common/js/safeHtml')
    const shown = computed(() => fresh.safeHtml('<b>条款</b><script>x()</script>'))
    // This read caches the empty text, so the later one changes only if loading triggers Vue's
    // reactivity.
    expect(shown.value).toBe('')
    await fresh.loadSanitiser()
    expect(shown.value).toBe('<b>条款</b>')
  })
})
