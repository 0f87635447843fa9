import type { Browser, Page } from '@playwright/test'
import { expect, homeReady, look, signIn, test, type StandinControl } from './fixtures'

const WF = '/app/vandoqs/workflow/'
/**
 * The phone of 李四, U1002, whom the first test picks as approver and then signs in as a second
 * user.
 */
const LI_PHONE = '13800000002'

const dialog = (page: Page) => page.locator('.wf-choose')
const panel = (page: Page) => page.locator('.wf-approval')
/**
 * Earlier toasts can still be on the page, so many checks take the last one. A check against a
 * list with one text also demands that there is no other toast.
 */
const toasts = (page: Page) => page.locator('.pop-toast')
/** the page-loading overlay has gone */
const settled = (page: Page) => expect(page.locator('.state-change')).toBeHidden()

/** Opens the host screen with an address query, as a form address opens a document screen. */
async function openHostAt(page: Page, query: string): Promise<void> {
  // a page load of its own each time, also at the same address
  await page.goto('about:blank')
  // Moving between two addresses that differ after the # alone would not load the page again, and
  // the app would keep its state from the previous case.
  await page.goto(`/app/harness/#/harness/workflow?${query}`)
  await expect(page.locator('.workflow-host')).toBeVisible()
}

/** A task reply of 张三's seeded to-do item T1001 with some members replaced. */
function taskReply(map: Record<string, unknown>) {
  // The given members are spread last and replace a default as a whole: a buttonList with one
  // button leaves one button, and a bpmNodeSet of jumpType 2 drops the default object.
  return {
    body: {
      result: 1,
      message: '',
      map: {
        taskId: 'T1001',
        isFirstNode: false,
        agentTask: false,
        isSignTask: false,
        showNodeUser: true,
        bpmNodeSet: { jumpType: 1 },
        buttonList: [
          { operatorType: 1, buttonName: '同意', prevScript: '' },
          { operatorType: 2, buttonName: '反对', prevScript: '' },
          { operatorType: 3, buttonName: '反对并结束', prevScript: '' },
          { operatorType: 4, buttonName: '驳回到发起人', prevScript: '' },
        ],
        ...map,
      },
    },
  }
}

/**
 * The client sends an executor back as id, caret and name, for example U1011^林芳.
 */
const user = (id: string, name: string) => ({ executeId: id, executor: name })
/**
 * This task and the next are used in two roles: as branches behind a parallel gateway, where both
 * need an executor, and as alternative paths, of which one is chosen.
 */
const FINANCE = { nodeId: 'N_FINANCE', nodeName: '财务审批', nodeType: 'userTask', isMultiple: false, taskExecutors: [user('U1011', '林芳'), user('U1001', '张三')], nextNodes: [] }
const BOARD = { nodeId: 'N_BOARD', nodeName: '总经办审批', nodeType: 'userTask', isMultiple: false, taskExecutors: [user('U1012', '郑一')], nextNodes: [] }

/** A second user's page in a browser context of its own. */
async function pageOf(browser: Browser, standin: StandinControl, phone: string): Promise<Page> {
  // A separate context has its own local storage, so the approver can be signed in while the first
  // page stays signed in as the initiator.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await signIn(page, await standin.login(phone))
  return page
}

/** Opens the to-do list from the messages tab, as a user does. */
async function openInbox(page: Page): Promise<void> {
  // Home must be open already. The messages tab is the second, and its reminder row leads to the
  // list.
  await homeReady(page)
  await page.locator('.tvn__bar .van-tabbar-item').nth(1).click()
  await page.locator('.news__row').filter({ hasText: '待办提醒' }).click()
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
}

