import { defineConfig } from '@playwright/test'
import { chromiumPath } from './build/chromium'

process.env.TZ = 'Asia/Shanghai'

const port = Number(process.env.E2E_PORT ?? 4719)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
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
    timeout: 30_000,
  },
})
