import { createHash } from 'node:crypto'
import type { Page, Request } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, REDACTED, REDACTED_DIGEST, expect, test } from './fixtures'

const SMS_CODE = '123456'
/**
 * Passwords are stored as their MD5 digest in hex, so a test needs the same digest to compare a
 * stored user with what was typed.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** The login record the page keeps. */
const tokenModel = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}'))

/**
 * The match is exact because a placeholder lookup otherwise accepts any field whose text merely
 * contains the words.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

/**
 * Checks the message before pressing the button, so an unexpected dialog fails the test rather
 * than being confirmed.
 */
async function acknowledge(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.pop-dialog')
  await expect(dialog).toContainText(message)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Returns right after the click without waiting for an outcome, which lets it serve accepted,
 * refused and company-less sign-ins alike. The caller has to wait for the result it expects.
 */
async function signInByForm(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入您的手机号').fill(phone)
  await field(page, '请输入您的密码(必填)').fill(password)
  await page.getByRole('button', { name: '登  录' }).click()
}

test('a new user registers, creates a company and lands on its home tab', async ({ page, openApp, standin }) => {
  const phone = '13900000001'
  await openApp('#/register')
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  // Filling in the phone number alone triggers this check. The test waits for it to be logged
  // exactly once before it asks for the SMS code.
  await expect.poll(async () => (await standin.requests('/app/apis/vandoqs/uc/verifyRegister.do')).length).toBe(1)
  await page.getByText('发送验证码').click()
  await expect(page.getByText('接收短信要60秒')).toBeVisible()
  await page.getByPlaceholder('请填写短信验证码').fill(SMS_CODE)
  await page.getByPlaceholder('请输入真实姓名').fill('新同事')
  await page.getByPlaceholder('设置登录密码，8-16位数字，字母或符号').fill('Qwe12345')
  await page.getByPlaceholder('再次输入登录密码').fill('Qwe12345')
  await page.locator('.sign__agree .van-checkbox').click()
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('创建公司')).toBeVisible()

  const [registration] = await standin.requests('/app/apis/vandoqs/uc/registerPlatform.do')
  // the log keeps no secret: the code and the password digest were sent, and the stored digest is the typed password's
  expect(registration.query).toMatchObject({ phone, account: phone, userName: '新同事', securityCode: REDACTED, password: REDACTED_DIGEST })
  const users = await standin.records<{ account: string; password: string }>('uc/users')
  expect(users.find((user) => user.account === phone)?.password).toBe(md5('Qwe12345'))
  // Registering does not sign the user in: the login record stays empty until the company has been
  // created, and is filled at the end of the test.
  expect(await tokenModel(page)).toEqual({})

  await page.getByText('创建公司').click()
  await expect(page.getByPlaceholder('创建人（必填）')).toHaveValue('新同事')
  await page.getByPlaceholder('公司名称（必填）').fill('新星咨询有限公司')
  const finish = page.getByRole('button', { name: '完  成' })
  // The form is complete except for the agreement, so this shows that the tick alone enables the
  // button.
  await expect(finish).toBeDisabled()
  await page.locator('.sign__agree .van-checkbox').click()
  await finish.click()
  await acknowledge(page, '创建公司成功')
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  await expect(page.locator('.home__company-name')).toHaveText('新星咨询有限公司')
  // The number of menus for a new company is left open; the check is that the first tile has at
  // least one.
  await expect(page.locator('.home .tile').first().locator('.van-grid-item')).not.toHaveCount(0)
  expect(await tokenModel(page)).toMatchObject({ userName: '新同事', gestureLock: '0' })
})

test('a user without company asks to join one by its code and stays signed out', async ({ page, openApp, standin }) => {
  await openApp('#/login')
  await signInByForm(page, '13800000003', DEMO_PASSWORD)
  await page.getByText('加入公司').click()
  // The three codes take the three outcomes in turn. YS000 has five characters and is refused for
  // its length after the blur, ZZ9999 has six but belongs to no company, and YS0002 brings up the
  // company's name.
  await page.getByPlaceholder('公司码（必填）').fill('YS000')
  await page.getByPlaceholder('公司码（必填）').blur()
  await expect(page.getByText('公司码长度不能小于6')).toBeVisible()
  await page.getByPlaceholder('公司码（必填）').fill('ZZ9999')
  await expect(page.getByText('无效的公司码,请重新输入')).toBeVisible()
  await page.getByPlaceholder('公司码（必填）').fill('YS0002')
  await expect(page.getByText('公司名称：远山贸易有限公司')).toBeVisible()
  await page.getByRole('button', { name: '完  成' }).click()
  await acknowledge(page, '申请加入公司成功，请等待管理员审批')
  // An empty phone field shows that the user is back on a fresh login form. The request is merely
  // pending, so the login record must still be empty.
  await expect(field(page, '请输入您的手机号')).toHaveValue('')
  const requests = await standin.records<{ userId: string; companyId: string; status: string }>('uc/joinRequests')
  expect(requests).toContainEqual(expect.objectContaining({ userId: 'U1003', companyId: 'C1002', status: 'pending' }))
  expect(await tokenModel(page)).toEqual({})
})

