import type { Locator, Page } from '@playwright/test'
import { chooseStart } from './document-parts'
import { expect, test } from './fixtures'
import { DESKTOP, answerBox, openDesktop } from './desktop-parts'

test.use(DESKTOP)

/** The header field of the label. */
const field = (page: Page, label: string): Locator => page.locator('.desk-field').filter({ has: page.locator('.desk-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Types a day into a date pop-up and leaves it. */
async function typeDay(scope: Locator, day: string): Promise<void> {
  const input = scope.locator('.date-pop__input')
  await input.fill(day)
  // Enter hands the typed day over; the check after it makes sure the field kept it in the same
  // form.
  await input.press('Enter')
  await expect(input).toHaveValue(day)
}

test('a daily application is saved as a draft, then submitted into approval from its input', async ({ page, standin }) => {
  await standin.signIn(page)
  // The address ends without an id for a new application; the draft's id goes in that place when
  // it is opened again.
  await openDesktop(page, '/fm/everydayExpensesInput/DE/')
  await expect(page.getByRole('heading', { name: '日常费用申请' })).toBeVisible()
  await expect(field(page, '申请人')).toContainText('张三')
  await expect(page.locator('.apply-payments').getByLabel('最终收款人')).toHaveValue('张三')

  // borrowing asks for the expected repayment day, which the page offers while borrowing
  await page.getByRole('button', { name: '保存' }).click()
  await answerBox(page, '借款时预计还款时间必填')
  await typeDay(field(page, '预计还款时间'), '2030-06-30')
  await page.getByRole('button', { name: '保存' }).click()
  // Saving reports one missing field at a time, the repayment day before the reason. The planned
  // day and the department are still empty at this point and do not stop a draft.
  await answerBox(page, '事由必填')
  await field(page, '事由').locator('input').fill('客户拜访')
  await page.getByRole('button', { name: '保存' }).click()
  await answerBox(page, '此操作将保存刚才做的所有内容，您确定要保存吗？')
  // A second box follows the question. As the helper waits for the new text, it cannot press the
  // button of the box before.
  await answerBox(page, '保存成功')
  // The page does not tell the test the new id, so the draft is found by its reason text; another
  // application with the same reason would make this pick unclear.
  const [draft] = (await standin.records<{ id: string; mainContent: string; bizStatus: string }>('fm/applications')).filter((a) => a.mainContent === '客户拜访')
  expect(draft.bizStatus).toBe('10')

  // the draft opened again: the header rules, the lines, the payment total, then the process start
  await openDesktop(page, `/fm/everydayExpensesInput/DE/${draft.id}`)
  await expect(field(page, '事由').locator('input')).toHaveValue('客户拜访')
  await page.getByRole('button', { name: '提交' }).click()
  // Submitting marks its missing header fields beside the fields, both at once, where saving used
  // a box for one.
  await expect(field(page, '计划日期').locator('.desk-field__hint')).toHaveText('该字段为必填字段')
  await expect(field(page, '记账部门').locator('.desk-field__hint')).toHaveText('该字段为必填字段')
  await typeDay(field(page, '计划日期'), '2030-05-20')
  await page.getByRole('button', { name: '选择记账部门' }).click()
  // Matched by its title, so another chooser pop-up on the page is not taken for the department
  // one.
  const orgs = page.locator('.chooser.van-popup').filter({ has: page.locator('.van-nav-bar__title', { hasText: '选择部门' }) })
  await orgs.locator('.org-node', { hasText: '财务部' }).locator('.org-node__pick').click()
  await orgs.locator('.chooser__confirm').click()
  await expect(field(page, '记账部门').locator('input')).toHaveValue('财务部')

  const consumption = page.locator('.apply-consumption tbody tr').first()
  await consumption.getByLabel('费用类型').selectOption({ index: 1 })
  await consumption.getByLabel('金额').fill('1280.5')
  await consumption.getByLabel('金额').blur()
  await expect(page.locator('[data-test=total]')).toHaveText('1,280.50')
  const payment = page.locator('.apply-payments tbody tr').first()
  await payment.getByLabel('支付方式').selectOption({ label: '银行转账' })
  // 1300 is more than the total of 1,280.50, so leaving the field raises the box and sets the
  // amount back to 0.00.
  await payment.getByLabel('支付金额').fill('1300')
  await payment.getByLabel('支付金额').blur()
  await answerBox(page, '支付总金额大于总金额')
  await expect(payment.getByLabel('支付金额')).toHaveValue('0.00')
  // Too small a payment is caught only here: 0.00 is not above the total, so the field accepts it,
  // but submission wants both sums equal.
  await page.getByRole('button', { name: '提交' }).click()
  await answerBox(page, '支付总金额必须等于总金额')
  await payment.getByLabel('支付金额').fill('1280.50')
  await payment.getByLabel('支付金额').blur()
  await page.getByRole('button', { name: '提交' }).click()
  await answerBox(page, '提交后将进入审批流程，您确定要提交吗？')
  await chooseStart(page, '李四', { click: true, definition: '日常费用申请（简易）' })
  await answerBox(page, '提交成功')

  const [sent] = (await standin.records<{ id: string; bizStatus: string; localAmount: number; processInstanceId?: string }>('fm/applications')).filter((a) => a.id === draft.id)
  // The status was '10' after saving and must be '20' after submission; the stored amount is the
  // plain number 1280.5, without the display's comma and padding.
  expect([sent.bizStatus, sent.localAmount]).toEqual(['20', 1280.5])
  const tasks = (await standin.records<{ businessKey: string; state: string; assignee?: string }>('wf/tasks')).filter((t) => t.businessKey === draft.id && t.state !== 'done')
  // Submission must leave exactly one open task for the document.
  expect(tasks).toHaveLength(1)

  // its view: the sections, the QR code and the approval panel for the task
  await openDesktop(page, `/fm/everydayExpensesView/${draft.id}/DE`)
  await expect(page.getByRole('heading', { name: '日常费用申请' })).toBeVisible()
  await expect(field(page, '事由')).toContainText('客户拜访')
  await expect(page.locator('.apply-view__qr')).toBeVisible()
  // An array here also fixes the number of rows: there must be a single payment.
  await expect(page.locator('.apply-view__payments tbody tr')).toContainText(['银行转账'])
  await expect(page.locator('[data-test=total]')).toHaveText('1,280.50')
})
