import type { Page } from '@playwright/test'
import { LI_PHONE, chooseStart } from './document-parts'
import { expect, test } from './fixtures'
import { DESKTOP, answerBox, openDesktop } from './desktop-parts'

test.use(DESKTOP)

const LIN_PHONE = '13800000011'

/**
 * Finds a line by its record number, so the order of the lines does not matter.
 */
const line = (page: Page, recordNo: string) => page.locator('.payment-lines tbody tr', { hasText: recordNo })

/** Fills a payment line's pay fields and leaves its amount. */
async function pay(page: Page, recordNo: string, type: string, amount: string, payee: string): Promise<void> {
  // An amount above what is still unpaid raises a box, which the caller has to answer before going
  // on.
  const row = line(page, recordNo)
  await row.getByLabel('支付方式').selectOption({ label: type })
  await row.getByLabel('支付金额').fill(amount)
  await row.getByLabel('最终收款人').fill(payee)
  await row.getByLabel('支付金额').blur()
}

/** Opens the payment document's view as a to-do item of the task opens it. */
async function openView(page: Page, id: string, taskId: string): Promise<void> {
  await openDesktop(page, `/fm/accountPayableDetail/${id}?source=bpm&taskId=${taskId}&isEditNode=0`)
  await expect(page.getByRole('heading', { name: '其他付款单' })).toBeVisible()
}

/** Agrees in the view's approval panel, for the executor of the next step when there is one. */
async function agree(page: Page, opinion: string, next?: string): Promise<void> {
  const panel = page.locator('.wf-approval')
  // Waits until the panel can be used before a step is chosen or an opinion typed.
  await expect(panel.locator('.wf-approval__button').first()).toBeEnabled()
  // Without a next executor the panel must already show the end, so a call that forgets the name
  // fails here and not after the click.
  if (next) {
    await panel.locator('.wf-step__row').click()
    await page.locator('.van-action-sheet__item', { hasText: next }).click()
  } else await expect(panel.locator('.wf-step__end')).toHaveText('结束')
  await panel.locator('textarea').fill(opinion)
  // The filter matches part of a label, so more than one button may fit; the first is taken.
  await panel.locator('.wf-approval__button', { hasText: '同意' }).first().click()
}

