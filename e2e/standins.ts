/**
 * The browser tests' stand-ins: each worker runs one of its own, in memory, on a free port, with the test control.
 * They serve a copy of the built client taken as the run begins (this file's default export, the run's global
 * set-up), so that a test that runs `npm start`, which builds the client again, changes nothing under the others.
 */
import { cpSync, existsSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createStandin, DEFAULT_DESKTOP, DEFAULT_HARNESS, DEFAULT_PAGES, listen } from '../standin/server'

const SERVED_PAGES = fileURLToPath(new URL('../test-results/e2e-pages', import.meta.url))

export default function copyBuild(): void {
  if (!existsSync(DEFAULT_PAGES) || !existsSync(DEFAULT_HARNESS) || !existsSync(DEFAULT_DESKTOP))
    throw new Error(`the browser tests need the built client and both test hosts: npm run build && npm run build:harness && npm run build:desktop`)
  rmSync(SERVED_PAGES, { recursive: true, force: true })
  cpSync(DEFAULT_PAGES, SERVED_PAGES, { recursive: true })
}

export interface RunningStandin {
  origin: string
  close(): Promise<void>
}

/** A stand-in of the copied build, the component test host and the desktop host on a free loopback port. */
export async function startStandin(): Promise<RunningStandin> {
  const server = createStandin({ pagesDir: SERVED_PAGES, harnessDir: DEFAULT_HARNESS, desktopDir: DEFAULT_DESKTOP, control: true })
  const origin = await listen(server)
  return {
    origin,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
