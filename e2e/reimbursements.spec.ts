import type { Locator, Page } from '@playwright/test'
import { field, home, LI_PHONE, openTask, screen, side, startProcess, title, toasts, userPage } from './document-parts'
import { entryPagePath, expect, look, test, type StandinControl } from './fixtures'
import { chooseEmployee } from './notes-list-parts'

const REIMB = '/app/vandoqs/fm/fmExpensesReimb/'
const LIN_PHONE = '13800000011'
const ZHENG_PHONE = '13800000012'

type Row = Record<string, unknown>

const row = (page: Page, text: string) => screen(page).locator('.fm-list__cell', { hasText: text })
const tab = (page: Page, name: string) => screen(page).locator('.fm-list__tabs .van-tab', { hasText: name })
const section = (page: Page, name: string) => screen(page).locator('.fm-apply__section', { hasText: name })
/**
 * Closed popups can stay in the page, so only a visible one counts. The helpers rely on there
 * being one open picker at a time, and on none being found after it closes.
 */
const picker = (page: Page) => page.locator('.chooser.van-popup:visible')
const numbered = (page: Page) => [screen(page).locator('.fm-detail__number'), screen(page).locator('.fm-detail__qr')]
/**
 * The `!` only satisfies the compiler. An unknown id gives undefined, and the `toMatchObject` of
 * the caller then fails.
 */
const record = async (standin: StandinControl, collection: string, id: unknown): Promise<Row> => (await standin.records(`fm/${collection}`)).find((r) => r.id === id)!
/**
 * Expects a newly stored claim at the end of the collection. The draft that is saved again further
 * down is looked up by its id instead.
 */
const newest = async (standin: StandinControl): Promise<Row> => (await standin.records('fm/reimbursements')).at(-1)!

/**
 * Goes by way of `home`, so it can be called from any screen. The name must be both the text of
 * the tile and the title of the screen it opens; waiting for the title keeps callers from
 * searching for rows on the old screen.
 */
async function openMenu(page: Page, entry: string, name: string): Promise<void> {
  await home(page, entry)
  await page.locator('.home__card .van-grid-item').filter({ hasText: name }).tap()
  await expect(title(page)).toHaveText(name)
}

/** Marks notes of the note list (or the delegated notes) by their subjects. */
async function mark(page: Page, ...subjects: string[]): Promise<void> {
  // A tap switches the mark over, so a subject that is already marked would lose it and fail the
  // check. That is why a row is deselected by tapping it directly and not through this helper.
  for (const subject of subjects) {
    await row(page, subject).locator('.notes-list__mark').tap()
    await expect(row(page, subject).locator('.van-checkbox__icon--checked')).toBeVisible()
  }
}

/** Picks rows of the open picker by their texts and confirms. */
async function pick(page: Page, ...texts: string[]): Promise<void> {
  for (const text of texts) {
    const choice = picker(page).locator('.chooser-row', { hasText: text })
    await choice.tap()
    // Waits until the row is shown as chosen before going on, so that the confirmation does not
    // come ahead of a selection.
    await expect(choice).toHaveClass(/chooser-row--on/)
  }
  await picker(page).locator('.chooser__confirm').tap()
  // `picker` sees visible popups only, so this waits for the closing. Without it, a picker opened
  // next could be confused with this one.
  await expect(picker(page)).toHaveCount(0)
}

/** The reimbursement kind of the type dialog, after the list's "报销". */
async function chooseKind(page: Page, kind: '日常报销' | '差旅报销'): Promise<void> {
  const kinds = page.locator('.record-type')
  await expect(kinds).toBeVisible()
  await kinds.locator('.kind-choices__kind', { hasText: kind }).tap()
}

/** An approver agrees in the open panel, choosing the executors of the next nodes by their names. */
async function agreeWith(page: Page, panel: Locator, next: [node: string, executor: string][] = []): Promise<void> {
  // The executors come before the agreement because they are sent along with it. An approver with
  // no one to name leaves `next` empty and skips the loop.
  for (const [node, executor] of next) {
    await panel.locator('.wf-step__row', { hasText: node }).tap()
    await page.locator('.van-action-sheet__item', { hasText: executor }).tap()
    // The name in the row tells that the choice was taken, before the next node opens its own
    // action sheet.
    await expect(panel.locator('.wf-step__row', { hasText: node })).toContainText(executor)
  }
  await panel.locator('textarea').fill('同意')
  // The text is matched as a part, so more than one button may fit; the first one is the
  // agreement.
  await panel.locator('.wf-approval__button', { hasText: '同意' }).first().tap()
  await expect(toasts(page).last()).toHaveText('审批成功')
  // The return to the task list ends the approval. Callers close the browser context right after
  // this, so they must not get control earlier.
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
}

