import type { Page } from '@playwright/test'
import { dialog, expectClearOfPanel, field, home, LI_PHONE, openTask, openTodo, pickDay, screen, side, startProcess, title, toasts, userPage } from './document-parts'
import { entryPagePath, expect, look, swipeOpen, test, type StandinControl } from './fixtures'

/**
 * Ends with a slash because action names such as `save.do` are appended to it directly. The same
 * addresses serve for scripting answers, reading back requests and calling the server without the
 * page.
 */
const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const ZHOU_PHONE = '13800000007'

type Row = Record<string, unknown>

/** the application's number and its QR code, new with each run */
const numbered = (page: Page) => [screen(page).locator('.fm-detail__number'), screen(page).locator('.fm-detail__qr')]

async function openList(page: Page): Promise<void> {
  // The card stands on the home tab, so `home` has to come first. Waiting for the footer total
  // besides the title keeps callers from tapping before that part of the list is drawn.
  await page.locator('.home__card .van-grid-item').filter({ hasText: '费用申请' }).tap()
  await expect(title(page)).toHaveText('费用申请')
  await expect(page.locator('.fm-list__footer')).toContainText('草稿总金额')
}

/** Adds a consumption line of a cost type and an amount. */
async function addConsumption(page: Page, costType: string, amount: string): Promise<void> {
  await screen(page).getByRole('button', { name: '添加预计消费' }).tap()
  const editor = side(page, '预计消费')
  await expect(editor).toBeVisible()
  await field(editor, '费用类型').tap()
  await page.locator('.cost-type-grid__cell', { hasText: costType }).tap()
  // The chosen type must have reached the field before the amount is typed, which also proves that
  // the grid's choice was taken over.
  await expect(field(editor, '费用类型').locator('input')).toHaveValue(costType)
  await field(editor, '金额').locator('input').fill(amount)
  await editor.locator('.fm-side__confirm').tap()
  // A refused amount leaves the editor open, so this wait fails at once when a caller passes an
  // amount that the form does not accept.
  await expect(editor).toBeHidden()
}

/** Submits the form through the confirmation and the process-start dialog, choosing a definition when offered and the executor. */
async function submit(page: Page, executor: string, definition?: string): Promise<void> {
  // The form must already be complete: a failed check answers with a toast instead of the
  // confirmation, and the next expectation would time out.
  await screen(page).locator('.fm-apply__submit').tap()
  const confirmation = page.locator('.pop-dialog')
  await expect(confirmation).toContainText('提交后将进入审批流程，您确定要提交吗？')
  await confirmation.locator('.van-dialog__confirm').tap()
  // Without a definition the dialog is expected to open directly on the executor's step, as for
  // the travel application; the daily one offers definitions and needs one named.
  await startProcess(page, executor, definition)
  // A string given to `toHaveText` must match the whole title, so the form's own title 日常费用申请
  // cannot pass for the list's 费用申请.
  await expect(title(page)).toHaveText('费用申请')
}

/** The approver opens the application from the to-do list and agrees, choosing the next executor when there is one. */
async function approve(page: Page, processTitle: string, next?: string): Promise<void> {
  const panel = await openTask(page, processTitle)
  // Matches the detail titles of both kinds, 日常申请单 and 出差申请单, so one helper serves both tests.
  await expect(title(page)).toHaveText(/申请单$/)
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审批中')
  if (next) {
    // This step is there to fill when the process goes on after this approval. Callers that pass
    // no `next` expect the approval to end the process.
    await panel.locator('.wf-step__row').tap()
    await page.locator('.van-action-sheet__item', { hasText: next }).tap()
  }
  await panel.locator('textarea').fill('同意')
  // The suffix keeps the two pictures apart: with a next executor the panel has an extra row and
  // the name ends in `-first`.
  await look(page, `expense-apply-approval${next ? '-first' : ''}`, numbered(page))
  // Measured once the opinion and the next executor are filled in, because the panel grows with
  // its content, and before agreeing, because that leaves the document.
  await expectClearOfPanel(page)
  await panel.locator('.wf-approval__button', { hasText: '同意' }).first().tap()
  await expect(toasts(page).last()).toHaveText('审批成功')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
}

/**
 * Takes the last record of the collection, so it means the application just saved only as long as
 * new records are appended and no other is added in between. An empty collection gives undefined,
 * which the matchers then report.
 */
