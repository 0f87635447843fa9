import { format } from 'node:util'
import { afterAll, afterEach, beforeEach, inject, vi } from 'vitest'
import { configureLazyLoader } from '@/js/lazyLoader'

// the page's unit map, read once for the whole run (globalSetup.ts)
configureLazyLoader({ manifest: inject('unitMap') })

// Lazy components load their bodies, and server markup its sanitiser, when first shown. A file that draws them and
// looks at once loads them first itself: beforeAll(() => loadLazyComponents()) or beforeAll(() => loadSanitiser()).
// A warning or an error on the console (a Vue warning among them) fails the test that wrote it: fix its source, or,
// where a test provokes it on purpose, spy on console.warn or console.error there and assert what it wrote.
const written: string[] = []
for (const level of ['warn', 'error'] as const) {
  const write = console[level]
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args).split('\n')[0]}`)
    write(...args)
  }
}
function noConsoleWarnings(): void {
  if (written.length > 0) throw new Error(`unexpected console output:\n${written.splice(0).join('\n')}`)
}

beforeEach(() => {
  // node-environment tests (the stand-in's) have no window
  globalThis.window?.localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  noConsoleWarnings()
})
// Some widget timers (a popup measuring its height 100 ms after mounting) outlive the last test of a file; let them
// run while the page environment still exists.
afterAll(async () => {
  if (globalThis.window) await new Promise((resolve) => setTimeout(resolve, 400))
  noConsoleWarnings()
})