test('a loan submitted through the dialog reaches the approver, who agrees; the history and both lists follow', async ({ page, browser, openApp, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('workflow')
  await page.locator('[data-test=submit]').tap()
  await expect(dialog(page).locator('.van-nav-bar__title')).toHaveText('流程发起')
  const row = dialog(page).locator('.wf-step__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('部门审批')
  await expect(row).toContainText('-选择-')
  await look(page, 'workflow-choose')
  // Opening the dialog asked for the steps once, with an empty defKey because no definition was
  // chosen.
  expect((await standin.requests(`${WF}wfTask/getBpmInfo.do`)).map((r) => r.query)).toEqual([{ processType: 'FM01', defKey: '' }])

  // nothing chosen: the dialog says so and hands nothing back
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(toasts(page)).toHaveText(['请选择下一步审批人'])
  await row.tap()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '李四' })
  await expect(sheet).toBeVisible()
  await sheet.locator('.van-action-sheet__item', { hasText: '李四' }).tap()
  await expect(row).toContainText('李四')
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(toasts(page).last()).toHaveText('提交成功')
  // the dialog empties but stays open until its back arrow
  await expect(dialog(page).locator('.wf-step')).toHaveCount(0)
  await expect(dialog(page).locator('.wf-choose__submit')).toHaveCount(0)
  await dialog(page).locator('.van-nav-bar__left').tap()
  await expect(dialog(page)).toBeHidden()
  // The node and executor lists belong together by position. The refused attempt without an
  // approver sent no such choice, as the first save on record already names 李四.
  const [save] = await standin.requests('/app/vandoqs/fm/fmLoanInfo/saveOrUpdate.do')
  expect(save.body).toEqual({ fmLoanInfo: { id: 'L1003', lastDestTaskIds: ['PROC_FM01_dept'], lastDestTaskUids: ['U1002^李四'], defKey: '', destTask: '' } })

  // the approver finds it in the to-do list and opens it: the form address names the loan's detail with the task
  const approver = await pageOf(browser, standin, LI_PHONE)
  await approver.goto('/app/harness/#/tvn/home')
  await openInbox(approver)
  const todo = approver.locator('.my-process__row')
  await expect(todo).toHaveCount(1)
  await expect(todo).toContainText('借款申请')
  await expect(todo).toContainText('财务部')
  await expect(todo).toContainText('张三的借款申请')
  await expect(todo.locator('.my-process__badge')).toHaveText('张三')
  await look(approver, 'workflow-inbox')
  // The wait is set up before the tap; started afterwards, it could miss a quick reply.
  const answered = approver.waitForResponse((r) => r.url().includes('getTaskFormUrl.do'))
  await todo.tap()
  const { map } = await (await answered).json()
  // The address comes without a leading #/, and the task id is made during the run, so its digits
  // are matched and not fixed.
  expect(map.formUrl).toMatch(/^fm\/loanApplyDetail\/L1003\?source=bpm&taskId=T\d+&isEditNode=0$/)
  const [, query] = String(map.formUrl).split('?')

  // until the loan's detail screen exists, the host screen stands in for it, in its place in the history
  await expect(approver).toHaveURL(/#\/fm\/loanApplyDetail\/L1003\?/)
  // Replacing the location adds no history entry. With an ordinary navigation, the single step
  // back after the approval would land on the loan's detail address and not on the to-do list.
  await approver.evaluate((q) => window.location.replace(`#/harness/workflow?id=L1003&${q}`), query)
  const approval = panel(approver)
  await expect(approval.locator('.wf-step__end')).toHaveText('结束')
  await expect(approval.locator('.wf-approval__button')).toHaveText(['同意', '反对', '反对并结束', '驳回到发起人'])
  await expect(approval.locator('.wf-approval__button').first()).toBeEnabled()
  await approval.locator('textarea').fill('同意借款')
  await look(approver, 'workflow-panel')
  await approval.locator('.wf-approval__button', { hasText: '同意' }).first().tap()
  await expect(toasts(approver).last()).toHaveText('审批成功')
  const [complete] = await standin.requests(`${WF}wfTask/complete.do`)
  // The pattern stops at the next &, which leaves the bare task id from the form address. The
  // comparison is exact, so it also shows that no next executor is sent when the following step is
  // the end.
  expect(complete.query).toEqual({ taskId: query.match(/taskId=(\w+)/)![1], agentTask: 'false', isSignTask: 'false', destTask: '', voteContent: '同意借款', voteAgree: '1', isEnd: '0' })
  // one step back in the history: the to-do list again, now empty; the approval is among the approver's own
  await expect(approver.locator('.my-process .van-empty')).toBeVisible()
  expect(await standin.records('fm/loans')).toContainEqual(expect.objectContaining({ id: 'L1003', bizStatus: '40' }))
  await approver.locator('.my-process__tabs .van-tab', { hasText: '我的审批' }).tap()
  const examined = approver.locator('.my-process__row')
  await expect(examined.locator('.my-process__title')).toHaveText(['张三的借款申请'])
  await expect(examined.first()).toContainText('借款申请')
  // From here on the initiator's page continues; it was left at the host screen and is loaded
  // again at home.
  await approver.close()

  // the initiator's applications show it ended, and its history both steps
  await openApp('#/tvn/home')
  await openInbox(page)
  await page.locator('.my-process__tabs .van-tab', { hasText: '我的申请' }).tap()
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的申请')
  const first = page.locator('.my-process__row').first()
  await expect(first).toContainText('借款申请')
  // the title tells two applications of one kind and day apart
  await expect(first.locator('.my-process__title')).toHaveText('张三的借款申请')
  await expect(first.locator('.my-process__status')).toHaveText('结束')
  await look(page, 'workflow-my-applications')
  // The instance id is made when the loan is submitted, so it has to be looked up by the loan's id
  // before the history address can be built.
  const [process] = (await standin.records<{ processInstanceId: string; businessKey: string; processStatus: string }>('wf/processes')).filter((p) => p.businessKey === 'L1003')
  expect(process.processStatus).toBe('2')
  await page.goto(`/app/harness/#/harness/workflow?id=L1003&pi=${process.processInstanceId}`)
  const steps = page.locator('.wf-history__step')
  await expect(steps).toHaveCount(2)
  await expect(steps.nth(0)).toContainText('财务部')
  await expect(steps.nth(0)).toContainText('张三')
  await expect(steps.nth(0)).toContainText('同意')
  await expect(steps.nth(1)).toContainText('销售部')
  await expect(steps.nth(1)).toContainText('李四')
  // The time must end with the minutes; a value such as 09:30:00 would not match, as the text has
  // to stop after hours and minutes.
  await expect(steps.nth(1).locator('.wf-history__row--minor')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d$/)
  // Two steps but one opinion: the submission step shows none.
  await expect(steps.locator('.wf-history__opinion')).toHaveText(['同意借款'])
  await look(page, 'workflow-history')
})

test('the dialog offers the definitions first and the rows behind a parallel gateway; refused and failed asks say so', async ({ page, standin }) => {
  await standin.signIn(page)
  await openHostAt(page, 'id=A1003&processType=FM03')
  await page.locator('[data-test=submit]').tap()
  const definition = dialog(page).locator('.wf-choose__definition')
  await expect(definition).toContainText('选择流程定义')
  await expect(definition).toContainText('-请选择-')
  // With two definitions to choose from, the first submit belongs to the definition and not to an
  // approver, which the different message shows.
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(toasts(page)).toHaveText(['请选择运行流程定义'])
  await definition.tap()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '日常费用申请（简易）' })
  // The sheet's first entry is the empty choice, so three entries stand for two definitions.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['-请选择-', '日常费用申请', '日常费用申请（简易）'])
  // Matched by the word that one entry alone contains; the plain name is part of both entries and
  // would be ambiguous.
  await sheet.locator('.van-action-sheet__item', { hasText: '简易' }).tap()
  await dialog(page).locator('.wf-choose__submit').tap()
  await expect(dialog(page).locator('.wf-step__row')).toContainText('部门审批')
  // The dialog asks twice: first with no key, which brings the definitions, then with the chosen
  // key, which brings the steps.
  expect((await standin.requests('/app/vandoqs/workflow/wfTask/getBpmInfo.do')).map((r) => r.query.defKey)).toEqual(['', 'PROC_FM03_SHORT'])
  await dialog(page).locator('.van-nav-bar__left').tap()
  await expect(dialog(page)).toBeHidden()

  // behind a parallel gateway every branch is a row of its own, and each needs its executor
  await standin.script('/app/vandoqs/workflow/wfTask/getBpmInfo.do', { body: { result: 1, message: '', map: { jumpType: 1, nodes: [{ nodeId: 'N_FORK', nodeName: '并行审批', nodeType: 'parallelGateway', nextNodes: [FINANCE, BOARD] }, { nodeId: 'N_END', nodeType: 'endEvent', nodeName: '结束' }] } } })
  await page.locator('[data-test=submit]').tap()
  const rows = dialog(page).locator('.wf-step__row')
  // The gateway and the end event get no row of their own; the two tasks behind the gateway do.
  await expect(rows).toHaveText([/财务审批/, /总经办审批/])
  await rows.nth(1).tap()
  await page.locator('.van-action-sheet__item', { hasText: '郑一' }).tap()
  await expect(rows.nth(1)).toContainText('郑一')
  await dialog(page).locator('.wf-choose__submit').tap()
  // The second row has its executor but the first has none, and one gap is enough to hold the
  // submission back.
  await expect(toasts(page)).toHaveText(['请选择下一步审批人'])
  await look(page, 'workflow-choose-gateway')
  await rows.nth(0).tap()
  await page.locator('.van-action-sheet__item', { hasText: '林芳' }).tap()
  await dialog(page).locator('.wf-choose__submit').tap()
  // The result follows the order of the rows and not the order of choosing: 郑一 was picked first,
  // yet N_FINANCE and 林芳 stand first in both lists.
  await expect(page.locator('[data-test=selection] .van-cell__label')).toHaveText(
    JSON.stringify({ destTask: '', lastDestTaskIds: ['N_FINANCE', 'N_BOARD'], lastDestTaskUids: ['U1011^林芳', 'U1012^郑一'], defKey: '' }),
  )
  await dialog(page).locator('.van-nav-bar__left').tap()

  // A refusal shows the back end's own message, while a failed request shows a general one. Both
  // must leave the dialog without spinner and submit button, so that the back arrow is the way
  // out.
  for (const [reply, message] of [
    [{ body: { result: 0, message: '未配置审批流程' } }, '未配置审批流程'],
    [{ status: 500, body: {} }, '服务器发生错误'],
  ] as const) {
    await standin.script('/app/vandoqs/workflow/wfTask/getBpmInfo.do', reply)
    await page.locator('[data-test=submit]').tap()
    await expect(toasts(page).last()).toHaveText(message)
    await expect(dialog(page).locator('.wf-choose__loading')).toHaveCount(0)
    await expect(dialog(page).locator('.wf-choose__submit')).toHaveCount(0)
    await dialog(page).locator('.van-nav-bar__left').tap()
    await expect(dialog(page)).toBeHidden()
  }
})