const newest = async (standin: StandinControl): Promise<Row> => {
  const all = await standin.records('fm/applications')
  return all[all.length - 1]
}
/**
 * Compares the ids strictly and keeps the collection's order, on which the itinerary check in the
 * travel test relies. No match gives an empty array, not an error.
 */
const linesOf = async (standin: StandinControl, collection: string, applyId: unknown) => (await standin.records(`fm/${collection}`)).filter((line) => line.applyId === applyId)

test('a daily application with two consumption lines and a borrowing payment line is submitted, approved from the inbox and shown approved', async ({ page, browser, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)
  await look(page, 'expense-apply-list')
  await screen(page).getByRole('button', { name: '新增' }).tap()
  // An array makes the expectation cover number and order too: exactly these two tiles, the daily
  // one first.
  await expect(page.locator('.fm-choice__tile')).toHaveText(['日常费用申请', '出差申请'])
  await look(page, 'expense-apply-choice')
  await page.locator('.fm-choice__tile', { hasText: '日常费用申请' }).tap()
  await expect(title(page)).toHaveText('日常费用申请')
  await expect(field(page, '申请人').locator('input')).toHaveValue('张三')
  await expect(page.locator('#accountOrg_value')).toHaveValue('财务部')
  // a document without a process has no approval history to show
  await expect(screen(page).locator('.wf-history')).toHaveCount(0)

  // the checks come in their order, with their texts
  await screen(page).locator('.fm-apply__submit').tap()
  // Each round fills just the field that the last toast named and submits again, so a check that
  // moved in the order would fail here. `last()` reads the newest toast even if an earlier one is
  // still in the page.
  await expect(toasts(page).last()).toHaveText('请输入事由')
  await field(page, '事由').locator('input').fill('客户交流会')
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('请输入计划日期')
  // With no offset `pickDay` leaves the wheels alone and only confirms, so this also checks that
  // the date field opens on today.
  await pickDay(page, page, '计划日期')
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('请填写预计消费信息')

  await addConsumption(page, '业务招待费', '1200.5')
  await addConsumption(page, '误餐补助', '300')
  const lines = screen(page).locator('.fm-apply__consumption')
  await expect(lines).toHaveText([/业务招待费\s*¥ 1,200\.50/, /误餐补助\s*¥ 300\.00/])
  // 1200.5 + 300 = 1500.5, shown with a thousands separator and two decimals.
  await expect(screen(page).locator('.fm-apply__section-amount').first()).toHaveText('1,500.50')

  // an amount the rule refuses is said so, and the editor stays with the amount typed for correction
  await screen(page).getByRole('button', { name: '添加预计消费' }).tap()
  const editor = side(page, '预计消费')
  await field(editor, '费用类型').tap()
  await page.locator('.cost-type-grid__cell', { hasText: '会议费' }).tap()
  await field(editor, '金额').locator('input').fill('1,000.555')
  await editor.locator('.fm-side__confirm').tap()
  await expect(toasts(page).last()).toHaveText('请输入正确的金额!')
  await expect(field(editor, '金额').locator('input')).toHaveValue('1,000.555')
  // Clears the refused amount before the picture. The editor is then left through the navigation
  // bar without confirming, and the line count staying at two proves that an abandoned edit adds
  // nothing.
  await field(editor, '金额').locator('input').fill('')
  await look(page, 'expense-apply-consumption-editor')
  await editor.locator('.van-nav-bar__left').tap()
  await expect(lines).toHaveCount(2)

  // borrowing: the payment line's payee is the user with the default account
  await screen(page).locator('.fm-apply__loan .van-switch').tap()
  // Switching borrowing on adds two checks, met one after the other: first a payment line, then
  // the repayment date.
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('同时借款时请选着付款信息！')
  await screen(page).getByRole('button', { name: '添加付款信息' }).tap()
  const payment = side(page, '付款信息')
  await expect(payment.locator('#payee_value')).toHaveValue('张三')
  // The editor shows the whole account number, while the finished line below shows only its last
  // four digits.
  await expect(field(payment, '银行卡号：').locator('input')).toHaveValue('6222020200001234567')
  await look(page, 'expense-apply-payment-editor')
  await payment.locator('.fm-side__confirm').tap()
  await expect(screen(page).locator('.fm-apply__payment')).toContainText('张三')
  await expect(screen(page).locator('.fm-apply__payment')).toContainText('中国工商：****4567')
  // The button disappears once a payment line exists, so the form takes a single one.
  await expect(screen(page).getByRole('button', { name: '添加付款信息' })).toHaveCount(0)
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('借款时请输入预计还款时间')
  await pickDay(page, page, '预计还款日期')
  // The content scrolls in its own container, not in the window, so the element itself has to be
  // moved. The two date fields are handed to `look` because their values change with the day of
  // the run.
  await screen(page).locator('.page__content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await look(page, 'expense-apply-daily-form', [field(page, '计划日期'), field(page, '预计还款日期')])

  await submit(page, '李四', '日常费用申请（简易）')
  const saved = await newest(standin)
  expect(saved).toMatchObject({ recordType: 'DE', mainContent: '客户交流会', bizStatus: '20', localAmount: 1500.5, needLoanStatus: 1, applyManId: 'U1001', accountOrgId: 'D1102' })
  // Takes the first recorded save. It matches only if the submissions refused by the form's checks
  // above sent nothing, since those would lack the payment line.
  const [save] = await standin.requests(`${APPLY}save.do`)
  // The consumption amounts travel as the strings that were typed, while the payment amount is a
  // number. `toMatchObject` ignores further fields, but the arrays must have exactly these
  // lengths.
  expect(save.body).toMatchObject({
    status: '1',
    bizStatus: '20',
    localCurrency: 'CNY',
    defKey: 'PROC_FM03_SHORT',
    lastDestTaskIds: ['PROC_FM03_SHORT_dept'],
    lastDestTaskUids: ['U1002^李四'],
    expensesApplyConsuList: [
      { lineNumber: 1, costCode: 'CT106', costCodeName: '业务招待费', localAmount: '1200.5', localCurrency: 'CNY' },
      { lineNumber: 2, costCode: 'CT109', costCodeName: '误餐补助', localAmount: '300', localCurrency: 'CNY' },
    ],
    paymentInfoList: [{ lineNumber: 1, payees: '张三', payeeEmpId: 'E1001', bankAccount: '6222020200001234567', localAmount: 1500.5 }],
  })
  expect(await linesOf(standin, 'applicationConsumptions', saved.id)).toHaveLength(2)
  // Nobody typed this amount: the payment line takes the total of the consumption lines, 1500.5.
  expect(await linesOf(standin, 'applicationPayments', saved.id)).toMatchObject([{ localAmount: 1500.5, bankName: '中国工商银行' }])

  // the approver assigned by the engine finds it in the to-do list and agrees: the short process ends approved
  const approver = await userPage(browser, standin, baseURL!, LI_PHONE)
  // No next executor is passed, so this one approval ends the process and the status goes from 20
  // to 40.
  await approve(approver, '张三的日常费用申请（简易）')
  expect(await newest(standin)).toMatchObject({ id: saved.id, bizStatus: '40' })
  // `userPage` opens a context of its own for the second user, and closing it is left to the
  // caller.
  await approver.context().close()

  // the applicant's list and detail show the new status; the application is now offered to loans and reimbursements
  await home(page, entry)
  await openList(page)
  // The application is no longer in approval, so it is looked up under the tab that holds every
  // status.
  await screen(page).locator('.fm-list__tabs .van-tab', { hasText: '所有' }).tap()
  const row = screen(page).locator('.fm-list__cell', { hasText: '客户交流会' })
  await expect(row.locator('.fm-list__status')).toHaveText('已审核')
  await expect(row.locator('.fm-list__amount')).toHaveText('￥1,500.50')
  await row.tap()
  await expect(title(page)).toHaveText('日常申请单')
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审批通过')
  await expect(screen(page).locator('.fm-detail__consumption')).toHaveText([/业务招待费\s*CNY 1,200\.50/, /误餐补助\s*CNY 300\.00/])
  await expect(screen(page).locator('.fm-detail__payment')).toContainText('¥ 1,500.50')
  await expect(screen(page).locator('.wf-history__step')).toHaveCount(2)
  // The applicant reaches the detail from the list, not from a task, and the process is over, so
  // there must be no approval panel.
  await expect(screen(page).locator('.wf-approval-bar')).toHaveCount(0)
  await look(page, 'expense-apply-detail-daily', numbered(page))
  // The direct call below needs a token in its header, so a login is made for it. The new
  // application has to be among the first 20 approved daily ones to be found.
  const { token } = await standin.login()
  const offered = (await (await page.request.post(`${APPLY}queryPage.do?bizStatus=40&recordType=DE&pageSize=20`, { headers: { token } })).json()) as { data: Row[] }
  expect(offered.data.map((r) => r.id)).toContain(saved.id)

  // the QR code of the id opens large and closes with a tap
  await screen(page).locator('.fm-detail__qr').tap()
  await expect(page.locator('.fm-detail__qr-large')).toBeVisible()
  await page.locator('.fm-detail__sheet').tap()
  await expect(page.locator('.fm-detail__qr-large')).toBeHidden()
})

test('a travel application with an itinerary is submitted; the first approver passes it on and the detail stays in approval', async ({ page, browser, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)
  await screen(page).getByRole('button', { name: '新增' }).tap()
  await page.locator('.fm-choice__tile', { hasText: '出差申请' }).tap()
  await expect(title(page)).toHaveText('出差申请')

  await field(page, '事由').locator('input').fill('杭州项目实施')
  await page.locator('#partners_value').tap()
  await page.locator('.tags-input__suggestion', { hasText: '李四' }).tap()
  // The number of companions is not typed: choosing one suggestion sets it to 1.
  await expect(field(page, '同行人数').locator('input')).toHaveValue('1')

  // two itinerary lines two days apart, within this month; the days span both
  const first = new Date().getDate() > 2 ? -2 : 0
  // The arrival offset comes before the departure offset in the parameters. On the 10th `first` is
  // -2 and the legs fall on the 8th and the 10th; on the 1st or 2nd it is 0 and they fall on today
  // and two days later. Either way the dates stay within the month, which `pickDay` demands.
  const addLeg = async (from: string, to: string, arrivalAhead: number, departureAhead: number, tool: string) => {
    await screen(page).getByRole('button', { name: '添加行程' }).tap()
    const editor = side(page, '行程信息')
    await field(editor, '出发城市：').locator('input').fill(from)
    await field(editor, '到达城市：').locator('input').fill(to)
    await pickDay(page, editor, '出发日期：', departureAhead)
    await pickDay(page, editor, '到达日期：', arrivalAhead)
    await field(editor, '出行方式：').tap()
    await page.locator('.van-action-sheet__item', { hasText: tool }).tap()
    await editor.locator('.fm-side__confirm').tap()
    await expect(editor).toBeHidden()
  }
  await addLeg('上海', '杭州', first, first, '火车')
  // Leaving and arriving on the same day counts as one day. The second leg two days later makes it
  // three, because both end days count.
  await expect(field(page, '出差天数').locator('input')).toHaveValue('1')
  await addLeg('杭州', '上海', first + 2, first + 2, '自驾车')
  const legs = screen(page).locator('.fm-apply__itinerary')
  await expect(legs).toHaveCount(2)
  await expect(legs.nth(1)).toContainText('杭州 - 上海')
  await expect(legs.nth(1)).toContainText('自驾车')
  await expect(field(page, '出差天数').locator('input')).toHaveValue('3')
  await expect(screen(page).locator('.fm-apply__section--itinerary')).toContainText('共3天')

  await addConsumption(page, '住宿费', '900')
  // an attachment goes with the application
  await screen(page).getByRole('button', { name: '点击添加附件' }).tap()
  await screen(page).locator('.file-upload__select').last().selectOption({ label: '申请附件' })
  // The wait is set up before the tap and awaited after it; a listener added afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.file-upload__add').tap()
  await (await chooser).setFiles({ name: '行程单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 itinerary') })
  await expect(screen(page).locator('.file-upload__name')).toHaveText('行程单.pdf')
  await screen(page).locator('.page__content').evaluate((el) => el.scrollTo({ top: 500 }))
  await submit(page, '李四')

  const saved = await newest(standin)
  // No borrowing was switched on, which is stored as 2, against 1 in the daily test. The companion
  // is stored by id and the amount is the single line's 900.
  expect(saved).toMatchObject({ recordType: 'TE', bizStatus: '20', travelDays: 3, partner: 'E1002', partnerNumber: 1, localAmount: 900, needLoanStatus: 2 })
  const legsStored = await linesOf(standin, 'applicationItineraries', saved.id)
  // The means of travel are chosen by label but stored as codes, and the line numbers follow the
  // order in which the legs were added.
  expect(legsStored.map((l) => [l.lineNumber, l.travelStartSite, l.trafficTool])).toEqual([[1, '上海', 'W0002'], [2, '杭州', 'W0006']])

  // the department approves and chooses the finance approver: the application stays in approval
  const approver = await userPage(browser, standin, baseURL!, LI_PHONE)
  await approve(approver, '张三的出差申请', '林芳')
  // Another approver was chosen, so the status must still be 20 after the first approval.
  expect(await newest(standin)).toMatchObject({ id: saved.id, bizStatus: '20' })
  await approver.context().close()

  await home(page, entry)
  await openList(page)
  await screen(page).locator('.fm-list__tabs .van-tab', { hasText: '审批中' }).tap()
  await screen(page).locator('.fm-list__cell', { hasText: '杭州项目实施' }).tap()
  await expect(title(page)).toHaveText('出差申请单')
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审批中')
  await expect(screen(page).locator('.fm-detail__itinerary')).toHaveCount(2)
  await expect(screen(page).locator('.fm-detail__facts')).toContainText('李四')
  await expect(screen(page).locator('.wf-history__step')).toHaveCount(3)
  await expect(screen(page).locator('.file-upload--view .file-upload__name')).toHaveText('行程单.pdf')
})

