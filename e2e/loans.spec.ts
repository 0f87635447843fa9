/*
 * Drives the loan screens in a browser and checks the outcome both on the page and in the records
 * standin keeps. A document is followed from the list through its form, the pickers, submission
 * and approval, where a second user votes in a page of their own. Records are read once, without a
 * retry, so a title, a toast or a finished helper has to be waited for first. Answers set with
 * standin.script must be in place before the tap that sends the request.
 */
import type { Page } from '@playwright/test'
import { agree, dayFromToday, expectClearOfPanel, field, home, LI_PHONE, openTask, openTodo, pickDay, screen, side, startProcess, title, toasts, userPage } from './document-parts'
import { entryPagePath, expect, look, test, type StandinControl } from './fixtures'

const LOANS = '/app/vandoqs/fm/fmLoanInfo/'
const ZHOU_PHONE = '13800000007'
const REPAY = '/app/vandoqs/fm/fmRepaymentInfo/'

type Row = Record<string, unknown>

/** the document's number and its QR code, new with each run */
const numbered = (page: Page) => [screen(page).locator('.fm-detail__number'), screen(page).locator('.fm-detail__qr')]
const tab = (page: Page, name: string) => screen(page).locator('.fm-list__tabs .van-tab', { hasText: name })
/**
 * The text may stand anywhere in the cell, so a subject has to be unique among the rows shown:
 * Playwright refuses to tap a locator that matches two elements.
 */
const row = (page: Page, text: string) => screen(page).locator('.fm-list__cell', { hasText: text })
const footer = (page: Page) => screen(page).locator('.loan-picker__footer')
/**
 * Sought from the page as a whole, unlike the footer, which is looked for inside the current
 * screen.
 */
const sheet = (page: Page) => page.locator('.amount-sheet')

/**
 * Must start on the home screen. It returns only once a first row is visible, so it fails on an
 * empty list.
 */
async function openList(page: Page): Promise<void> {
  await page.locator('.home__card .van-grid-item').filter({ hasText: '借款申请' }).tap()
  await expect(title(page)).toHaveText('借款申请')
  await expect(screen(page).locator('.fm-list__cell').first()).toBeVisible()
}

/**
 * The "!" only quiets the compiler: an unknown id gives undefined, which then fails in the
 * caller's toMatchObject.
 */
const loan = async (standin: StandinControl, id: unknown): Promise<Row> => (await standin.records('fm/loans')).find((l) => l.id === id)!
/**
 * Takes the last record of the collection, which is the one just saved only because new records
 * come at the end. Call it after the page has shown that the save is through.
 */
const newest = async (standin: StandinControl, collection: string): Promise<Row> => (await standin.records(`fm/${collection}`)).at(-1)!

/** Chooses a loan of the list for repayment with an amount, through its amount sheet. */
async function choose(page: Page, subject: string, amount: string): Promise<void> {
  // The mark is tapped and not the row, since a tap on the row itself opens the loan's detail.
  await row(page, subject).locator('.loan-choice__mark').tap()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('input').fill(amount)
  await sheet(page).locator('.amount-sheet__confirm').tap()
  // A refused amount leaves the sheet open, so its closing shows that the amount was taken.
  await expect(sheet(page)).toBeHidden()
  await expect(row(page, subject).locator('.chooser-mark--on')).toBeVisible()
}

