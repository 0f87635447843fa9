import { expect, test } from './fixtures'

test('the served client opens signed out on its login route', async ({ page, openApp }) => {
  const failed: string[] = []
  // Attached before the client is opened, so that failed replies during the first load are
  // collected too. Status and address are kept together to make a failure readable.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  await openApp()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.locator('body')).toBeVisible()
  expect(failed).toEqual([])
})

test('a request from the page reaches the stand-in and is recorded', async ({ page, openApp, standin }) => {
  await openApp('#/login')
  const answer = await page.evaluate(async () => {
    const response = await fetch('/app/apis/vandoqs/uc/verifyRegister.do?account=13900000001', { method: 'POST' })
    return response.json()
  })
  expect(answer).toBe(true)
  const [recorded] = await standin.requests('/app/apis/vandoqs/uc/verifyRegister.do')
  // The query is logged as parsed values, and a request sent without a body is logged with null.
  expect(recorded).toMatchObject({ method: 'POST', query: { account: '13900000001' }, body: null, status: 200 })
})

test('scripted replies and the token check answer the page', async ({ page, openApp, standin }) => {
  await openApp('#/login')
  // The scripted error code, 801, differs on purpose from the 802 of the real token check. Both
  // come with status 401, so the code is the one thing that tells which of the two answered.
  await standin.script('/app/platform/uc/company/queryEmployeeOrgList.do', {
    status: 401,
    body: { errorMessage: { errorCode: '801' } },
  })
  // A Response object cannot be returned from the page, so the status and the parsed body are
  // copied into a plain object. The token is an unknown one, which the real check refuses.
  const post = (path: string) =>
    page.evaluate(async (address) => {
      const response = await fetch(address, { method: 'POST', headers: { token: 'no-such-token' } })
      return { status: response.status, body: await response.json() }
    }, path)
  expect(await post('/app/platform/uc/company/queryEmployeeOrgList.do')).toEqual({
    status: 401,
    body: { errorMessage: { errorCode: '801' } },
  })
  // the script is used up: the real token check answers next
  expect(await post('/app/platform/uc/company/queryEmployeeOrgList.do')).toMatchObject({
    status: 401,
    body: { errorMessage: { errorCode: '802' } },
  })
})

test('a demo account signed in through the stand-in reaches the home tab', async ({ page, openApp, standin }) => {
  const record = await standin.signIn(page)
  expect(record).toMatchObject({ userId: 'U1001', companyId: 'C1001' })
  await openApp()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  // The function runs in the browser, so the token is passed in as an argument. The reply lists
  // both companies of the user, not just the current one.
  const companies = await page.evaluate(async (token) => {
    const response = await fetch('/app/platform/uc/company/queryEmployeeOrgList.do', { method: 'POST', headers: { token } })
    return response.json()
  }, record.token)
  expect(companies).toEqual([
    { companyId: 'C1001', companyName: '星河示范科技有限公司' },
    { companyId: 'C1002', companyName: '远山贸易有限公司' },
  ])
})

test('a file uploaded from the page is stored and served back', async ({ page, openApp, standin }) => {
  const { token } = await standin.login()
  await openApp('#/login')
  const item = await page.evaluate(async (token) => {
    const form = new FormData()
    // The upload has a form field and a file, and the log has to show them in this order.
    form.append('typeInstId', '1006')
    form.append('file', new Blob(['receipt text'], { type: 'text/plain' }), '收据.txt')
    const response = await fetch('/file/platform/file/fastdfs/uploadFile.do', { method: 'POST', headers: { token }, body: form })
    const [first] = await response.json()
    // The stored file is fetched from the path in the upload's reply, without a token header, and
    // its text is returned along with the item's data.
    const stored = await fetch(first.attPath)
    return { ...first, served: await stored.text() }
  }, token)
  // The size is counted in bytes: "receipt text" has 7 + 1 + 4 = 12 characters of one byte each.
  // The type txt matches the ending of the file name.
  expect(item).toMatchObject({ attName: '收据.txt', fileType: 'txt', attSize: 12, typeInstId: '1006', served: 'receipt text' })
  const [upload] = await standin.requests('/file/platform/file/fastdfs/uploadFile.do')
  // For a file the log holds its name, type and size, not its content; an ordinary field is logged
  // with its value.
  expect(upload.body).toEqual([
    { name: 'typeInstId', value: '1006' },
    { name: 'file', fileName: '收据.txt', type: 'text/plain', size: 12 },
  ])
})
