import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  // node-environment tests (the stand-in's) have no window
  globalThis.window?.localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})