test('the home tab shows the granted menus and switching company reloads it in the new one', async ({ page, openApp }) => {
  await openApp('#/login')
  await signInByForm(page, DEMO_PHONE, DEMO_PASSWORD)
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
  const sections = page.locator('.home__card')
  await expect(sections.nth(0).locator('.van-grid-item')).toHaveText(['支出小记', '费用申请', '借款申请', '费用报销', '发票管理', '代报管理'])
  await expect(sections.nth(1).locator('.van-grid-item')).toHaveText(['我的流程', '公告', '工作报告'])
  await expect(sections.nth(2).locator('.van-grid-item')).toHaveCount(5)

  await page.locator('.home__company').click()
  // Picking the company that is already active gives a toast and no confirmation dialog; the list
  // stays open for the next pick.
  await page.locator('.home__companies .van-cell').filter({ hasText: '星河示范科技有限公司' }).click()
  await expect(page.locator('.pop-toast')).toHaveText('请选择非当前公司进行切换')
  await page.locator('.home__companies .van-cell').filter({ hasText: '远山贸易有限公司' }).click()
  // The wait starts before the dialog is confirmed and is awaited after it. Started later, it
  // could miss the load event and hang; awaited here, it would block the click that causes the
  // reload.
  const reloaded = page.waitForEvent('load')
  await acknowledge(page, '确认切换公司？')
  await reloaded
  await expect(page.locator('.home__company-name')).toHaveText('远山贸易有限公司')
  await expect(page.locator('.pop-toast')).toHaveText('公司切换成功')
  // The user id stays U1001 while the company becomes C1002: switching changes the company of the
  // same user.
  expect(await tokenModel(page)).toMatchObject({ companyId: 'C1002', userId: 'U1001' })
  // the staff role of the second company grants no company notices
  await expect(page.locator('.home__card').nth(1).locator('.van-grid-item')).toHaveText(['我的流程', '工作报告'])
})

test('the login screen fetches the digest and the home tab\'s files while it waits, so that signing in fetches none of them', async ({ page, openApp }) => {
  const fetched: string[] = []
  // Requests still under way are kept as objects, not addresses, so two requests for one address
  // are counted separately.
  const pending = new Set<Request>()
  page.on('request', (request) => {
    // Keeps what follows /pages/ in the path: /app/pages/js/page/tvn.ab12.js becomes
    // js/page/tvn.ab12.js. Other requests are noted as an empty string, which keeps the positions
    // in the list in order of time.
    fetched.push(new URL(request.url()).pathname.split('/pages/')[1] ?? '')
    pending.add(request)
  })
  page.on('requestfinished', (request) => pending.delete(request))
  page.on('requestfailed', (request) => pending.delete(request))
  // with the module route tables, which register once the first screen stands
  const ahead = ['chunks/digest.', 'controller/home/homeCtrl.', 'service/uc/roleResService.', 'view/home/home.', 'js/page/tvn.', 'js/moduleRoutes.', 'chunks/wx.config.fm.state.']
  await openApp('#/login')
  // Waits for two things at once: each expected prefix has been requested, and no request is still
  // running. Without the second, signing in could begin while a file is on its way.
  await expect.poll(() => [ahead.filter((file) => fetched.some((f) => f.startsWith(file))), pending.size]).toEqual([ahead, 0])
  // Marks the border in the list: entries before this index were fetched ahead of the sign-in,
  // entries from it onwards during or after it.
  const before = fetched.length
  await signInByForm(page, DEMO_PHONE, DEMO_PASSWORD)
  await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
  // what the home tab itself needs was at hand; what it fetches once it stands is for the screens it leads to
  const again = fetched.slice(before).filter((f) => ahead.some((file) => f.startsWith(file)) || fetched.indexOf(f) < before)
  // An entry counts as fetched again if it has an expected prefix or if its first occurrence lies
  // before the border. With a border of 30, a file first seen at 3 and again at 40 is caught. The
  // suffix filter then drops calls that are not scripts or styles.
  expect(again.filter((f) => f.endsWith('.js') || f.endsWith('.css'))).toEqual([])
})

