/*
 * Works on notes from their list: deleting by swipe, assigning, reimbursing and writing off. Each
 * test opens the list afresh, goes through refusals before the action succeeds, and compares what
 * the screen shows with the requests, the stored records or the address reached. A refusal can
 * come from the screen, before any request, or from the back end through a scripted reply. The
 * order within a test matters, because marks, the chosen tab and changed records carry over from
 * one step to the next.
 */
import type { Page } from '@playwright/test'
import { expect, swipeOpen, test } from './fixtures'
import { chooseEmployee, chooser, confirmation, footerAction, mark, unmark, NOTES, openList, row, rows, screen, shot, tab, title, toasts, total, type Row } from './notes-list-parts'

const lastToast = (page: Page) => toasts(page).last()
const stored = async (standin: { records<T>(collection: string): Promise<T[]> }, id: string) => (await standin.records<Row>('fm/notes')).find((note) => note.id === id)
/** Scrolls the rows to their end until the tab is complete. */
async function scrollToEnd(page: Page): Promise<void> {
  // Rows load in parts, so scrolling and looking are repeated together until the end text shows.
  // The short wait of 500 ms lets a new round scroll again rather than wait at a place that is no
  // longer the end.
  await expect(async () => {
    await screen(page).locator('.page__content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }))
    await expect(screen(page).locator('.van-list__finished-text')).toBeVisible({ timeout: 500 })
  }).toPass()
}

test('a swipe delete: refused on the screen outside the open states, asked first, refused by the back end, then done', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await tab(page, '已报销').tap()
  const inApproval = row(page, '本月通讯费')
  await swipeOpen(page, inApproval)
  await inApproval.locator('.fm-list__delete').tap()
  await expect(lastToast(page)).toHaveText('支出小记状态为【草稿、未报销、已退回】，才可删除!')
  await expect(confirmation(page)).toHaveCount(0)

  await tab(page, '未报销').tap()
  const open = row(page, '北京至上海高铁')
  // the toast stands over the lower rows while it shows
  await expect(toasts(page)).toHaveCount(0)
  await swipeOpen(page, open)
  await shot(page, 'notes-list-swiped')
  await open.locator('.fm-list__delete').tap()
  await expect(confirmation(page)).toContainText('确定要删除吗？')
  await confirmation(page).locator('.van-dialog__cancel').tap()
  await expect(confirmation(page)).toBeHidden()
  expect(await standin.requests(`${NOTES}deleteByNoteInfo.do`)).toEqual([])

  // Result 0 with a message is a refusal, and the message is shown as it came. The row has to
  // stay, and the question is asked again at the next try.
  await standin.script(`${NOTES}deleteByNoteInfo.do`, { body: { result: 0, message: '该支出小记已关联报销单' } })
  await swipeOpen(page, open)
  await open.locator('.fm-list__delete').tap()
  await confirmation(page).locator('.van-dialog__confirm').tap()
  await expect(lastToast(page)).toHaveText('该支出小记已关联报销单')
  await expect(open).toBeVisible()
  await expect(toasts(page)).toHaveCount(0)
  await swipeOpen(page, open)
  await open.locator('.fm-list__delete').tap()
  await confirmation(page).locator('.van-dialog__confirm').tap()
  await expect(toasts(page).filter({ hasText: '删除成功！' })).toBeVisible()
  await expect(open).toHaveCount(0)
  // The total falls by the deleted note's 553.00, from 6,542.00.
  await expect(total(page)).toHaveText('未报销总额：￥5,989.00')
  // The refused delete was recorded as well, so the last request is the one that worked.
  const [sent] = (await standin.requests(`${NOTES}deleteByNoteInfo.do`)).slice(-1)
  expect(sent.body).toMatchObject({ id: 'N1002', bizStatus: '01', mainContent: '北京至上海高铁' })
  expect(sent.body).not.toHaveProperty('checked')
  expect(await stored(standin, 'N1002')).toBeUndefined()
})

