/**
 * The showcase screens against the stand-in: the bar chart draws its six companies and brings the chart library only
 * when drawn, the pickers' panel opens its choosers, and the video preview page shows its player.
 */
import { expect, test } from './fixtures'

test('the chart showcase draws barRank, whose chart library comes only with it', async ({ page, openApp, standin }) => {
  const fetched: string[] = []
  // Listening starts before the first page opens, so files fetched while the app loads are caught
  // too. Only the path is kept, which leaves host and query out of the patterns below.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await standin.signIn(page)
  await openApp('#/tvn/home')
  // The home screen must be drawn before the list is checked; an empty result taken too early
  // would prove nothing.
  await expect(page.locator('.home__card').first()).toBeVisible()
  expect(fetched.filter((path) => /chunks\/charts\.|bar-zoom-chart/.test(path))).toEqual([])
  await openApp('#/demo/charts')
  await expect(page.getByText('公司排名')).toBeVisible()
  await expect(page.locator('.bar-zoom-chart canvas')).toBeVisible()
  // The chunk name must carry a hex hash: charts.3fa9.js would match, a plain charts.js would not.
  expect(fetched.some((path) => /chunks\/charts\.[0-9a-f]+\.js$/.test(path))).toBe(true)
})

test('the pickers showcase opens, tells a chosen project in an alert and shows it in its row', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/demo/directiveDemo')
  await expect(page.getByText('查询条件')).toBeVisible()
  await page.getByText('请选择归属项目').tap()
  await page.getByText('华东市场拓展').tap()
  // The pattern allows for space between the two characters of the button's label.
  await page.getByRole('button', { name: /确\s*定/ }).tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('华东市场拓展')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.demo-pickers .van-cell').filter({ hasText: '归属项目' })).toContainText('华东市场拓展')
})

test('the video preview page shows its player with the controls out, from its own bundled files alone', async ({ page, baseURL }) => {
  const fetched: string[] = []
  // Full addresses are kept here, because the last check compares them from the origin on.
  page.on('request', (request) => fetched.push(request.url()))
  // Encoding turns '/none.mp4' into '%2Fnone.mp4'; the player's source must show it decoded again.
  // No sign-in comes first, so the page has to work without one.
  await page.goto(`${baseURL}/app/pages/video.html?url=${encodeURIComponent('/none.mp4')}`)
  await expect(page.locator('media-controller video source')).toHaveAttribute('src', '/none.mp4')
  await expect(page.locator('media-control-bar')).toBeVisible()
  await expect(page.locator('media-time-display[remaining]')).toBeVisible()
  const files = fetched.filter((url) => /\.(js|css)$/.test(url))
  // Without this check the next one would also pass if no script or style had been seen at all.
  expect(files.length).toBeGreaterThan(0)
  expect(files.filter((url) => !url.startsWith(`${baseURL}/app/pages/video/`))).toEqual([])
})
