import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { sourceUnitMap } from '../build/units'
import { loadSanitiser } from '@/common/js/safeHtml'
import { loadLazyComponents } from '@/js/lazyComponent'
import { configureLazyLoader } from '@/js/lazyLoader'

// the page's unit map, as the development server writes it: units and templates by their source files
configureLazyLoader({ manifest: sourceUnitMap(path.resolve(import.meta.dirname, '../src')) })

// components registered at start-up load their bodies, and server markup its sanitiser, when first shown; tests
// see them loaded (node-environment tests, the stand-in's, have neither)
beforeAll(async () => {
  if (globalThis.window) await Promise.all([loadLazyComponents(), loadSanitiser()])
})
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
