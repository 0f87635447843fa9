import { afterAll, afterEach, beforeEach, inject, vi } from 'vitest'
import { configureLazyLoader } from '@/js/lazyLoader'

// the page's unit map, read once for the whole run (vitest.config.ts)
configureLazyLoader({ manifest: inject('unitMap') })

// Lazy components load their bodies, and server markup its sanitiser, when first shown. A file that draws them and
// looks at once loads them first itself: beforeAll(() => loadLazyComponents()) or beforeAll(() => loadSanitiser()).
beforeEach(() => {
  // node-environment tests (the stand-in's) have no window
  globalThis.window?.localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})
// Some widget timers (a popup measuring its height 100 ms after mounting) outlive the last test of a file; let them
// run while the page environment still exists.
afterAll(async () => {
  if (globalThis.window) await new Promise((resolve) => setTimeout(resolve, 400))
})