test('assigning marked notes: the refusals, a failure, then to a colleague, who then holds them on tab 3; the creator withdraws one', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await mark(page, '客户拜访打车', '上海出差住宿')
  await footerAction(page, '指派').tap()
  await expect(lastToast(page)).toHaveText('所选第1个单据不为未报销或者已退回，不能指派！')
  await expect(chooser(page, '选择人员')).toHaveCount(0)
  // The refusal keeps the marks, so the draft is unmarked and 上海出差住宿 alone remains marked.
  await unmark(page, '客户拜访打车')

  // the note's own creator
  await footerAction(page, '指派').tap()
  await chooseEmployee(page, '张三', '财务部')
  await expect(lastToast(page)).toHaveText('不能指派给创建人!')
  expect(await standin.requests(`${NOTES}changeAgent.do`)).toEqual([])

  await standin.script(`${NOTES}changeAgent.do`, { status: 500, body: {} })
  await footerAction(page, '指派').tap()
  await chooseEmployee(page, '李四', '销售部')
  await expect(lastToast(page)).toHaveText('操作失败，请稍后重试')
  // A failed assignment keeps the mark, and the next try needs no new marking.
  await expect(row(page, '上海出差住宿').locator('.van-checkbox__icon--checked')).toBeVisible()

  await footerAction(page, '指派').tap()
  await chooseEmployee(page, '李四', '销售部')
  await expect(toasts(page).filter({ hasText: '指派成功' })).toBeVisible()
  await expect(row(page, '上海出差住宿')).toHaveCount(0)
  // The assigned note takes its 680.00 along: 6,542.00 less 680.00 is 5,862.00. On tab 代报应收 it
  // joins the 950.00 already there and makes 1,630.00.
  await expect(total(page)).toHaveText('未报销总额：￥5,862.00')
  const [sent] = (await standin.requests(`${NOTES}changeAgent.do`)).slice(-1)
  // The request carries an array of full notes, hotelName included, with the assignee's fields
  // set.
  expect(sent.body).toEqual([expect.objectContaining({ id: 'N1001', agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四', hotelName: '外滩酒店' })])
  expect(await stored(standin, 'N1001')).toMatchObject({ agentName: '李四', bizStatus: '02' })
  await tab(page, '代报应收').tap()
  await expect(row(page, '上海出差住宿')).toContainText('未接收')
  await expect(total(page)).toHaveText('代报销总额：￥1,630.00')

  // a returned note still naming its assignee: choosing its creator withdraws the assignment
  await tab(page, '未报销').tap()
  await scrollToEnd(page)
  await mark(page, '加班误餐')
  await footerAction(page, '指派').tap()
  await chooseEmployee(page, '张三', '财务部')
  await expect(toasts(page).filter({ hasText: '指派成功' })).toBeVisible()
  // Withdrawing uses the same request with empty agent fields; the stored status then becomes
  // '01'.
  expect((await standin.requests(`${NOTES}changeAgent.do`)).at(-1)!.body).toEqual([expect.objectContaining({ id: 'N1015', agentId: '', agentEmpId: '', agentName: '' })])
  expect(await stored(standin, 'N1015')).toMatchObject({ agentId: '', bizStatus: '01' })
})

test('reimbursing marked notes: the project and status refusals, then the type dialog opens a new reimbursement of them', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  // Marked notes must belong to one project; the refusal names the second note, as it is compared
  // with the first.
  await mark(page, '项目评审招待', '华东客户交流会')
  await footerAction(page, '报销').tap()
  await expect(lastToast(page)).toHaveText('所选第2个单据和第1个单据项目不一致，不能报销！')
  // two notes without project, a draft first
  await unmark(page, '项目评审招待', '华东客户交流会')
  await mark(page, '客户拜访打车', '上海出差住宿')
  await footerAction(page, '报销').tap()
  await expect(lastToast(page)).toHaveText('所选第1个单据不是未报销或者已退回，不能报销！')
  await unmark(page, '客户拜访打车', '上海出差住宿')

  await scrollToEnd(page)
  await mark(page, '杭州往返高铁', '项目评审招待')
  await footerAction(page, '报销').tap()
  const kinds = page.locator('.record-type')
  await expect(kinds).toBeVisible()
  await kinds.locator('.kind-choices__kind', { hasText: '差旅报销' }).tap()
  await expect(page).toHaveURL(/#\/fm\/reimbAdd\/TR\//)
  // The ids are joined by a comma, which can be percent-encoded in the address, so the hash is
  // decoded before it is compared.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/fm/reimbAdd/TR/N1010,N1009')
  await expect(title(page)).toHaveText('差旅费用报销')
})

test('"全选" marks the loaded notes and shows their sum; writing off on tab 3 takes transferred notes only', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await tab(page, '代报应收').tap()
  await expect(rows(page)).toHaveCount(3)
  await screen(page).locator('.notes-list__all').tap()
  await expect(screen(page).locator('.notes-list__sum')).toHaveText('￥950.00')
  // Places 1 and 2 are named together in one refusal, and the third note passes, so these two are
  // unmarked next.
  await footerAction(page, '核销').tap()
  await expect(lastToast(page)).toHaveText('所选第1,2个单据不为已划拨，不能核销！')
  await unmark(page, '杭州出差住宿')
  // The sum is gone as soon as one of the three is unmarked.
  await expect(screen(page).locator('.notes-list__sum')).toHaveCount(0)
  await unmark(page, '南京出差住宿')

  await standin.script(`${NOTES}changeNotes.do`, { body: { result: 0, message: '划拨款项未到账' } })
  await footerAction(page, '核销').tap()
  await expect(lastToast(page)).toHaveText('划拨款项未到账')
  // Unlike a failed assignment, a refused write-off clears the marks, so the note is marked again
  // below.
  await expect(screen(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)

  await mark(page, '代报：外勤通讯费')
  await footerAction(page, '核销').tap()
  await expect(toasts(page).filter({ hasText: '核销成功' })).toBeVisible()
  await expect(row(page, '代报：外勤通讯费')).toHaveCount(0)
  await expect(total(page)).toHaveText('代报销总额：￥830.00')
  expect((await standin.requests(`${NOTES}changeNotes.do`)).at(-1)!.body).toEqual({ idList: ['N1017'], bizStatus: '10' })
  await tab(page, '已报销').tap()
  await expect(row(page, '代报：外勤通讯费')).toContainText('已核销')
  await expect(total(page)).toHaveText('已报销总额：￥1,599.00')
})