test('the panel: failed and refused task and next-step queries, a failed completion, countersign votes, a chosen path, pre-calls', async ({ page, standin }) => {
  await standin.signIn(page)
  const TASK = '/app/vandoqs/workflow/wfTask/getTaskApproval.do'
  const NEXT = '/app/vandoqs/workflow/wfTask/tranTaskUserMap.do'
  const COMPLETE = '/app/vandoqs/workflow/wfTask/complete.do'
  // Loads the page anew for the same task each time. Replies for the task or the next step must be
  // scripted before this call, as the panel asks for them while it opens.
  const open = async () => {
    await openHostAt(page, 'id=L2001&source=bpm&taskId=T1001&isEditNode=0')
    await expect(panel(page).locator('.wf-approval__loading')).toHaveCount(0)
  }
  // Locators are looked up at each use, so these two stay valid across the page loads below.
  const buttons = panel(page).locator('.wf-approval__button')
  const agree = buttons.filter({ hasText: '同意' }).first()

  // only the number 1 makes a task reply a success; a refusal or failure leaves no buttons
  await standin.script(TASK, { body: { result: '1', message: '任务已被他人处理', map: {} } })
  // The scripted result is the text '1' and not the number, so the reply counts as a refusal and
  // its message is shown. The opinion box stays, without buttons.
  await open()
  await expect(toasts(page)).toHaveText(['任务已被他人处理'])
  await expect(buttons).toHaveCount(0)
  await expect(panel(page).locator('textarea')).toBeVisible()
  await settled(page)
  await standin.script(TASK, { status: 500, body: {} })
  await open()
  // An error status brings the client's own wording, as there is no message in the body to show.
  await expect(toasts(page).last()).toHaveText('加载任务节点信息出错')
  await expect(buttons).toHaveCount(0)

  // agree waits for the next step; a failed one is asked again on request
  await standin.script(NEXT, { status: 500, body: {} })
  await open()
  await expect(toasts(page).last()).toHaveText('加载任务节点审批人信息出错')
  await expect(agree).toBeDisabled()
  // Disagreeing does not depend on the next step, so it stays possible. The first match is taken
  // because 反对并结束 contains the same word.
  await expect(buttons.filter({ hasText: '反对' }).first()).toBeEnabled()
  await settled(page)
  // The scripted failure is used up, so this second query succeeds and unlocks the agree button.
  await panel(page).locator('.wf-approval__retry').tap()
  await expect(panel(page).locator('.wf-step__end')).toHaveText('结束')
  await expect(agree).toBeEnabled()

  // a failed completion: the message, and the buttons again
  await standin.script(COMPLETE, { status: 502, body: {} })
  await agree.tap()
  await expect(toasts(page).last()).toHaveText('服务器发生错误')
  await expect(agree).toBeEnabled()
  await settled(page)

  // a refused confirmation sends nothing; a pre-call that is no back-end path is not sent either
  await standin.script(TASK, taskReply({ buttonList: [{ operatorType: 1, buttonName: '同意' }, { operatorType: 4, buttonName: '驳回到发起人', prevScript: 'https://elsewhere.example/hook.do' }] }))
  await open()
  await buttons.filter({ hasText: '驳回到发起人' }).tap()
  await expect(page.locator('.pop-dialog')).toContainText('是否驳回到发起人?')
  await page.locator('.pop-dialog').getByText('确定').tap()
  await expect(toasts(page).last()).toHaveText('操作失败')
  // The one request is the failed completion from above; the rejected pre-call added none.
  expect(await standin.requests(COMPLETE)).toHaveLength(1)

  // a pre-call at a back-end path goes first, with the business key; its failure is told by the status
  const HOOK = '/app/vandoqs/fm/fmLoanInfo/rejectHook.do'
  await standin.script(TASK, taskReply({ buttonList: [{ operatorType: 4, buttonName: '驳回到发起人', prevScript: 'vandoqs/fm/fmLoanInfo/rejectHook.do' }] }))
  await standin.script(HOOK, { status: 404, body: {} })
  await open()
  await buttons.filter({ hasText: '驳回到发起人' }).tap()
  await page.locator('.pop-dialog').getByText('确定').tap()
  await expect(toasts(page).last()).toHaveText('操作失败:无效的业务系统回调接口')
  // The script names the path without /app/, and the request arrives with it in front. The host's
  // id, L2001, is the one parameter.
  expect((await standin.requests(HOOK)).map((r) => r.query)).toEqual([{ businessKey: 'L2001' }])
  // Still one completion: a failed pre-call stops the action before the task is touched.
  expect(await standin.requests(COMPLETE)).toHaveLength(1)

  // countersign votes: a vote not yet signed reads "尚未签批"
  await standin.script(TASK, taskReply({ isSignTask: true, bpmNodeSign: { flowMode: 0 }, signDataList: [
    { assigneeName: '周九', endTime: '2024-05-06 09:30:00', checkStatus: 1, opinion: '同意' },
    { assigneeName: '林芳', endTime: '', checkStatus: -1, opinion: '' },
    { assigneeName: '郑一', endTime: 1714960800000, checkStatus: 0, opinion: '预算不足' },
  ] }))
  await open()
  await expect(panel(page).locator('.wf-approval__label')).toHaveText('会签意见:')
  await expect(panel(page).locator('.wf-approval__rule')).toHaveText('投票决策方式:一票反对,即完成投票.')
  // Status 1 reads 同意, 0 reads 反对 and -1 not yet signed. The end time may be text or epoch
  // milliseconds: 1714960800000 is 02:00 UTC and shows as 10:00, which needs the browser to run in
  // Shanghai time.
  await expect(panel(page).locator('.wf-approval__votes tbody tr')).toHaveText([/周九2024-05-06 09:30:00同意同意/, /林芳尚未签批/, /郑一2024-05-06 10:00:00反对预算不足/])
  await look(page, 'workflow-panel-countersign')

  // chosen path: the marked path's executor goes as the one destination
  await standin.script(TASK, taskReply({ bpmNodeSet: { jumpType: 2 } }))
  // With jumpType 2 the two nodes are alternatives, so the panel adds a list of paths above the
  // next tasks.
  await standin.script(NEXT, { body: { result: 1, message: '', map: { nodes: [FINANCE, BOARD] } } })
  await open()
  await expect(panel(page).locator('.wf-step__heading')).toHaveText(['执行路径', '下一步任务'])
  await expect(panel(page).locator('.wf-approval__mode')).toContainText('选择路径跳转')
  // The path is marked first and its executor picked afterwards. 财务审批 is left without an executor,
  // and that does not block the agree.
  await panel(page).locator('.wf-step__path', { hasText: '总经办审批' }).tap()
  await panel(page).locator('.wf-step__row', { hasText: '总经办审批' }).tap()
  await page.locator('.van-action-sheet__item', { hasText: '郑一' }).tap()
  await standin.script(COMPLETE, { body: { result: 0, message: '流程已变更，请刷新' } })
  await agree.tap()
  await expect(toasts(page).last()).toHaveText('流程已变更，请刷新')
  // Earlier parts of this test sent completions too, so the last one is taken.
  const sent = (await standin.requests(COMPLETE)).at(-1)!
  expect(sent.query).toMatchObject({ taskId: 'T1001', destTask: 'N_BOARD', lastDestTaskId: 'N_BOARD', lastDestTaskUids: 'U1012^郑一', voteAgree: '1' })
})

