/*
 * Checks the page that takes a shop's link and hands the visitor on to the client, and the shop's
 * product columns. The first two tests open the authorisation page with different queries and look
 * at where the browser ends up, what it requested and what it alerted. The last one walks through
 * the WeChat authorisation by plain HTTP, puts the resulting visitor into the page's storage and
 * then opens a harness screen. That order matters, since the visitor's id comes out of the
 * authorisation and is compared with the stored like.
 */
import { entryPagePath, expect, signIn, test } from './fixtures'

/** The shop authorisation page: beside the entry page, named with the entry page's hash. */
const authorizePath = async (baseURL: string) => (await entryPagePath(baseURL)).replace(/index-wx4(\.[0-9a-f]{8})?\.html$/, 'authorize$1.html')

test.describe('the shop authorisation page', () => {
  test('as the shipped app sends a visitor on to the route of the shared link, in the shop\'s client version, with its own files alone', async ({ page, baseURL }) => {
    const requested: string[] = []
    // The listener is attached before the navigation; requests sent earlier than that would be
    // missing from the list.
    page.on('request', (request) => requested.push(request.url()))
    const entry = await entryPagePath(baseURL!)
    // With an entry page named index-wx4.0a1b2c3d.html this opens authorize.0a1b2c3d.html; with no
    // hash in the name it opens authorize.html. The link names tvn.home, but nobody has signed in
    // here, so the visit ends on the login route.
    await page.goto(`${await authorizePath(baseURL!)}?code=FARM01&goPath=tvn.home&ownerId=undefined`)
    await expect(page).toHaveURL(`${baseURL}${entry}?v=20261227#/login`)
    expect(requested.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([])
    expect(requested).toContainEqual(expect.stringContaining('/app/paas/app/baseShop/queryByTemplate.do?code=FARM01'))
  })

  test('without a shop code goes straight on, and alerts when no shop has the code', async ({ page, baseURL }) => {
    const entry = await entryPagePath(baseURL!)
    await page.goto(`${await authorizePath(baseURL!)}?goPath=register`)
    await expect(page).toHaveURL(`${baseURL}${entry}#/register`)

    // The promise is set up before the navigation because an open dialog blocks the page and has
    // to be accepted for the load to go on. The message is handed over once the dialog has been
    // accepted.
    const alerted = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.accept().then(() => resolve(dialog.message()))))
    await page.goto(`${await authorizePath(baseURL!)}?code=NOPE&goPath=tvn.home`)
    expect(await alerted).toBe('拉取商户信息失败！')
    await expect(page).toHaveURL(/authorize/)
  })
})

test('the shop\'s columns: a like is kept for the visitor WeChat named, and the cart says what it added', async ({ page, baseURL, standin }) => {
  // a visitor of the demo shop through WeChat's authorisation, as the shop sign-in leaves the page's storage
  const get = (path: string, headers: Record<string, string> = {}) => fetch(`${baseURL}${path}`, { redirect: 'manual', headers })
  // The reply supplies the appid and the state that tie the following calls together. Redirects
  // are not followed, so the callback address can be read from the location header and then
  // requested separately. That callback has to come before the owner is looked up by the same
  // state.
  const account = (await (await get(`/app/paas/app/basePayWx/getWxPayinfo.do?shopid=SH1&status=1&ownerId2=&url=%2Fapp%2Fpages%2F`)).json()) as Record<string, string>
  const query = new URLSearchParams({ appid: account.appid, redirect_uri: `${baseURL}/app/paas/app/basePay/getOpenId.do`, response_type: 'code', scope: 'snsapi_base', state: account.state })
  const callback = new URL((await get(`/connect/oauth2/authorize?${query}`)).headers.get('location')!)
  await get(callback.pathname + callback.search)
  const owner = await (await get(`/app/paas/app/baseOwner/ByTemplate.do?stateValue=${account.state}&shopId=SH1`)).json()
  await signIn(page, await standin.login())
  // An init script runs before the page's own scripts, so the shop, owner and state are in storage
  // when the client starts. It runs in the browser and cannot see this test's variables, hence the
  // arguments.
  await page.addInitScript(
    ([ownerText, state]) => {
      localStorage.setItem('$$shopUser', JSON.stringify({ id: 'SH1', code: 'FARM01' }))
      localStorage.setItem('$$ownerUser', ownerText)
      localStorage.setItem('$$state', JSON.stringify({ stateValue: state }))
    },
    [JSON.stringify(owner), account.state],
  )
  await page.goto('/app/harness/#/harness/shop-columns')
  await page.waitForURL('**/#/harness/shop-columns')

  const heart = page.locator('.discount-card__like')
  await expect(heart).toHaveText('0')
  await heart.click()
  await expect(heart).toHaveText('1')
  await expect.poll(() => standin.records('shop/collections')).toEqual([expect.objectContaining({ productId: 'PD1', ownerId: owner.id, status: 1 })])

  await page.locator('.product-list__tab', { hasText: '水果' }).click()
  await expect(page.locator('.product-list__name')).toHaveText(['农场好物3号', '农场好物4号'])
  await page.locator('.item-cell .column-cart').first().click()
  await expect(page.getByText('已成功加入购物车！')).toBeVisible()
  // Adding to the cart must leave the visitor on the columns screen.
  await expect(page).toHaveURL(/#\/harness\/shop-columns$/)
})
