import type { Browser, Page } from '@playwright/test'
import { entryPagePath, expect, homeReady, look, signIn, test, type StandinControl } from './fixtures'

/**
 * Signs in user U1002 of the sales department, who reads the notices and reviews the report.
 */
const LI_PHONE = '13800000002'
/**
 * Signs in the copy recipient of the report, who is also the approver of the contract change.
 */
const LIN_PHONE = '13800000011'
const NOTICE_SAVE = '/app/vandoqs/co/coPublicNotice/save.do'

/**
 * Several toasts can be in the page at once, so the tests read the last one.
 */
const toasts = (page: Page) => page.locator('.pop-toast')
/** the page-loading overlay has gone */
const settled = (page: Page) => expect(page.locator('.state-change')).toBeHidden()
/**
 * More than one page outlet may be present, and the title is read from the last of them.
 */
const title = (page: Page) => page.locator('.page-outlet').last().locator('.van-nav-bar__title')

/** A user's page on the home tab, signed in; a second user's in a browser context of its own. */
async function homeOf(page: Page, standin: StandinControl, phone: string, baseURL: string): Promise<Page> {
  // The login is put in place before the first navigation, so the app starts with the user signed
  // in and goes straight to the home tab.
  await signIn(page, await standin.login(phone))
  await page.goto(`${await entryPagePath(baseURL)}#/tvn/home`)
  return page
}

async function pageOf(browser: Browser, standin: StandinControl, phone: string, baseURL: string): Promise<Page> {
  // A separate context has its own cookies and storage, so this login does not replace the first
  // user's. hasTouch is required, as tap() throws without it.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  return homeOf(await context.newPage(), standin, phone, baseURL)
}

/** Opens an entry of the messages tab, as a user does. */
async function openMessage(page: Page, heading: string | RegExp): Promise<void> {
  // The tabs are tapped once the home screen is ready. The heading has to fit a single row,
  // because a tap on several matches is an error.
  await homeReady(page)
  await page.locator('.tvn__bar .van-tabbar-item').nth(1).tap()
  await page.locator('.news__row').filter({ hasText: heading }).tap()
}

/** Confirms the editor's question. */
async function confirm(page: Page, question: string): Promise<void> {
  // The question is checked before the answer is given, so a different dialog, such as the draft's
  // in place of the publishing one, is not confirmed by mistake.
  const dialog = page.locator('.pop-dialog')
  await expect(dialog).toContainText(question)
  await dialog.locator('.van-dialog__confirm').tap()
}