test('an agree whose reply was lost: the retry, refused as the task is closed, says it was done and goes back to the list', async ({ page, standin }) => {
  await standin.signIn(page)
  await page.goto('/app/harness/#/tvn/home')
  await openInbox(page)
  const todo = page.locator('.my-process__row', { hasText: '李四的借款申请' })
  await todo.tap()
  // The address query now holds the task, and the host screen takes it over from there, so this
  // has to be reached before the replacement.
  await expect(page).toHaveURL(/#\/fm\/loanApplyDetail\/L2001\?/)
  // the host screen stands in for the loan's detail, in its place in the history
  await page.evaluate(() => window.location.replace(`#/harness/workflow?id=L2001&${window.location.hash.split('?')[1]}`))
  const agree = panel(page).locator('.wf-approval__button', { hasText: '同意' }).first()
  await expect(agree).toBeEnabled()
  // the first completion reaches the back end, but its reply never reaches the page
  await page.route('**/wfTask/complete.do*', async (route) => {
    // Fetching sends the request on and waits for the answer, so the task is closed before the
    // connection is cut. Aborting alone would leave it open, and the retry would be an ordinary
    // completion. The interception serves one request, so the retry passes through.
    await route.fetch()
    await route.abort('connectionreset')
  }, { times: 1 })
  await agree.tap()
  await expect(toasts(page).last()).toHaveText('服务器发生错误')
  // The page reports an error although the loan is already approved at the back end, which is the
  // state the retry has to cope with.
  expect(await standin.records('fm/loans')).toContainEqual(expect.objectContaining({ id: 'L2001', bizStatus: '40' }))
  await settled(page)
  await agree.tap()
  await expect(toasts(page).last()).toHaveText('该任务已处理完毕')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  await expect(todo).toHaveCount(0)
  // Both attempts arrived: the one with the lost reply and the refused retry.
  expect((await standin.requests(`${WF}wfTask/complete.do`)).length).toBe(2)
})

test('the inbox searches 500 ms after typing, narrows by category, and says when a list or an address fails', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openInbox(page)
  const rows = page.locator('.my-process__row')
  await expect(rows).toHaveCount(2)
  const AGENT = '/app/vandoqs/workflow/wfMyAgent/myAgent.do'
  const searchBox = page.locator('.my-process__search input')
  // Types key by key, as the delay before the search is what is tested; both characters fall
  // within it.
  await searchBox.pressSequentially('报销')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('李四的日常费用报销')
  const searches = (await standin.requests(AGENT)).map((r) => (r.body as { filter: unknown; currentPage: number }))
  // The first request, which filled the list on opening, is cut off. Exactly one remains, with the
  // whole word, so the first character alone caused no search.
  expect(searches.slice(1)).toEqual([expect.objectContaining({ currentPage: 1, pageSize: 5, data: [], filter: { processTitle: '报销' } })])

  // the category sheet: the chosen one is marked, the list narrowed to it
  await page.locator('.my-process__categories').tap()
  const sheet = page.locator('.my-process__sheet')
  await sheet.locator('.van-cell', { hasText: '借款申请' }).tap()
  await expect(sheet).toBeHidden()
  // The search for 报销 is still in force, so the category narrows an already narrowed list and
  // nothing is left.
  await expect(rows).toHaveCount(0)
  await expect(page.locator('.my-process .van-empty')).toContainText('暂无数据')
  await page.locator('.my-process__categories').tap()
  await expect(sheet.locator('.my-process__check')).toHaveCount(1)
  await expect(sheet.locator('.my-process__category-row--on')).toContainText('借款申请')
  await look(page, 'workflow-inbox-categories')
  // Tapped near a corner, as a tap at the centre could meet the sheet lying over the overlay.
  // Closing this way picks no category.
  await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()

  // a tab change clears the search and the category
  await page.locator('.my-process__tabs .van-tab', { hasText: '我的审批' }).tap()
  await expect(searchBox).toHaveValue('')
  await expect(page.locator('.my-process .van-empty')).toBeVisible()
  const examined = (await standin.requests('/app/vandoqs/workflow/wfMyAgent/myExamine.do')).map((r) => (r.body as { filter: unknown }).filter)
  // One request with an empty filter: neither the typed word nor the category went along to the
  // other tab.
  expect(examined).toEqual([{}])

  // a failed list says so and loads again on a tap; a refused address says so and stays
  await standin.script(AGENT, { status: 500, body: {} })
  await page.locator('.my-process__tabs .van-tab', { hasText: '我的待办' }).tap()
  await expect(toasts(page).last()).toHaveText('加载失败，请稍后重试')
  await expect(page.locator('.van-list__error-text')).toHaveText('加载失败，点击重新加载')
  await settled(page)
  // Asks again without a further tab change; with the search and category cleared, both seeded
  // rows return.
  await page.locator('.van-list__error-text').tap()
  await expect(rows).toHaveCount(2)
  await standin.script('/app/vandoqs/workflow/wfTask/getTaskFormUrl.do', { body: { result: 0, message: '任务不存在' } })
  // The back end's reason is not shown here; the client puts its own text in its place and stays
  // on the list.
  await rows.first().tap()
  await expect(toasts(page).last()).toHaveText('获取流程主办信息失败')
  await settled(page)
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  // an address of a screen the client does not have yet
  await standin.script('/app/vandoqs/workflow/wfTask/getTaskFormUrl.do', { body: { result: 1, message: '', map: { formUrl: 'fm/notThere/1?source=bpm&taskId=T1001&isEditNode=0' } } })
  // The reply is a success, but its address leads to no screen. The list must stay and not give
  // way to an empty page.
  await rows.first().tap()
  await expect(toasts(page).last()).toHaveText('暂未开放')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  await page.locator('.my-process__tabs .van-tab', { hasText: '我的申请' }).tap()
  // Applications open through a different address query than tasks, so that path is scripted for
  // the failure.
  await standin.script('/app/vandoqs/workflow/wfRuProcess/getDetailFormUrl.do', { status: 500, body: {} })
  await rows.first().tap()
  await expect(toasts(page).last()).toHaveText('获取流程信息失败')
  await settled(page)
})

