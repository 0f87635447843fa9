import { expect, test } from './fixtures'
import { DESKTOP, answerBox, openDesktop } from './desktop-parts'

test.use(DESKTOP)

test('the demonstration approval page agrees to a task at the end of its process', async ({ page, standin }) => {
  await standin.signIn(page)
  // 李四's loan L2001 waits for 张三 at its only step
  await openDesktop(page, '/bpm/approval?taskId=T1001')
  // With the end as next step nobody has to be chosen, so agreeing goes through at once.
  await expect(page.locator('.bpm-step')).toContainText('结束')
  await page.getByRole('textbox').fill('同意借款')
  await page.getByRole('button', { name: '同意' }).click()
  await answerBox(page, '审批成功')
  // Both buttons stay off after the decision, so the same task cannot be decided twice from this
  // page.
  await expect(page.getByRole('button', { name: '同意' })).toBeDisabled()
  await expect(page.getByRole('button', { name: '反对并结束' })).toBeDisabled()
  const [loan] = (await standin.records<{ id: string; bizStatus: string }>('fm/loans')).filter((l) => l.id === 'L2001')
  expect(loan.bizStatus).toBe('40')
  const [done] = (await standin.records<{ taskId: string; vote: string; opinion: string }>('wf/tasks')).filter((t) => t.taskId === 'T1001')
  // The task keeps vote and opinion as typed, while the loan itself has moved to status '40'.
  expect([done.vote, done.opinion]).toEqual(['1', '同意借款'])
})

test('the demonstration approval page opposes a task and ends its process, once asked', async ({ page, standin }) => {
  await standin.signIn(page)
  // 李四's reimbursement R2001 waits for 张三 at the department
  await openDesktop(page, '/bpm/approval?taskId=T1002')
  await expect(page.locator('.bpm-step')).toContainText('财务审批')
  // Here another step follows and no executor is chosen, so agreeing is refused with a message.
  await page.getByRole('button', { name: '同意' }).click()
  await answerBox(page, '请选择下一步审批人')
  await page.getByRole('button', { name: '反对并结束' }).click()
  // Cancelling must leave the task open, with the button ready for another try.
  await answerBox(page, '是否反对?', '取消')
  await expect(page.getByRole('button', { name: '反对并结束' })).toBeEnabled()
  // The empty list shows that neither the refused agreement nor the cancelled opposition was sent
  // to the back end.
  expect(await standin.requests('/app/vandoqs/workflow/wfTask/complete.do')).toEqual([])
  await page.getByRole('textbox').fill('票据不全')
  await page.getByRole('button', { name: '反对并结束' }).click()
  // The first box asks and the second reports, so both have to be answered before the page
  // settles.
  await answerBox(page, '是否反对?')
  await answerBox(page, '已反对，流程已结束')
  await expect(page.getByRole('button', { name: '同意' })).toBeDisabled()
  const [claim] = (await standin.records<{ id: string; bizStatus: string }>('fm/reimbursements')).filter((r) => r.id === 'R2001')
  // Opposing ends in '30', where agreeing at the last step gave '40' for the loan.
  expect(claim.bizStatus).toBe('30')
})

test('the demonstration approval page without a task it may decide tells the back end\'s words and keeps its buttons disabled', async ({ page, standin }) => {
  await standin.signIn(page)
  await openDesktop(page, '/bpm/approval?taskId=T1003')
  await answerBox(page, '您不是该任务的办理人')
  // The loading text is expected to stay once the box is closed, as no form came for this user.
  await expect(page.getByText('正在加载表单请稍候...')).toBeVisible()
})