test('notes claimed with a loan offset and an application, submitted and approved by every step: the lists and details show it approved, its notes approved and the loan owing less', async ({ page, browser, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await openMenu(page, entry, '支出小记')
  await expect(row(page, '上海出差住宿')).toBeVisible()
  await mark(page, '上海出差住宿', '北京至上海高铁')
  await screen(page).locator('.notes-list__action', { hasText: '报销' }).tap()
  await chooseKind(page, '日常报销')
  await expect(title(page)).toHaveText('日常费用报销')
  // An array demands exactly these notes in this order, and the `s` flag lets the dots run across
  // line breaks inside a note.
  await expect(screen(page).locator('.reimb-form__note')).toHaveText([/住宿费.*财务部-张三.*680\.00/s, /外埠交通费.*553\.00/s])
  // The form adds up the notes itself: 680.00 + 553.00 = 1,233.00.
  await expect(field(page, '报销金额').locator('input')).toHaveValue('1,233.00')
  await expect(screen(page).locator('.reimb-form__payment')).toHaveText([/张三\s*中国工商：\*\*\*\*4567/])
  await field(page, '事由').locator('input').fill('上海出差报销')

  // an outstanding loan: its offset is proposed from the total, lowered, and taken in
  await screen(page).getByRole('button', { name: '添加冲抵借款' }).tap()
  await pick(page, '上海出差备用金')
  const offsets = side(page, '借款还款')
  // The loan still has 3,000.00 open, more than the claim, so the proposal is the claim's whole
  // total.
  await expect(offsets.locator('input[name=offset]')).toHaveValue('1233.00')
  // One cent above the total is the smallest amount that must be refused. It is typed with a
  // thousands separator, which the field has to accept.
  await offsets.locator('input[name=offset]').fill('1,233.01')
  await offsets.locator('.fm-side__confirm').tap()
  await expect(toasts(page).last()).toHaveText('冲抵借款金额需小于等于报销金额!')
  await offsets.locator('input[name=offset]').fill('500')
  await offsets.locator('.fm-side__confirm').tap()
  await expect(offsets).toBeHidden()
  await expect(screen(page).locator('.reimb-form__offset')).toHaveText([/借款人:张三.*未还款金额:3,000\.00.*本次还款金额:500\.00/s])
  // What is left to pay out: 1,233.00 less the offset of 500.00. The outstanding 3,000.00 of the
  // loan above stays as it is until the claim is submitted.
  await expect(field(page, '支付报销金额').locator('input')).toHaveValue('733.00')

  // an approved application of the claim's kind
  await screen(page).getByRole('button', { name: '添加关联费用申请' }).tap()
  await pick(page, '客户答谢会')
  await expect(screen(page).locator('.reimb-form__apply')).toHaveText([/日常费用申请\s*财务部.*CNY 3,000\.00/s])
  // The form scrolls inside its own container, so the container is moved to its end before the
  // picture is taken.
  await screen(page).locator('.page__content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await look(page, 'reimb-form')

  await screen(page).locator('.fm-apply__submit').tap()
  await startProcess(page, '李四')
  // Submitting leads back to the list the claim was started from.
  await expect(title(page)).toHaveText('支出小记')
  // Kept for its id, by which the claim is found again after each approval.
  const claim = await newest(standin)
  expect(claim).toMatchObject({ bizStatus: '20', recordType: 'DR', localAmount: 1233, mainContent: '上海出差报销' })
  const [submitted] = await standin.requests(`${REIMB}saveOrUpdateReimb.do`)
  // The offset of 500.00 and the payment of 733.00 together make up the claim's 1233. Notes are
  // numbered from 1 in the order they were marked. The objects may hold further properties, but
  // the arrays must have exactly these lengths.
  expect(submitted.body).toMatchObject({
    bizStatus: '20',
    localAmount: 1233,
    lastDestTaskIds: ['PROC_FM05_dept'],
    notesInfoDtoList: [{ noteId: 'N1001', lineNumber: 1, createId: 'U1001' }, { noteId: 'N1002', lineNumber: 2 }],
    loanInfoDtoList: [{ loanId: 'L1001', localAmount: '500.00', loanCreateDate: expect.any(Number) }],
    paymentInfoList: [{ localAmount: '733.00', payees: '张三', recordType: 'DR' }],
    applyInfoDtoList: [{ applyId: 'A1001', applyType: 'DE' }],
  })
  // Submitting already sets the 500 aside: `spzAmount` takes it up, and `whkAmount` falls from
  // 3,000 to 2500.
  expect(await record(standin, 'loans', 'L1001')).toMatchObject({ spzAmount: 500, whkAmount: 2500 })

  // the department agrees and names the finance and general office approvers, who agree side by side
  const li = await userPage(browser, standin, baseURL!, LI_PHONE)
  const panel = await openTask(li, '张三的日常费用报销')
  await expect(title(li)).toHaveText('日常费用报销')
  await expect(screen(li).locator('.fm-detail__badge')).toHaveText('审核中')
  await expect(section(li, '支出小记')).toContainText('CNY 1,233.00')
  await look(li, 'reimb-approval', numbered(li))
  // Both nodes follow this one side by side, so their executors are named in the same agreement.
  await agreeWith(li, panel, [['财务审批', '林芳'], ['总经办审批', '郑一']])
  await li.context().close()
  for (const [phone, name] of [[LIN_PHONE, '林芳'], [ZHENG_PHONE, '郑一']]) {
    const approver = await userPage(browser, standin, baseURL!, phone)
    await agreeWith(approver, await openTask(approver, '张三的日常费用报销'))
    await approver.context().close()
    // One agreement of the two is not enough: the claim keeps status 20 after the first and
    // reaches 40 with the second. The name given to `expect` tells which turn of the loop failed.
    expect(await record(standin, 'reimbursements', claim.id), name).toMatchObject({ bizStatus: name === '郑一' ? '40' : '20' })
  }
  // The approval moves the 500 from `spzAmount` to `yhkAmount`. `whkAmount` stays at 2500 because
  // it was already lowered on submitting.
  expect(await record(standin, 'loans', 'L1001')).toMatchObject({ spzAmount: 0, yhkAmount: 500, whkAmount: 2500 })

  // the applicant's list, detail, notes and loans
  await openMenu(page, entry, '费用报销')
  await tab(page, '所有').tap()
  await expect(row(page, '上海出差报销')).toContainText('CNY1,233.00')
  await tab(page, '未结清').tap()
  await expect(tab(page, '未结清')).toHaveClass(/van-tab--active/)
  // what is left to pay: the total less the offset
  await expect(screen(page).locator('.fm-list__footer')).toHaveText('未结清金额：733.00')
  await look(page, 'reimb-list')
  await row(page, '上海出差报销').tap()
  await expect(title(page)).toHaveText('日常费用报销')
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('已审核')
  await expect(section(page, '借款信息')).toContainText('CNY 500.00')
  await expect(section(page, '付款信息')).toContainText('CNY 733.00')
  await expect(section(page, '关联费用申请')).toContainText('CNY 3,000.00')
  await expect(screen(page).locator('.reimb-detail__payment')).toHaveText([/张三\s*中国工商：\*\*\*\*4567\s*CNY 733\.00/])
  await expect(screen(page).locator('.wf-history__step')).toHaveCount(4)
  // The applicant reads a finished claim, so there is nothing to approve here.
  await expect(screen(page).locator('.wf-approval-bar')).toHaveCount(0)

  await openMenu(page, entry, '支出小记')
  await tab(page, '已报销').tap()
  // The notes take over the state of the claim they went into, without a step of their own.
  await expect(row(page, '上海出差住宿')).toContainText('已审核')
  await expect(row(page, '北京至上海高铁')).toContainText('已审核')
  await openMenu(page, entry, '借款申请')
  await tab(page, '未还清').tap()
  await expect(row(page, '上海出差备用金')).toContainText('未 2,500.00')
})

test('failures say so and keep the claim: a failed page offered again, an attachment rule, a warning declined, a failed store', async ({ page, baseURL, standin }) => {
  await standin.signIn(page)
  const entry = await entryPagePath(baseURL!)
  await openMenu(page, entry, '费用报销')
  // The first page has to be in before the failure is set up, or the failure would hit this load
  // and not that of the next tab.
  await expect(row(page, '上海出差报销')).toBeVisible()
  await standin.script(`${REIMB}getPage.do`, { status: 500 })
  await tab(page, '所有').tap()
  await expect(toasts(page).last()).toHaveText('加载失败，请稍后重试')
  await screen(page).locator('.van-list__error-text').tap()
  await expect(row(page, '客户接待报销')).toBeVisible()

  // a draft reopened in its form
  await tab(page, '草稿').tap()
  await row(page, '上海出差报销').tap()
  // The tap on a draft opens the form, where an approved claim opened its detail. This draft is a
  // travel claim, hence the other title.
  await expect(title(page)).toHaveText('差旅费用报销')
  await expect(field(page, '事由').locator('input')).toHaveValue('上海出差报销')
  await screen(page).getByRole('button', { name: '添加支出小记' }).tap()
  await pick(page, '本月交通补助')
  // Exactly one note is listed, so the draft had none of its own before this pick.
  await expect(screen(page).locator('.reimb-form__note')).toHaveText([/交通补助.*200\.00/s])

  // another project asks first and lets the notes go; its department books the claim
  await field(page, '归属项目').tap()
  await pick(page, '智慧财务平台建设')
  const question = page.locator('.pop-dialog')
  await expect(question).toContainText('更换归属项目将清空支出小记，是否确认？')
  await question.getByRole('button', { name: '确认' }).tap()
  await expect(field(page, '归属项目').locator('input')).toHaveValue('智慧财务平台建设')
  // Confirming the question empties the notes, so the one picked before is gone and another has to
  // be chosen under the new project.
  await expect(screen(page).locator('.reimb-form__note')).toHaveCount(0)
  await screen(page).getByRole('button', { name: '添加支出小记' }).tap()
  await pick(page, '项目评审招待')
  await expect(screen(page).locator('.reimb-form__note')).toHaveCount(1)
  // a payee's account without a bank's name shows its last digits alone
  await standin.script('/app/platform/uc/bankAccount/queryList.do', { body: [{ bankName: '', bankAccount: '6222020200009876543', isDefault: '1' }] })
  // The scripted account has to be in place before this tap, as the panel that opens shows it
  // already filled in.
  await screen(page).getByRole('button', { name: '添加付款信息' }).tap()
  const payment = side(page, '付款信息')
  await expect(field(payment, '银行卡号：').locator('input')).toHaveValue('6222020200009876543')
  await payment.locator('.fm-side__confirm').tap()
  const bank = screen(page).locator('.reimb-form__payment .fm-apply__line-minor')
  // With a bank's name the line reads name, colon and masked number. Without one,
  // 6222020200009876543 is cut to its last four digits.
  await expect(bank).toHaveText(['6543'])
  // the tapped line is edited in place: "--请选择--" takes its account, and closing by the back arrow keeps that
  await screen(page).locator('.reimb-form__payment .fm-apply__line').tap()
  await field(payment, '选择银行：').tap()
  await page.locator('.van-action-sheet__item', { hasText: '--请选择--' }).tap()
  await payment.locator('.fm-side__bar .van-nav-bar__left').tap()
  await expect(payment).toBeHidden()
  // One empty string still asks for one element: the payment line remains, and just its account is
  // gone.
  await expect(bank).toHaveText([''])

  await standin.script('/file/platform/file/fastdfs/checkfileupload.do', { body: { result: 0, message: '金额达到5000.00元的报销单须上传附件' } })
  // The scripted attachment check answers with `result` 0, which stops the submission and shows
  // the message from the answer.
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('金额达到5000.00元的报销单须上传附件')
  await standin.script(`${REIMB}canReimb.do`, { body: { result: 2, message: '报销金额超过关联费用申请金额，' } })
  await screen(page).locator('.fm-apply__submit').tap()
  // A `result` of 2 is a warning and not a refusal. The message from the server ends in a comma,
  // and the page completes it with its own question.
  await expect(question).toContainText('报销金额超过关联费用申请金额，是否继续？')
  await question.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.wf-choose')).toHaveCount(0)

  // The failure serves a single request, so the second tap on the draft button stores the claim
  // with the contents the form has kept.
  await standin.script(`${REIMB}saveOrUpdateReimb.do`, { status: 502 })
  await screen(page).locator('.fm-apply__draft').tap()
  await expect(toasts(page).last()).toHaveText('提交失败')
  await expect(field(page, '事由').locator('input')).toHaveValue('上海出差报销')
  await screen(page).locator('.fm-apply__draft').tap()
  await expect(toasts(page).last()).toHaveText('保存成功！')
  await expect(title(page)).toHaveText('费用报销')
  // The draft is stored under its old id with the new project. Its status is 10, where a submitted
  // claim has 20.
  expect(await record(standin, 'reimbursements', 'R1003')).toMatchObject({ bizStatus: '10', projId: 'PJ5001', localAmount: 860 })
})

test('a note assigned to a colleague is received and reimbursed on its creator\'s behalf; a reimbursed one is transferred', async ({ page, browser, baseURL, standin }) => {
  const entry = await entryPagePath(baseURL!)
  // 李四 assigns his note to 张三 from his note list
  const li = await userPage(browser, standin, baseURL!, LI_PHONE)
  await li.locator('.home__card .van-grid-item').filter({ hasText: '支出小记' }).tap()
  await mark(li, '客户拜访停车费')
  await screen(li).locator('.notes-list__action', { hasText: '指派' }).tap()
  await chooseEmployee(li, '张三', '财务部')
  // The message has to appear before the context is closed, or the assignment might be cut off on
  // its way.
  await expect(toasts(li).filter({ hasText: '指派成功' })).toBeVisible()
  await li.context().close()

  await standin.signIn(page)
  await openMenu(page, entry, '代报管理')
  await expect(row(page, '客户拜访停车费')).toContainText('未接收')
  // The total covers more than this note, which is claimed for 45.00 further down.
  await expect(screen(page).locator('.notes-list__total')).toHaveText('待接收总额：77.00')
  await look(page, 'reimb-delegated')
  // Tapped with nothing marked, to see that the action asks for a selection first.
  await screen(page).locator('.notes-list__action', { hasText: '接收' }).tap()
  await expect(toasts(page).last()).toHaveText('请选择单据！')
  await mark(page, '客户拜访停车费')
  await screen(page).locator('.notes-list__action', { hasText: '接收' }).tap()
  const question = page.locator('.pop-dialog')
  await expect(question).toContainText('您选中的记录确认接收后,数据进入已接收列表,将由您代费用支出人发起报销,是否确认接收?')
  await question.getByRole('button', { name: '确认' }).tap()
  await expect(toasts(page).last()).toHaveText('接收成功')
  // A received note leaves this tab; it is found again under 已接收.
  await expect(row(page, '客户拜访停车费')).toHaveCount(0)

  await tab(page, '已接收').tap()
  await expect(row(page, '客户拜访停车费')).toContainText('已接收')
  // The second note appears in this tab too but is in another state, so claiming both must be
  // refused, with its position named in the message.
  await mark(page, '客户拜访停车费', '苏州出差住宿')
  await screen(page).locator('.notes-list__action', { hasText: '报销' }).tap()
  await expect(toasts(page).last()).toHaveText('所选第2个单据,状态不是已接收，不能报销！')
  // Tapping the mark again takes the refused note out of the selection, and the first one stays
  // marked.
  await row(page, '苏州出差住宿').locator('.notes-list__mark').tap()
  await screen(page).locator('.notes-list__action', { hasText: '报销' }).tap()
  await chooseKind(page, '日常报销')
  await expect(title(page)).toHaveText('日常费用报销')
  // The note keeps the department and name of the person who spent the money, not those of the
  // colleague who claims it.
  await expect(screen(page).locator('.reimb-form__note')).toHaveText([/市内交通费.*销售部-李四.*45\.00/s])
  await field(page, '事由').locator('input').fill('代报：停车费')
  await screen(page).locator('.fm-apply__submit').tap()
  await startProcess(page, '周九')
  await expect(title(page)).toHaveText('代报管理')
  // The note records who acts for its creator: `agentId` is the same user that the claim below has
  // as `createId`.
  expect(await record(standin, 'notes', 'N2002')).toMatchObject({ bizStatus: '06', agentId: 'U1001' })
  expect(await newest(standin)).toMatchObject({ bizStatus: '20', createId: 'U1001', localAmount: 45 })

  // the reimbursed note goes into a transfer
  await tab(page, '已接收').tap()
  // The note refused for a claim above is the one that can be transferred.
  await mark(page, '苏州出差住宿')
  await screen(page).locator('.notes-list__action', { hasText: '划拨' }).tap()
  // The list and the transfer form share this title, so it does not prove the change of screen.
  // The line checked next exists on the form.
  await expect(title(page)).toHaveText('代报管理')
  await expect(screen(page).locator('.transfer-form__line')).toHaveText([/住宿费.*创建日期.*归属项目名称.*CNY420\.00.*指派日期/s])
  await expect(section(page, '明细单据')).toContainText('CNY 420.00')
  await look(page, 'reimb-transfer', [field(page, '划拨日期')])
  await screen(page).locator('.fm-apply__submit').tap()
  await expect(toasts(page).last()).toHaveText('划拨成功')
  // The title would not tell the list from the form here either, so the return is recognised by
  // the list's total.
  await expect(screen(page).locator('.notes-list__total')).toBeVisible()
  expect(await record(standin, 'notes', 'N1019')).toMatchObject({ bizStatus: '09' })
  // The transfer names the notes it covers, while the note itself moves on to status 09.
  expect((await standin.records('fm/transfers')).at(-1)).toMatchObject({ transferManId: 'U1001', noteIds: ['N1019'] })
})
