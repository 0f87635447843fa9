import { createServer } from 'node:net'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './build/chromium'

process.env.TZ = 'Asia/Shanghai'

/** A port that is free now: the system's choice for a listener on port 0. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

// E2E_PORT chooses the stand-in's port; else a free one is chosen once, here in the runner, and handed to the
// workers through the environment they inherit (each worker loads this file again and finds it set).
process.env.E2E_PORT ||= String(await freePort())
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // time limits that hold on a busy machine: a wait on visible state ends as soon as the state is there
  timeout: 60_000,
  expect: {
    timeout: 15_000,
    // pictures at CSS pixels; a changed layout, a missing style or a lost element differs by far more than this
    toHaveScreenshot: { scale: 'css', maxDiffPixelRatio: 0.005 },
  },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx standin/server.ts`,
    env: { PORT: String(port), STANDIN_CONTROL: '1' },
    url: `http://127.0.0.1:${port}/app/pages/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