test('a payable is paid through the payment document into approval, and approved', async ({ page, standin, browser, baseURL }) => {
  await standin.signIn(page)
  await openDesktop(page, '/fm/accountPayableList')
  await expect(page.locator('.payable-table tbody tr')).toHaveCount(5)
  await page.getByLabel('选择BX202400015').check()
  await page.getByRole('button', { name: '付款' }).click()

  await expect(page.getByRole('heading', { name: '其他付款单' })).toBeVisible()
  await expect(line(page, 'BX202400015')).toBeVisible()
  // a second payable from the picker; the one already on the document is not added twice
  await page.getByRole('button', { name: '添加挂账信息' }).click()
  const picker = page.getByRole('dialog', { name: '挂账信息' })
  // This payable is already on the document. One line plus two picked ones must give two lines,
  // not three.
  await picker.getByLabel('选择BX202400015').check()
  await picker.getByLabel('选择BX202400014').check()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.payment-lines tbody tr')).toHaveCount(2)

  // 2500 is above the 2400 still unpaid, so the amount is refused and goes back to 0.00.
  await pay(page, 'BX202400015', '银行转账', '2500', '王五')
  await answerBox(page, '支付金额不能大于未支付金额')
  await expect(line(page, 'BX202400015').getByLabel('支付金额')).toHaveValue('0.00')
  // An amount of 0.00 counts as empty here, and a bank transfer also lacks its bank and account;
  // one box lists all three for the first line.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.desk-box__text').last()).toContainText('第1行预计消费信息校验失败，存在以下问题：')
  await expect(page.locator('.desk-box__text').last()).toContainText('支付金额为空,开户银行为空,账号为空,请检查！')
  // Answered directly, because answerBox wants the whole text and only parts of this long message
  // are checked.
  await page.locator('.desk-box').last().getByRole('button', { name: '确定' }).click()

  await pay(page, 'BX202400015', '银行转账', '2400', '王五')
  await line(page, 'BX202400015').getByLabel('开户银行').fill('招商银行')
  await line(page, 'BX202400015').getByLabel('账号').fill('6225880000000001')
  // The cash line gets no bank or account and is still accepted. Together the lines make 2400 +
  // 100 = 2,500.00.
  await pay(page, 'BX202400014', '现金转账', '100', '赵六')
  await expect(page.locator('[data-test=total]')).toHaveText('2,500.00')
  await page.getByRole('button', { name: '提交' }).click()
  await answerBox(page, '提交后将进入审批流程，您确定要提交吗？')
  await chooseStart(page, '李四', { click: true })
  await answerBox(page, '提交成功')
  await expect(page.getByRole('heading', { name: '财务支付' })).toBeVisible()
  // what the document pays is held while it is in approval
  await expect(page.locator('.payable-table tbody tr', { hasText: 'BX202400015' })).toHaveCount(0)
  await expect(page.locator('.payable-table tbody tr', { hasText: 'BX202400014' })).toHaveCount(0)
  // Takes the first stored payment document as the one just made, and the status check near the
  // end does the same; another document ahead of it would mislead both.
  const [doc] = await standin.records<{ id: string; bizStatus: string; localAmount: number }>('fm/accountPayables')
  expect([doc.bizStatus, doc.localAmount]).toEqual(['20', 2500])

  // 李四 agrees at the department for 林芳 at finance, who agrees at the end
  const tasks = async () => (await standin.records<{ taskId: string; businessKey: string; state: string; opinion?: string }>('wf/tasks')).filter((t) => t.businessKey === doc.id)
  // Gives the document's open task at the time of the call, so it must be asked again for each
  // approver; with no open task it throws.
  const task = async () => (await tasks()).find((t) => t.state !== 'done')!.taskId
  // Keeps the opinions of finished tasks only, leaving out those finished without one.
  const opinions = async () => (await tasks()).flatMap((t) => (t.state === 'done' && t.opinion ? [t.opinion] : []))
  const user = async (phone: string) => {
    // A new context has its own cookies and storage, so signing in another user does not disturb
    // the first one's session.
    const other = await (await browser.newContext({ ...DESKTOP, baseURL, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })).newPage()
    await standin.signIn(other, phone)
    return other
  }
  const li = await user(LI_PHONE)
  await openView(li, doc.id, await task())
  await expect(li.locator('.payment-lines tbody tr')).toHaveCount(2)
  await expect(li.locator('[data-test=total]')).toHaveText('2,500.00')
  await expect(li.locator('.payment-lines tbody tr').first()).toContainText('银行转账')
  await agree(li, '同意付款', '林芳')
  // Waiting for the stored opinion does two jobs: the page is not closed while its request is
  // under way, and the next task lookup cannot return the one just decided.
  await expect.poll(opinions).toEqual(['同意付款'])
  await li.close()

  const lin = await user(LIN_PHONE)
  await openView(lin, doc.id, await task())
  await agree(lin, '已付款')
  await expect.poll(opinions).toEqual(['同意付款', '已付款'])
  await lin.close()
  // The status is polled as well, since the document may turn to '40' a little after the last
  // opinion is stored.
  await expect.poll(async () => (await standin.records<{ id: string; bizStatus: string }>('fm/accountPayables'))[0].bizStatus).toBe('40')
  const payables = await standin.records<{ id: string; yfkAmount: number; wfkAmount: number }>('fm/payables')
  // Nothing may be left in wfkAmount. PY1007 shows the 2400 paid here; PY1006 shows 199.9 though
  // this document paid only 100, so 99.9 was on it before. The filter keeps the stored order,
  // which the expected list follows.
  expect(payables.filter((p) => p.id === 'PY1006' || p.id === 'PY1007').map((p) => [p.id, p.yfkAmount, p.wfkAmount])).toEqual([
    ['PY1006', 199.9, 0],
    ['PY1007', 2400, 0],
  ])
})