test('the placeholder approval screen shows its mock-up; a failed list lowers the overlay, says so and loads again', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await standin.script('/app/vandoqs/workflow/wfMyAgent/myAgent.do', { status: 500, body: {}, delayMs: 200 })
  await openApp('#/tvn/home')
  await homeReady(page)
  // Changing the hash keeps the running app and its session, with no page load in between.
  await page.evaluate(() => (window.location.hash = '#/workflow/wfApproval'))
  const screen = page.locator('.wf-approval-page')
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('XX审批页面')
  await expect(toasts(page).last()).toHaveText('加载失败，请稍后重试')
  await settled(page)
  await expect(screen.getByTestId('load-failed')).toContainText('加载失败，请稍后重试')
  await screen.getByRole('button', { name: '重新加载' }).tap()
  await expect(screen.getByTestId('load-failed')).toHaveCount(0)
  await settled(page)
  await expect(screen.locator('textarea')).toHaveValue('显示审批意见')
  await expect(screen.locator('.wf-approval-page__footer .van-button')).toHaveText(['驳回', '同意'])
  await look(page, 'workflow-approval-placeholder')
  const body = { currentPage: 1, pageSize: 5, data: [], filter: {} }
  // Two equal requests, the failed one and the reload. It also shows that home did not ask for
  // this list, which would have used up the scripted failure too early.
  expect((await standin.requests('/app/vandoqs/workflow/wfMyAgent/myAgent.do')).map((r) => r.body)).toEqual([body, body])
})
