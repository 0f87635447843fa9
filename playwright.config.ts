import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './build/chromium'

process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  // each worker has a stand-in of its own (e2e/standins.ts) and every test starts from a fresh store, so the tests
  // run in any order, side by side
  globalSetup: './e2e/standins.ts',
  fullyParallel: true,
  workers: Math.min(8, availableParallelism()),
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
})