test('a forgotten password is reset by SMS code and the new one signs in', async ({ page, openApp, standin }) => {
  await openApp('#/login')
  await page.getByText('忘记密码').click()
  await expect(page).toHaveURL(/#\/forgetPassword$/)
  await page.getByPlaceholder('输入手机号').fill('13800000002')
  await expect.poll(async () => (await standin.requests('/app/apis/vandoqs/uc/verifyLogin.do')).length).toBe(1)
  await page.getByText('发送验证码').click()
  await expect(page.getByText('60秒', { exact: true })).toBeVisible()
  await page.getByPlaceholder('输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '提  交' }).click()
  // The code is entered on one screen and the password on the next. The reset request inspected
  // below carries both, so the code has to survive the change of route.
  await expect(page).toHaveURL(/#\/setPassword$/)
  await page.getByPlaceholder('8至16位数字，字母或符号').fill('Xyz98765')
  await page.getByPlaceholder('请再次输入密码').fill('Xyz98765')
  await page.getByRole('button', { name: '提  交' }).click()
  await expect(page).toHaveURL(/#\/login$/)
  const [reset] = await standin.requests('/app/apis/vandoqs/uc/resetPassword.do')
  expect(reset.query).toMatchObject({ account: '13800000002', securityCode: REDACTED, newPassword: REDACTED_DIGEST })

  // The log shows just a placeholder for the digest, so signing in with the new password is the
  // proof that the reset stored it.
  await signInByForm(page, '13800000002', 'Xyz98765')
  await expect(page).toHaveURL(/#\/tvn\/home$/)
})

test('a refused sign-in shows the server message and keeps the form usable', async ({ page, openApp, standin }) => {
  await openApp('#/login')
  await signInByForm(page, DEMO_PHONE, 'Wrong123')
  await expect(page.locator('.pop-toast')).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '登  录' })).toBeEnabled()
  const [login] = await standin.requests('/app/apis/vandoqs/uc/wxLoginPlatform.do')
  // The comparison covers the whole body, so an extra field fails it too. The account is sent as a
  // number although it was typed as text, and the password as a digest.
  expect(login.body).toEqual({ appId: '10000000000000001', account: Number(DEMO_PHONE), loginType: '2', password: REDACTED_DIGEST, userIp: '127.0.0.1' })
})

test('a signed-out deep link ends on the login screen', async ({ page, openApp }) => {
  // No sign-in comes before this, so the route is opened with no login record and must give way to
  // the login screen.
  await openApp('#/tvn/news')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(field(page, '请输入您的手机号')).toBeVisible()
})

test('a user with a pattern lock is sent to the pattern check once the page has loaded', async ({ page, openApp, standin }) => {
  // The login is put in place before the client is opened, and no route is named, so the client
  // itself has to choose the pattern check for this user.
  await standin.signIn(page, '13800000007')
  await openApp()
  await expect(page).toHaveURL(/#\/fm\/gestureLock\/4$/)
  expect(await tokenModel(page)).toMatchObject({ gestureLock: '1' })
})

test('an invitation shows the inviting company and signs the new member in', async ({ page, openApp, standin }) => {
  const phone = '13900000002'
  await openApp('#/inviteColleagueRegister/INV1001')
  // the invitation form labels its fields above them, without placeholders
  await expect(page.getByLabel('公司名称')).toHaveValue('星河示范科技有限公司')
  await page.getByLabel('请输入您的手机号').fill(phone)
  await page.getByText('发送验证码').click()
  // The wait shown here is 120 seconds, against 60 in the ordinary registration.
  await expect(page.getByText('接收短信要120秒')).toBeVisible()
  await page.getByLabel('请填写短信验证码').fill(SMS_CODE)
  await page.getByLabel('请输入真实姓名').fill('受邀人')
  await page.getByPlaceholder('设置登录密码，8-16位数字，字母或符号').fill('Inv12345')
  await page.getByPlaceholder('再次输入登录密码').fill('Inv12345')
  await page.getByRole('button', { name: '提  交' }).click()
  // Unlike the ordinary registration, this one goes straight to the home tab, already in the
  // inviting company.
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  await expect(page.locator('.home__company-name')).toHaveText('星河示范科技有限公司')
  const [sms] = await standin.requests('/app/apis/vandoqs/conf/sendSms.do')
  expect(sms.body).toEqual({ phone, smsType: 'SMS3', params: { product: 'Tarvona平台中心' }, appId: '10000000000000001', status: '1' })
})

test('an agreement is shown without the active content the server sent with it', async ({ page, openApp, standin }) => {
  // The list exists before any page script runs. The three payloads in the scripted agreement push
  // 1, 2 and 3, so a failure tells which of them ran.
  await page.addInitScript(() => ((window as unknown as { __ran: string[] }).__ran = []))
  // the agreement viewer of the screen asks first, then the overlay
  await standin.script('/app/apis/vandoqs/fileConfig/queryList.do', {
    times: 2,
    body: {
      result: 1,
      map: {
        data: [
          {
            fileTitle: 'Sorvanti个人服务协议',
            fileContent: '<p>第一条</p><img src="x" onerror="__ran.push(1)"><script>__ran.push(2)</script><a href="javascript:__ran.push(3)">链接</a>',
          },
        ],
      },
    },
  })
  await openApp('#/register')
  await page.getByText('我已阅读并同意《Sorvanti个人服务协议》').click()
  const sheet = page.locator('.protocol__sheet')
  await expect(sheet).toContainText('第一条')
  await expect(sheet.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  // The link itself must still be there to be clicked; what has gone is its javascript address.
  // The click comes before the list is read, because that payload would run on a click and not on
  // display.
  await sheet.locator('a').click()
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([])
  await sheet.getByText('已阅读').click()
  await expect(sheet).toBeHidden()
})