test('a loan linked to an approved application, with a payment line, is kept as a draft, submitted, approved and shown approved', async ({ page, browser, baseURL, standin }) => {
  await standin.signIn(page)
  // Kept in a variable because the same entry page is opened again after the approval, to load the
  // list anew.
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)
  await look(page, 'loans-list')
  await screen(page).getByRole('button', { name: '新增' }).tap()
  await expect(title(page)).toHaveText('借款申请单')
  await expect(field(page, '申请人').locator('input')).toHaveValue('张三')
  await expect(page.locator('#loanMan_value')).toHaveValue('张三')
  await expect(page.locator('#accountOrg_value')).toHaveValue('财务部')

  // a draft needs a reason; the validator marks the empty field when it is left
  await screen(page).locator('.fm-apply__draft').tap()
  // An earlier toast may still be in the page, so the last one is read.
  await expect(toasts(page).last()).toHaveText('事由不能为空')
  await field(page, '事由').locator('input').focus()
  await field(page, '事由').locator('input').blur()
  await expect(field(page, '事由').locator('.van-field__error-message')).toHaveText('该选项不能为空')
  await field(page, '事由').locator('input').fill('上海展会借款')
  // Typed with a grouping comma and read back after the blur as 3000.00, without the comma and
  // with two decimals.
  await field(page, '借款金额（CNY）').locator('input').fill('3,000')
  await field(page, '借款金额（CNY）').locator('input').blur()
  await expect(field(page, '借款金额（CNY）').locator('input')).toHaveValue('3000.00')

  // the applications are picked on their own screen; the form comes back as it was, with the link
  await screen(page).getByRole('button', { name: '关联费用申请' }).tap()
  await expect(title(page)).toHaveText('费用申请')
  const picked = screen(page).locator('.chooser-row', { hasText: '客户答谢会' })
  await picked.tap()
  await expect(picked).toHaveClass(/chooser-row--on/)
  // the tap may have scrolled the row into view
  await screen(page).locator('.page__content').evaluate((el) => el.scrollTo({ top: 0 }))
  await look(page, 'loans-application-picker')
  await screen(page).locator('.loan-picker__confirm').tap()
  await expect(title(page)).toHaveText('借款申请单')
  await expect(field(page, '事由').locator('input')).toHaveValue('上海展会借款')
  await expect(field(page, '借款金额（CNY）').locator('input')).toHaveValue('3000.00')
  await expect(screen(page).locator('.loan-form__linked')).toHaveText([/客户答谢会\s*财务部.*CNY 3,000\.00/])
  // The form is parked in localStorage while the picker is open. Both keys must be gone once the
  // form is back, or a later form could pick up old input.
  expect(await page.evaluate(() => [localStorage.getItem('loanApply'), localStorage.getItem('loanApplyFile')])).toEqual([null, null])

  // the payment line names the applicant and their default account
  await screen(page).getByRole('button', { name: '添加付款信息' }).tap()
  const payment = side(page, '付款信息')
  await expect(payment.locator('#payee_value')).toHaveValue('张三')
  await expect(field(payment, '银行卡号：').locator('input')).toHaveValue('6222020200001234567')
  await payment.locator('.fm-side__confirm').tap()
  await expect(screen(page).locator('.loan-form__payment')).toHaveText([/张三\s*中国工商：\*\*\*\*4567/])
  // With one payment line in place the button to add another is no longer offered.
  await expect(screen(page).getByRole('button', { name: '添加付款信息' })).toHaveCount(0)

  await screen(page).locator('.fm-apply__draft').tap()
  await expect(toasts(page).last()).toHaveText('提交成功')
  await expect(title(page)).toHaveText('借款申请')
  const draft = await newest(standin, 'loans')
  // bizStatus follows the loan through its life: "10" as a draft, "20" once submitted, "40" when
  // approved, and after repayments "41" with a rest still owed or "43" with nothing owed. The
  // draft holds the amount as the number 3000, while its payment line keeps the text "3000.00".
  expect(draft).toMatchObject({ mainContent: '上海展会借款', bizStatus: '10', localAmount: 3000, loanManId: 'U1001', accountOrgId: 'D1102' })
  // The collection also holds rows of other loans, hence the filter. An array in toMatchObject
  // must agree in length too, so exactly one relation is expected.
  expect((await standin.records('fm/loanRelations')).filter((r) => r.loanId === draft.id)).toMatchObject([{ applyId: 'A1001', lineNumber: 1 }])
  expect((await standin.records('fm/loanPayments')).filter((p) => p.loanId === draft.id)).toMatchObject([{ localAmount: '3000.00', payees: '张三', bankAccount: '6222020200001234567' }])

  // the draft opens in its form again; the submission needs an expected repayment day, then goes to the department
  await row(page, '上海展会借款').tap()
  await expect(title(page)).toHaveText('借款申请单')
  await expect(field(page, '事由').locator('input')).toHaveValue('上海展会借款')
  await expect(screen(page).locator('.loan-form__linked')).toHaveCount(1)
  await screen(page).locator('.fm-apply__submit').tap()
  // The draft was saved without this day; only the submission insists on it.
  await expect(toasts(page).last()).toHaveText('预计还款日期必填')
  await pickDay(page, page, '预计还款日期')
  await screen(page).locator('.page__content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await look(page, 'loans-form', [field(page, '预计还款日期')])
  await screen(page).locator('.fm-apply__submit').tap()
  await startProcess(page, '李四')
  await expect(title(page)).toHaveText('借款申请')
  // The first recorded save must already carry the repayment day and the chosen approver, so the
  // refused tap before the day was picked may not have sent one. The draft's id in the body shows
  // that the same loan is updated and no second one made.
  const [submission] = await standin.requests(`${LOANS}saveOrUpdate.do`)
  expect(submission.body).toMatchObject({
    fmLoanInfo: { id: draft.id, lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'], repaymentDate: expect.stringMatching(/^\d{4}-\d\d-\d\d 00:00:00$/) },
    relationList: [{ applyId: 'A1001', lineNumber: 1 }],
    paymentList: [{ lineNumber: 1, localAmount: '3000.00', payees: '张三' }],
    delRelIdList: [],
    delPayIdList: [],
  })
  expect(await loan(standin, draft.id)).toMatchObject({ bizStatus: '20' })

  // the department's approver agrees on the loan's detail
  const approver = await userPage(browser, standin, baseURL!, LI_PHONE)
  const panel = await openTask(approver, '张三的借款申请')
  await expect(title(approver)).toHaveText('借款申请单')
  await expect(screen(approver).locator('.fm-detail__badge')).toHaveText('审批中')
  await expect(screen(approver).locator('.fm-detail__facts')).toContainText('3,000.00')
  await expectClearOfPanel(approver)
  await agree(approver, panel)
  // Approval makes the whole amount outstanding: whkAmount is 3000, shown in the list below as "未
  // 3,000.00".
  expect(await loan(standin, draft.id)).toMatchObject({ bizStatus: '40', whkAmount: 3000 })
  await approver.context().close()

  // the applicant's list and detail show it approved; it is now to be repaid
  await home(page, entry)
  await openList(page)
  await tab(page, '所有').tap()
  await expect(row(page, '上海展会借款').locator('.fm-list__status')).toHaveText('已审核')
  await tab(page, '未还清').tap()
  await expect(row(page, '上海展会借款')).toContainText('未 3,000.00')
  // In this tab the cell also carries the mark that chooses a loan for repayment, so the title is
  // tapped to open the detail.
  await row(page, '上海展会借款').locator('.fm-list__title').tap()
  await expect(title(page)).toHaveText('借款申请单')
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审批通过')
  await expect(screen(page).locator('.loan-detail__linked')).toContainText('客户答谢会')
  await expect(screen(page).locator('.loan-detail__payment')).toContainText('CNY 3,000.00')
  await expect(screen(page).locator('.wf-history__step')).toHaveCount(2)
  // The approval bar belongs to someone with a task to vote on; the applicant looking at an
  // approved loan has none.
  await expect(screen(page).locator('.wf-approval-bar')).toHaveCount(0)
  await look(page, 'loans-detail', numbered(page))
})

test('two outstanding loans are chosen with amounts, repaid and approved: the balances follow in the list and the details', async ({ page, browser, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)
  await tab(page, '未还清').tap()
  await expect(row(page, '上海出差备用金')).toContainText('未 3,000.00')
  // what a repayment in approval holds is not offered: L1004 owes 3 000.00, of which 1 000.00 is held
  await expect(row(page, '北京客户拜访备用金')).toContainText('未 2,000.00')

  // more than is outstanding is refused and the sheet stays; the amounts chosen are summed
  await row(page, '上海出差备用金').locator('.loan-choice__mark').tap()
  // The sheet opens with the full outstanding amount filled in.
  await expect(sheet(page).locator('input')).toHaveValue('3000.00')
  // One cent above the 3000.00 owed, the smallest amount that must be refused.
  await sheet(page).locator('input').fill('3000.01')
  await sheet(page).locator('.amount-sheet__confirm').tap()
  await expect(toasts(page).last()).toHaveText('本次还款金额不能大于未还款金额')
  await expect(sheet(page)).toBeVisible()
  await look(page, 'loans-amount-sheet')
  await sheet(page).locator('input').fill('1000')
  await sheet(page).locator('.amount-sheet__confirm').tap()
  await expect(sheet(page)).toBeHidden()
  // 1200 is all that this loan owes, so an amount equal to the balance is accepted. The footer
  // then adds 1000 and 1200 to 2,200.00.
  await choose(page, '展会物料借款', '1200')
  await expect(footer(page)).toContainText('本次还款合计：2,200.00')

  // another tab and back: the chosen loans come marked with their amounts
  await tab(page, '所有').tap()
  await tab(page, '未还清').tap()
  await expect(row(page, '上海出差备用金').locator('.chooser-mark--on')).toBeVisible()
  await expect(footer(page)).toContainText('本次还款合计：2,200.00')
  await look(page, 'loans-outstanding-chosen')

  await footer(page).locator('.loan-picker__confirm').tap()
  await expect(title(page)).toHaveText('还款单')
  const lines = screen(page).locator('.repay-form__line')
  // The array fixes both the number of lines and their order, which is the order of choosing. The
  // "s" flag lets the dots run across line breaks in the text.
  await expect(lines).toHaveText([/借款人:张三.*未还款:3,000\.00.*本次还款:1,000\.00/s, /借款人:张三.*未还款:1,200\.00.*本次还款:1,200\.00/s])
  await expect(screen(page).locator('.fm-apply__section-amount')).toHaveText('2,200.00')
  // The key must be gone by the time the form shows the lines it was given.
  expect(await page.evaluate(() => localStorage.getItem('repayMap'))).toBeNull()

  // the loan picker shows the lines marked; its back arrow leaves the repayment as it was
  await screen(page).getByRole('button', { name: '添加还款借款' }).tap()
  await expect(title(page)).toHaveText('借款申请')
  await expect(screen(page).locator('.loan-choice--on')).toHaveCount(2)
  await expect(footer(page)).toContainText('本次还款合计：2,200.00')
  await screen(page).locator('.van-nav-bar__left').first().tap()
  await expect(title(page)).toHaveText('还款单')
  await expect(lines).toHaveCount(2)

  await screen(page).locator('.fm-apply__submit').tap()
  // The refused submission keeps both lines, and the same form is sent again once a way of payment
  // is chosen.
  await expect(toasts(page).last()).toHaveText('支付方式必填')
  await field(page, '支付方式').tap()
  await page.locator('.van-action-sheet__item', { hasText: '现金支付' }).tap()
  await look(page, 'loans-repayment-form')
  await screen(page).locator('.fm-apply__submit').tap()
  await startProcess(page, '李四')
  await expect(title(page)).toHaveText('借款申请')
  const repayment = await newest(standin, 'repayments')
  expect(repayment).toMatchObject({ bizStatus: '20', payType: 'P0001', localAmount: 2200, applyManName: '张三' })
  // The balance falls at submission, not at approval: of the 3000 owed, 1000 moves to spzAmount
  // and whkAmount becomes 2000. On approval the 1000 moves on from spzAmount to yhkAmount, and
  // whkAmount stays at 2000.
  expect(await loan(standin, 'L1001')).toMatchObject({ spzAmount: 1000, whkAmount: 2000 })
  const [saved] = await standin.requests(`${REPAY}saveOrUpdate.do`)
  // Lines are numbered from 1 in the order the loans were chosen.
  expect(saved.body).toMatchObject({ relationList: [{ loanId: 'L1001', localAmount: 1000, lineNumber: 1 }, { loanId: 'L1005', localAmount: 1200, lineNumber: 2 }], delRelIdList: [] })
  // while it is in approval the list offers what is free; the loan held whole leaves nothing to offer
  await tab(page, '未还清').tap()
  await expect(row(page, '上海出差备用金')).toContainText('未 2,000.00')
  // The whole 1200 is held, so 0.00 is free, yet the row stays in the tab until the repayment is
  // approved.
  await expect(row(page, '展会物料借款')).toContainText('未 0.00')

  // the approver agrees on the repayment's detail
  const approver = await userPage(browser, standin, baseURL!, LI_PHONE)
  const panel = await openTask(approver, '张三的还款')
  await expect(title(approver)).toHaveText('还款单')
  await expect(screen(approver).locator('.fm-detail__badge')).toHaveText('审批中')
  await expect(screen(approver).locator('.fm-detail__facts')).toContainText('现金支付')
  await look(approver, 'loans-repayment-approval', numbered(approver))
  await expectClearOfPanel(approver)
  await agree(approver, panel)
  await approver.context().close()
  // 2000 is still owed, which gives "41"; the loan below owes 0 and becomes "43".
  expect(await loan(standin, 'L1001')).toMatchObject({ spzAmount: 0, yhkAmount: 1000, whkAmount: 2000, bizStatus: '41' })
  expect(await loan(standin, 'L1005')).toMatchObject({ spzAmount: 0, yhkAmount: 1200, whkAmount: 0, bizStatus: '43' })

  // what is outstanding now: the loan repaid in full leaves the tab, the other owes the rest
  await home(page, entry)
  await openList(page)
  await tab(page, '未还清').tap()
  await expect(row(page, '上海出差备用金')).toContainText('未 2,000.00')
  // Checked after the other row has appeared, because a count of 0 would also hold for a list that
  // has not loaded yet.
  await expect(row(page, '展会物料借款')).toHaveCount(0)
  await tab(page, '所有').tap()
  await expect(row(page, '展会物料借款').locator('.fm-list__status')).toHaveText('已还清')
  await row(page, '上海出差备用金').tap()
  await expect(screen(page).locator('.loan-detail__repayment')).toHaveText([/张三\s*1,000\.00.*审批通过/s])
})

test('a loan sent back to its applicant opens from the to-do in its form, with the approval history and the reason, and goes again', async ({ page, baseURL, standin }) => {
  // 周九 sends 张三's loan L1002 back with his reason
  const zhou = await standin.login(ZHOU_PHONE)
  const sentBack = await page.request.post(`/app/vandoqs/workflow/wfTask/complete.do?taskId=T1004&voteAgree=4&voteContent=${encodeURIComponent('请补充展会预算')}`, { headers: { token: zhou.token } })
  // Playwright's request does not throw on an error status, so the body's result is checked; 1
  // means the vote was taken.
  expect(await sentBack.json()).toMatchObject({ result: 1 })

  await standin.signIn(page)
  await home(page, await entryPagePath(baseURL!))
  await openTodo(page, '张三的借款申请')
  await expect(title(page)).toHaveText('借款申请单')
  // The to-do leads to the edit form and not to the detail, with the task in the address. The
  // task's id is matched by pattern only.
  await expect(page).toHaveURL(/#\/fm\/loanApply\/edit\/L1002\?source=bpm&taskId=\w+&isEditNode=1$/)
  await expect(field(page, '事由').locator('input')).toHaveValue('展会备用金')
  // A loan that came back through a task can be submitted again but not saved as a draft.
  await expect(screen(page).locator('.fm-apply__draft')).toHaveCount(0)
  const steps = screen(page).locator('.wf-history__step')
  await expect(steps.nth(1).locator('.wf-history__status')).toHaveText('驳回')
  await expect(steps.nth(1).locator('.wf-history__opinion')).toHaveText('请补充展会预算')

  // corrected and submitted through the task: back on the to-do list, which no longer holds it
  await field(page, '借款金额（CNY）').locator('input').fill('1800')
  await field(page, '借款金额（CNY）').locator('input').blur()
  await screen(page).locator('.fm-apply__submit').tap()
  await startProcess(page, '李四')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  await expect(page.locator('.my-process__row', { hasText: '张三的借款申请' })).toHaveCount(0)
  // The corrected amount replaces the old one in both fields, so the balance follows the new 1800.
  expect(await loan(standin, 'L1002')).toMatchObject({ bizStatus: '20', localAmount: 1800, whkAmount: 1800 })
})

test('failures say so and keep what was typed: a refused draft, a failed page offered again, leaving asks, a parked loan that cannot be read', async ({ page, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await home(page, entry)
  await openList(page)

  // a failed page says so in place of the rows and is asked again
  await standin.script(`${LOANS}getPage.do`, { status: 500 })
  await tab(page, '所有').tap()
  await expect(toasts(page).last()).toHaveText('加载借款单失败')
  await screen(page).locator('.van-list__error-text').tap()
  await expect(row(page, '展会备用金')).toBeVisible()

  // a refused draft shows the server's message and keeps the form
  await screen(page).getByRole('button', { name: '新增' }).tap()
  await field(page, '事由').locator('input').fill('培训借款')
  // Here the refusal stands in the body as result 0, whereas the list's failure above was a status
  // of 500.
  await standin.script(`${LOANS}saveOrUpdateDraft.do`, { body: { result: 0, message: '' } })
  await screen(page).locator('.fm-apply__draft').tap()
  await expect(toasts(page).last()).toHaveText('服务器发生错误')
  await expect(field(page, '事由').locator('input')).toHaveValue('培训借款')

  // a page of applications the back end refuses says so; the parked loan comes back all the same
  await standin.script('/app/vandoqs/fm/fmExpensesApply/getUnrelatedPage.do', { body: { result: 0, message: '' } })
  await screen(page).getByRole('button', { name: '关联费用申请' }).tap()
  await expect(toasts(page).last()).toHaveText('加载数据失败')
  await screen(page).locator('.van-list__error-text').tap()
  await expect(screen(page).locator('.chooser-row').first()).toBeVisible()
  // Leaving the picker by its arrow, with nothing picked, must restore the parked form as well.
  await screen(page).locator('.van-nav-bar__left').first().tap()
  await expect(field(page, '事由').locator('input')).toHaveValue('培训借款')

  // the typed loan is not left without a question: "取消" keeps it
  const question = page.locator('.pop-dialog', { hasText: '放弃编辑？' })
  await screen(page).locator('.van-nav-bar__left').first().tap()
  await question.locator('.van-dialog__cancel').tap()
  await expect(question).toBeHidden()
  await expect(field(page, '事由').locator('input')).toHaveValue('培训借款')

  // a parked loan that is no JSON starts the form afresh, which is left without a word
  await screen(page).getByRole('button', { name: '关联费用申请' }).tap()
  await expect(title(page)).toHaveText('费用申请')
  // Written while the picker is open, when the form is already parked, so the broken text replaces
  // it before the form reads it back.
  await page.evaluate(() => localStorage.setItem('loanApply', '{not json'))
  await screen(page).locator('.van-nav-bar__left').first().tap()
  await expect(title(page)).toHaveText('借款申请单')
  await expect(field(page, '申请人').locator('input')).toHaveValue('张三')
  // The applicant is filled in again but the typed reason is lost, which shows a new form and not
  // the old one.
  await expect(field(page, '事由').locator('input')).toHaveValue('')
  await screen(page).locator('.van-nav-bar__left').first().tap()
  await expect(title(page)).toHaveText('借款申请')
  // Nothing was typed into the new form, so no question may appear. The list's title is awaited
  // first, so that the dialog would have had its chance.
  await expect(question).toHaveCount(0)
})

test('the list\'s "创建时间" bounds are days, "to today" taking in the whole day; "下拉查看更多" stands under the rows while a later page comes', async ({ page, baseURL, standin }) => {
  // the seed dated a day ahead: the draft made "yesterday" (差旅借款) was made today, at this time of day
  await standin.reset(new Date(Date.now() + 24 * 3600_000).toISOString())
  await standin.signIn(page)
  await home(page, await entryPagePath(baseURL!))
  await openList(page)

  // "所有": the first page is in and the second is on its way
  await standin.script(`${LOANS}getPage.do`, { delayMs: 0 })
  await standin.script(`${LOANS}getPage.do`, { delayMs: 3000 })
  await tab(page, '所有').tap()
  await expect(screen(page).locator('.fm-list__cell')).toHaveCount(5)
  await expect(screen(page).locator('.van-list__loading')).toHaveText('下拉查看更多')
  await expect(screen(page).locator('.van-list__finished-text')).toBeVisible({ timeout: 20_000 })
  await expect(screen(page).getByText('下拉查看更多')).toHaveCount(0)

  // the panel's creation days: a day wheel, today to today
  await screen(page).locator('.fm-list__filter').tap()
  const panel = side(page, '查询条件')
  await expect(panel).toBeVisible()
  await field(panel, '创建时间').tap()
  // Restricted to visible popups, as a closed one may remain in the page.
  const wheel = page.locator('.van-popup--bottom:visible')
  await expect(wheel.locator('.van-picker-column')).toHaveCount(3)
  await wheel.locator('.van-picker__cancel').tap()
  // The cancelled wheel must be gone before pickDay opens one again.
  await expect(wheel).toHaveCount(0)
  await pickDay(page, panel, '创建时间')
  // "一" is the label by which the field of the end bound is found.
  await pickDay(page, panel, '一')
  await panel.getByRole('button', { name: '查询' }).tap()
  await expect(panel).toBeHidden()
  await expect(screen(page).locator('.fm-list__cell')).toHaveCount(1)
  await expect(row(page, '差旅借款')).toBeVisible()
  const today = dayFromToday(0)
  // The last request is the one the panel's query sent. Both bounds go out as the same plain day,
  // without a time.
  expect((await standin.requests(`${LOANS}getPage.do`)).at(-1)!.body).toMatchObject({ data: [{ createDateStart: today, createDateEnd: today, choice: '0' }] })
})