test('a notice is published to a department and a draft kept; a colleague reads the notice, marked read, and steps through the list', async ({ page, browser, baseURL, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  // Ten of the title's thirteen characters are used, 关于年度报销截止日期, so the row may show the title cut
  // short.
  await openMessage(page, '关于年度报销截止日期的通知'.substring(0, 10))
  await expect(title(page)).toHaveText('公告')
  await expect(page.locator('.co-notice')).toHaveCount(2)
  await look(page, 'notice-list')

  // a notice to the sales department, whose first save fails
  await page.locator('.co-list__add').tap()
  await expect(page).toHaveURL(/#\/co\/publicNoticeAdd\/$/)
  await page.locator('.co-notice-form__title input').fill('周五全员会议')
  // Typing brings up suggestions, and the department is set by tapping one of them. That choice
  // also fills in the mail address checked below.
  await page.locator('#noticeRange_value').fill('销售')
  await page.locator('.search-complete__row', { hasText: '销售部' }).tap()
  await expect(page.locator('.co-notice-form textarea').first()).toHaveValue('lisi@xinghe.example')
  // The body is still empty, so this first try has to end in the message about it.
  await page.locator('.co-notice-form__publish').tap()
  await expect(toasts(page).last()).toHaveText('请输入公告正文')
  await page.locator('.co-notice-form__body textarea').fill('请各部门准时参加。')
  // The sentence has 9 characters with its full stop, and 9 + 1991 gives the limit of 2000.
  await expect(page.locator('.co-notice-form__count')).toHaveText('当前已输入9字符，还可输入1991字符')
  // the range's suggestions close a moment after its field has lost the focus
  await expect(page.locator('#noticeRange_dropdown')).toBeHidden()
  await look(page, 'notice-editor')
  // One failure is scripted. The second publishing taps the same button without refilling
  // anything, so it also shows that the form keeps its contents after a failed save.
  await standin.script(NOTICE_SAVE, { status: 500, body: {} })
  await page.locator('.co-notice-form__publish').tap()
  await confirm(page, '此操作将直接发布公告，确定提交？')
  await expect(toasts(page).last()).toHaveText('操作失败，请稍后重试')
  // The button is tapped again once the loading overlay has gone, since the overlay would be in
  // the way of the tap.
  await settled(page)
  await page.locator('.co-notice-form__publish').tap()
  await confirm(page, '此操作将直接发布公告，确定提交？')
  await expect(toasts(page).last()).toHaveText('发布成功')
  await expect(page.locator('.co-notice').first()).toContainText('周五全员会议')
  // The failed try is recorded as a request too, so the last one is the save that succeeded.
  const [published] = await standin.requests(NOTICE_SAVE).then((all) => all.slice(-1))
  expect(published.body).toMatchObject({ noticeTitle: '周五全员会议', status: '20', accountOrgId: 'D1103', publishRange: 'D1103', enabledDialog: '1', sendOutDialog: '1', email: 'lisi@xinghe.example' })

  // a draft: listed under "草稿" for its writer only, published later from its view
  await page.locator('.co-list__add').tap()
  await page.locator('.co-notice-form__title input').fill('年会筹备')
  // A draft may be saved with a title alone, whereas publishing asks for a body; the body is
  // therefore typed later, before the draft is published.
  await page.locator('.co-notice-form__draft').tap()
  await confirm(page, '此操作将保存刚才做的所有内容，您确定要保存吗？')
  await expect(toasts(page).last()).toHaveText('保存成功')
  await page.locator('.co-list__tabs .van-tab', { hasText: '草稿' }).tap()
  const draft = page.locator('.co-notice')
  await expect(draft).toHaveCount(1)
  await expect(draft.locator('.co-notice__state')).toHaveText('草稿')
  await draft.tap()
  await expect(page).toHaveURL(/#\/co\/publicNoticeView\/PN\d+\/2$/)
  // opened and left untouched, the stored draft is left without a question
  await page.locator('.co-notice-view__edit').tap()
  // Waits until the stored draft is in the form. Leaving earlier would test an empty form instead
  // of an untouched draft.
  await expect(page.locator('.co-notice-form__title input')).toHaveValue('年会筹备')
  await page.locator('.co-notice-form .van-nav-bar__left').tap()
  await expect(page).toHaveURL(/#\/co\/publicNoticeView\/PN\d+\/2$/)
  // A check for a hidden element passes at once when nothing is there, so it comes after the
  // address has shown that the page was really left.
  await expect(page.locator('.pop-dialog')).toBeHidden()
  await page.locator('.co-notice-view__edit').tap()
  await expect(page.locator('.co-notice-form__title input')).toHaveValue('年会筹备')
  await page.locator('.co-notice-form__body textarea').fill('下月举行。')
  await page.locator('.co-notice-form__publish').tap()
  await confirm(page, '此操作将直接发布公告，确定提交？')
  await expect(toasts(page).last()).toHaveText('发布成功')
  await expect(page.locator('.co-notice').first()).toContainText('年会筹备')

  // 李四 of sales reads the new notice from the messages tab, marked read, and steps on
  const li = await pageOf(browser, standin, LI_PHONE, baseURL!)
  await openMessage(li, /年会筹备|周五全员会议/)
  // The two notices there from the start and the two just published.
  await expect(li.locator('.co-notice')).toHaveCount(4)
  await li.locator('.co-notice', { hasText: '周五全员会议' }).tap()
  await expect(li.locator('.co-notice-view__title')).toHaveText('周五全员会议')
  await expect(li.locator('.co-notice-view__body')).toHaveText('请各部门准时参加。')
  await expect(li.locator('.co-notice-view__edit')).toHaveCount(0)
  await look(li, 'notice-view')
  await li.locator('.co-notice-view__next').tap()
  await expect(li.locator('.co-notice-view__title')).toHaveText('关于年度报销截止日期的通知')
  // The notice opened was the second of four and the step before led to the third. The first tap
  // here opens the fourth, and the second finds no further one and brings the message.
  await li.locator('.co-notice-view__next').tap()
  await li.locator('.co-notice-view__next').tap()
  await expect(toasts(li).last()).toHaveText('已经是最后一条了！')
  const reads = (await standin.records<{ noticeId: string; userId: string }>('co/noticeReads')).filter((r) => r.userId === 'U1002')
  // Three notices were shown to this user, the second to the fourth of the list. The first was not
  // opened, and the step past the end adds no record.
  expect(reads).toHaveLength(3)
  await li.close()
})

test('a notice body whose text spells markup previews as that text in the list; no element is made of it', async ({ page, openApp, standin }) => {
  const typed = '<b>粗体</b> <img src=x onerror="window.previewRan=1">'
  // The ampersand is replaced first; done last, it would turn a finished &lt; into &amp;lt;. The
  // tag <b> is stored as &lt;b&gt; inside a real paragraph.
  const stored = `<p>${typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`
  await standin.signIn(page)
  await standin.script('/app/vandoqs/co/coPublicNotice/getPage.do', {
    body: { currentPage: 1, totalPage: 1, data: [{ id: 'PN9001', noticeTitle: '排版说明', noticeContent: stored, publishRange: '2', status: '20', publishDate: '2024-05-06 09:00:00', createDate: '2024-05-06 09:00:00' }] },
  })
  await openApp('#/co/publicNoticeList')
  const preview = page.locator('.co-notice__preview')
  // The entities have to be decoded exactly once: undecoded text would show &lt;b&gt;, and text
  // stripped of tags after decoding would show little more than 粗体.
  await expect(preview).toHaveText(typed)
  await expect(preview.locator('b, img')).toHaveCount(0)
  // An image's error handler can run even if the image is built outside the visible page, so
  // finding none in the preview does not settle it.
  expect(await page.evaluate(() => (window as { previewRan?: number }).previewRan)).toBeUndefined()
})

test('a week report goes to a reviewer and a copy recipient, who each read it, marked read for each', async ({ page, browser, baseURL, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await openMessage(page, '工作报告')
  await expect(title(page)).toHaveText('我的报告')
  await page.locator('.co-list__add').tap()
  await expect(page.locator('.co-report-choice__picture[alt="周报"]')).toBeVisible()
  await look(page, 'report-choice')
  await page.locator('.co-report-choice__picture[alt="周报"]').tap()
  await expect(page).toHaveURL(/#\/co\/workReport\/1\/$/)
  await expect(title(page)).toHaveText('新增周报')

  // Submitting the empty form has to name the missing week before anything else.
  await page.locator('.co-report__submit').tap()
  await expect(toasts(page).last()).toHaveText('请选择开始日期')
  await page.locator('.co-report__week').tap()
  // The picker is confirmed as it opens, so the week depends on the day of the run; the field is
  // checked for its form, two dates joined by 至, and not for fixed dates.
  await page.locator('.van-picker__confirm').tap()
  await expect(page.locator('.co-report__week input')).toHaveValue(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/)
  await page.locator('.co-report__summary textarea').fill('完成季度预算复核。')
  // leaving with a typed text asks first; "取消" stays
  await page.locator('.co-report .van-nav-bar__left').tap()
  await expect(page.locator('.pop-dialog')).toContainText('放弃编辑？')
  await page.locator('.pop-dialog .van-dialog__cancel').tap()
  await expect(title(page)).toHaveText('新增周报')
  await page.locator('.co-report__plan textarea').fill('准备年度审计。')
  // Each entry gives the list's selector, the index of the group to unfold and the person to tap.
  // With as const the three keep their own types, so the index stays a number for nth().
  for (const [list, group, person] of [
    ['.co-report__reviewers', 1, '李四'],
    ['.co-report__copies', 2, '林芳'],
  ] as const) {
    await page.locator(`${list} .co-people__add`).tap()
    // each list has a chooser of its own; the other one stays hidden
    await page.locator('.emp-group__title:visible').nth(group).tap()
    await page.locator('.emp-row:visible', { hasText: person }).tap()
    await page.locator('.chooser__confirm:visible').tap()
    // The next round again looks for whatever chooser is visible, so the first one has to be gone
    // before it starts.
    await expect(page.locator('.chooser:visible')).toHaveCount(0)
    await expect(page.locator(`${list} .co-people__name`)).toHaveText([person])
  }
  await page.locator('.co-report .page__content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }))
  await look(page, 'report-editor')
  await page.locator('.co-report__submit').tap()
  await expect(toasts(page).last()).toHaveText('新增成功!')
  await expect(title(page)).toHaveText('我的报告')
  await expect(page.locator('.co-report-row')).toHaveCount(1)
  await expect(page.locator('.co-report-row')).toContainText('本周总结：完成季度预算复核。')

  for (const phone of [LI_PHONE, LIN_PHONE]) {
    const reader = await pageOf(browser, standin, phone, baseURL!)
    await openMessage(reader, '工作报告')
    // The reviewer and the copy recipient both find the report under this tab.
    await reader.locator('.co-list__tabs .van-tab', { hasText: '提交给我的' }).tap()
    await reader.locator('.co-report-row').first().tap()
    await expect(title(reader)).toHaveText('详情')
    await expect(reader.locator('.co-report__summary textarea')).toHaveValue('完成季度预算复核。')
    await expect(reader.locator('.co-report__submit')).toHaveCount(0)
    // the week is the clock's: its field is masked like the dates the pictures mask by their text
    if (phone === LI_PHONE) await look(reader, 'report-detail', [reader.locator('.co-report__period input')])
    await reader.close()
  }
  const rows = await standin.records<{ recipientName: string; recipientType: string; readStatus: string; reportId: string }>('co/reportRecipients')
  // Report WR1001 was there beforehand and is left out. The remaining rows hold the name, the type
  // (1 for the reviewer, 2 for the copy) and the read mark, which has to be set for both after
  // their visits.
  expect(rows.filter((r) => r.reportId !== 'WR1001').map((r) => [r.recipientName, r.recipientType, r.readStatus])).toEqual([
    ['李四', '1', '1'],
    ['林芳', '2', '1'],
  ])
})

test('an approver opens a contract change from the to-do list, reads the change in names and approves it', async ({ page, baseURL, standin }) => {
  await homeOf(page, standin, LIN_PHONE, baseURL!)
  await openMessage(page, '待办提醒')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')

  // a failed contract load says so in place and loads again
  await standin.script('/app/vandoqs/cm/cmContractInfo/queryById.do', { status: 500, body: {} })
  await page.locator('.my-process__row', { hasText: '李四的合同变更' }).tap()
  await expect(page).toHaveURL(/#\/cm\/contractInfoAppUpdate\/CT3002\?source=bpm&taskId=T4822&isEditNode=0$/)
  await expect(page.getByTestId('load-failed')).toContainText('合同信息加载失败')
  await page.locator('.load-state__retry').tap()

  const changes = page.locator('.change-log__row')
  await expect(changes).toHaveCount(5)
  // A row's text is its label, the old value and the new value run together without spaces. They
  // are joined into one string because an array passed to toHaveText would stand for several
  // elements.
  await expect(changes.nth(1)).toHaveText(['签约方', '华东电子商贸有限公司', '南方精密制造股份有限公司'].join(''))
  await expect(changes.nth(3)).toHaveText(['合同签署人', '李四', '陈晓'].join(''))
  // Until the change is approved the facts show the contract as it stands, with the old party from
  // the row above.
  await expect(page.locator('.cm-contract__facts .van-cell', { hasText: '签约方' }).first()).toContainText('华东电子商贸有限公司')
  await expect(page.locator('.cm-contract__facts .van-cell', { hasText: '合同含税金额' })).toContainText('1,250,000.00')
  const approval = page.locator('.wf-approval')
  // Waits for the approval buttons to become usable before the picture is taken and the decision
  // made.
  await expect(approval.locator('.wf-approval__button').first()).toBeEnabled()
  await look(page, 'contract-change')
  // scrolled to its end, the approval history stands clear of the panel
  await page.locator('.approval-screen .page__content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }))
  const lastStep = await page.locator('.wf-history__step').last().boundingBox()
  const bar = await page.locator('.wf-approval-bar').boundingBox()
  // The lower edge of the last step is y plus height: a step at 400 with a height of 60 ends at
  // 460, and the bar may begin at 460 or below. boundingBox() gives null for an element that is
  // not visible.
  expect(lastStep!.y + lastStep!.height).toBeLessThanOrEqual(bar!.y)

  await approval.locator('textarea').fill('同意变更')
  // The text filter matches parts of a label, so longer labels containing 同意 would fit as well;
  // the first match is taken.
  await approval.locator('.wf-approval__button', { hasText: '同意' }).first().tap()
  await expect(toasts(page).last()).toHaveText('审批成功')
  await expect(page.locator('.my-process .van-nav-bar__title')).toHaveText('我的待办')
  await expect(page.locator('.my-process__row', { hasText: '李四的合同变更' })).toHaveCount(0)
  // The to-do row going away shows that the task is done; the stored record shows that the
  // decision has reached the change itself.
  expect(await standin.records('cm/changes')).toContainEqual(expect.objectContaining({ id: 'CC4801', bizStatus: '40' }))
})