test('an application sent back to its applicant: the to-do opens its form with the approval history and the reason, and it is submitted again', async ({ page, baseURL, standin }) => {
  // 周九 sends 张三's travel application A1002 back with his reason
  const zhou = await standin.login(ZHOU_PHONE)
  // Sent as a plain request with the approver's token, before the applicant signs in, so the
  // returned task is already waiting in the to-do list. The reason travels in the query string and
  // therefore has to be encoded.
  const sentBack = await page.request.post(`/app/vandoqs/workflow/wfTask/complete.do?taskId=T1003&voteAgree=4&voteContent=${encodeURIComponent('酒店超标，请调整住宿费')}`, { headers: { token: zhou.token } })
  expect(await sentBack.json()).toMatchObject({ result: 1, message: '已驳回到发起人' })

  await standin.signIn(page)
  await home(page, await entryPagePath(baseURL!))
  await openTodo(page, '张三的出差申请')
  await expect(title(page)).toHaveText('出差申请')
  // The task id is matched loosely because the applicant's task is created by the return; the
  // application, the source and the edit flag are fixed.
  await expect(page).toHaveURL(/#\/fm\/travelExpensesAdd\/TE\/A1002\?source=bpm&taskId=\w+&isEditNode=1$/)
  await expect(field(page, '事由').locator('input')).toHaveValue('上海客户拜访')
  const history = screen(page).locator('.wf-history')
  await expect(history.locator('.wf-history__title')).toHaveText('审批记录')
  const steps = history.locator('.wf-history__step')
  await expect(steps).toHaveCount(3)
  await expect(steps.nth(1)).toContainText('周九')
  await expect(steps.nth(1).locator('.wf-history__status')).toHaveText('驳回')
  await expect(steps.nth(1).locator('.wf-history__opinion')).toHaveText('酒店超标，请调整住宿费')
  await expect(steps.nth(2).locator('.wf-history__status')).toHaveText('审批中')

  // corrected and submitted again through the task: back to the to-do list, which no longer holds it
  await screen(page).locator('.fm-apply__consumption', { hasText: '住宿费' }).tap()
  const editor = side(page, '预计消费')
  // Opened from an existing line, the editor changes that line instead of adding one. The stored
  // total of 4200 at the end thus leaves 3000 for the rest.
  await field(editor, '金额').locator('input').fill('1200')
  await editor.locator('.fm-side__confirm').tap()
  await screen(page).locator('.fm-apply__submit').tap()
  // The steps are written out instead of calling `submit`, which expects to end on the application
  // list; a submission through a task returns to the to-do list.
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  const row = dialog(page).locator('.wf-step__row')
  await expect(row).toContainText('部门审批')
  await row.tap()
  await page.locator('.van-action-sheet__item', { hasText: '李四' }).tap()
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(toasts(page).last()).toHaveText('提交成功')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  // Counts every row with this title, so the applicant must have no other travel application
  // waiting in the list.
  await expect(page.locator('.my-process__row', { hasText: '张三的出差申请' })).toHaveCount(0)
  // Looked up by its id, since the application existed before the test and need not be the last
  // record.
  expect((await standin.records('fm/applications')).find((a) => a.id === 'A1002')).toMatchObject({ bizStatus: '20', localAmount: 4200 })
})

test('failures: a refused submission closes the dialog, a refused draft keeps the form and sends again, a failed load offers to load again, a refused deletion keeps the row', async ({ page, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)

  // the stored draft opens in its form; a refused save says why and "保 存" sends again
  await screen(page).locator('.fm-list__cell', { hasText: '采购办公用品' }).tap()
  await expect(title(page)).toHaveText('日常费用申请')
  await expect(field(page, '事由').locator('input')).toHaveValue('采购办公用品')
  await expect(screen(page).locator('.fm-apply__consumption')).toHaveText([/会议费\s*¥ 800\.00/])

  // a refused submission closes the process-start dialog, and "提 交" starts it again
  await pickDay(page, page, '计划日期')
  // A scripted answer serves one call: the last draft save below goes through with nothing
  // scripted. It must be set before the tap that sends the request.
  await standin.script(`${APPLY}save.do`, { body: { result: 0, message: '预算不足，不能提交' } })
  await screen(page).locator('.fm-apply__submit').tap()
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  await dialog(page).locator('.wf-choose__definition').tap()
  await page.locator('.van-action-sheet__item', { hasText: '简易' }).tap()
  await dialog(page).locator('.wf-choose__submit').tap()
  await dialog(page).locator('.wf-step__row').tap()
  await page.locator('.van-action-sheet__item', { hasText: '李四' }).tap()
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(toasts(page).last()).toHaveText('预算不足，不能提交')
  await expect(dialog(page)).toBeHidden()
  await screen(page).locator('.fm-apply__submit').tap()
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  // The reopened dialog begins again with the choice of definition and keeps nothing of the
  // refused attempt.
  await expect(dialog(page).locator('.wf-choose__definition')).toBeVisible()
  await dialog(page).locator('.van-nav-bar__left').tap()
  await expect(dialog(page)).toBeHidden()
  // Only the refused submission reached the server; opening the dialog again and leaving it sent
  // no second save.
  expect(await standin.requests(`${APPLY}save.do`)).toHaveLength(1)

  await standin.script(`${APPLY}save.do`, { body: { result: 0, message: '预算不足，不能保存' } })
  await screen(page).locator('.fm-apply__draft').tap()
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  await expect(toasts(page).last()).toHaveText('预算不足，不能保存')
  await expect(screen(page).locator('.fm-apply__draft')).toBeEnabled()
  // Unlike the refusal above, a failed call carries no message of its own, so the page shows its
  // general text.
  await standin.script(`${APPLY}save.do`, { status: 500, body: {} })
  await screen(page).locator('.fm-apply__draft').tap()
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  await expect(toasts(page).last()).toHaveText('操作失败，请稍后重试')
  await screen(page).locator('.fm-apply__draft').tap()
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  await expect(toasts(page).last()).toHaveText('保存成功')
  await expect(title(page)).toHaveText('费用申请')

  // a detail whose header fails to load says so and loads again
  await standin.script(`${APPLY}expensesQuery.do`, { status: 500, body: {} })
  await screen(page).locator('.fm-list__tabs .van-tab', { hasText: '审批中' }).tap()
  await screen(page).locator('.fm-list__cell', { hasText: '上海客户拜访' }).tap()
  await expect(screen(page).getByTestId('load-failed')).toBeVisible()
  await screen(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审批中')
  await expect(screen(page).locator('.fm-detail__itinerary')).toHaveCount(2)
  await page.goBack()

  // rows in approval cannot be deleted; a refused deletion keeps the row
  await expect(title(page)).toHaveText('费用申请')
  // Chosen again after going back, so the check does not depend on the tab on which the list
  // reopens.
  await screen(page).locator('.fm-list__tabs .van-tab', { hasText: '审批中' }).tap()
  const inApproval = screen(page).locator('.fm-list__cell', { hasText: '上海客户拜访' })
  await expect(inApproval).toBeVisible()
  await swipeOpen(page, inApproval)
  await inApproval.locator('.fm-list__delete').tap()
  // Nothing is scripted here and no confirmation is answered: the toast follows the tap directly,
  // whereas the draft below is asked about first.
  await expect(toasts(page).last()).toHaveText('该单据不支持删除')
  await screen(page).locator('.fm-list__tabs .van-tab', { hasText: '草稿' }).tap()
  const draft = screen(page).locator('.fm-list__cell', { hasText: '采购办公用品' })
  await expect(draft).toBeVisible()
  await swipeOpen(page, draft)
  // Scripted just before the deletion, which is sent only after the confirmation. The row must
  // survive the refusal, so it may not be removed ahead of the answer.
  await standin.script(`${APPLY}deleteById.do`, { body: { result: 0, message: '单据已关联借款，不能删除' } })
  await draft.locator('.fm-list__delete').tap()
  await expect(page.locator('.pop-dialog')).toContainText('确定要删除吗？')
  await page.locator('.pop-dialog .van-dialog__confirm').tap()
  await expect(toasts(page).last()).toHaveText('单据已关联借款，不能删除')
  await expect(draft).toBeVisible()
})
