import { expect, test } from './fixtures'
import { chooser, costTypes, NOTES, openList, overlay, panel, row, rows, screen, shot, tab, title, toasts, total } from './notes-list-parts'

/**
 * The blanks are non-breaking spaces, written as escapes because they look like ordinary ones in
 * an editor.
 */
const END_LINE = '--\u00a0没有更多了\u00a0--'

test('the list: each tab with its total, a search that also matches cost types, the criteria panel, pages to the end', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await expect(total(page)).toHaveText('未报销总额：￥6,542.00')
  await expect(rows(page)).toHaveCount(7)
  await expect(row(page, '客户拜访打车')).toContainText('草稿')
  await expect(row(page, '客户拜访打车')).toContainText('市内交通费')
  await expect(row(page, '客户拜访打车')).toContainText('￥46.50')
  await expect(row(page, '办公用品')).toContainText('无对应类型')
  await expect(row(page, '办公用品')).toContainText('￥1,130.00')
  await shot(page, 'notes-list')

  // the rest of the tab comes as the rows are scrolled to their end, then the end line
  await screen(page).locator('.page__content').evaluate((content) => content.scrollTo({ top: content.scrollHeight }))
  // The first page's 7 rows and the 4 that page 2 still had.
  await expect(rows(page)).toHaveCount(11)
  await expect(screen(page).locator('.van-list__finished-text')).toHaveText(END_LINE)
  const pages = await standin.requests(`${NOTES}getList.do`)
  // Compares the full list of requests, so a third page asked for after the end, or a page fetched
  // twice, would fail here. Query values arrive as strings.
  expect(pages.map((request) => [request.query.currentPage, request.query.pageSize, request.query.bizStatus])).toEqual([
    ['1', '7', '00,01,04'],
    ['2', '7', '00,01,04'],
  ])

  // Each entry gives a tab, its total, the rows shown and the footer's actions. `as const` keeps
  // the entries as tuples, so each part has its own type in the loop. 所有 stays last because the
  // search below runs on the tab the loop ends on.
  for (const [name, shown, count, actions] of [
    ['已报销', '已报销总额：￥1,479.00', 2, []],
    ['代报应收', '代报销总额：￥950.00', 3, ['核销']],
    ['所有', '所有总额：￥10,205.50', 7, ['指派', '报销']],
  ] as const) {
    await tab(page, name).tap()
    await expect(total(page)).toHaveText(shown)
    await expect(rows(page)).toHaveCount(count)
    // The whole set of actions is compared in order; the empty array for 已报销 demands that there
    // are none.
    await expect(screen(page).locator('.notes-list__action')).toHaveText([...actions])
  }

  // the keyword matches subjects and the names of cost types, at every change
  const search = screen(page).locator('.fm-list__search input')
  await search.fill('会议')
  await expect(rows(page)).toHaveCount(2)
  await expect(row(page, '华东客户交流会')).toBeVisible()
  await search.fill('交通')
  // This subject does not contain 交通. The note is found through its cost type, 外埠交通费.
  await expect(row(page, '北京至上海高铁')).toBeVisible()
  const searched = (await standin.requests(`${NOTES}getList.do`)).at(-1)!
  // The keyword travels twice: as typed in `mainContent`, and as the codes of the cost types whose
  // names contain it.
  expect(searched.query).toMatchObject({ mainContent: '交通', costCode: 'CT102,CT103,CT108', selectNoteType: '' })

  // the panel drops the keyword; its status choice narrows the tab, "清空" returns to the whole tab
  await screen(page).locator('.fm-list__filter').tap()
  await expect(panel(page)).toBeVisible()
  await expect(search).toHaveValue('')
  await panel(page).locator('.van-field', { hasText: '状态' }).tap()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['请选择', '未报销', '未接收', '已接收', '已退回', '报销草稿中', '审核中', '已审核', '已报销', '已划拨', '已核销'])
  await page.locator('.van-action-sheet__item', { hasText: '已退回' }).tap()
  // A single blank stands for an invoice number left empty: the recorded query below has it as an
  // empty string.
  await panel(page).locator('.van-field', { hasText: '发票号码' }).locator('input').fill(' ')
  await expect(panel(page).locator('.van-field', { hasText: '状态' }).locator('input')).toHaveValue('已退回')
  await shot(page, 'notes-list-panel')
  await panel(page).locator('.notes-list__query').tap()
  await expect(panel(page)).toBeHidden()
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).filter({ hasText: '已退回' })).toHaveCount(3)
  // A query from the panel asks for 10 rows a page, where the plain tab asks for 7.
  expect((await standin.requests(`${NOTES}getList.do`)).at(-1)!.query).toMatchObject({ bizStatus: '04', pageSize: '10', invoiceNumber: '' })
  await screen(page).locator('.fm-list__filter').tap()
  await panel(page).locator('.notes-list__clear').tap()
  await expect(panel(page)).toBeHidden()
  await expect(rows(page)).toHaveCount(7)
  // The 所有 tab is still selected, so clearing the criteria sends no status and returns to pages of
  // 7.
  expect((await standin.requests(`${NOTES}getList.do`)).at(-1)!.query).toMatchObject({ bizStatus: '', pageSize: '7' })
})

test('a note opens by its state: the detail, the editor, or first the cost type it lacks', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await tab(page, '已报销').tap()
  // The tap goes to the row's body because the mark in the same row selects the note instead of
  // opening it.
  await row(page, '本月通讯费').locator('.notes-list__body').tap()
  await expect(page).toHaveURL(/#\/fm\/notesInfo\/N1005\/CT107\/$/)
  await expect(title(page)).toHaveText('通讯费')
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('审核中')
  await expect(screen(page).locator('.fm-detail__qr')).toBeVisible()
  // Narrows the next checks to the one group of cells that holds 费用归属, so equal labels elsewhere
  // on the page do not interfere.
  const basic = screen(page).locator('.van-cell-group', { has: page.locator('.van-cell', { hasText: '费用归属' }) })
  await expect(basic.locator('.van-cell', { hasText: '费用归属' })).toContainText('公司')
  await expect(basic.locator('.van-cell', { hasText: '本位币报销金额' })).toContainText('199.00')
  await expect(screen(page).locator('.van-cell', { hasText: '报销月份' })).toBeVisible()
  await shot(page, 'notes-detail')
  await page.goBack()

  await expect(title(page)).toHaveText('支出小记')
  await row(page, '上海出差住宿').locator('.notes-list__body').tap()
  // The same tap on the body leads to the editor for this note, with its id in the first segment.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N1001\/CT101\/$/)
  await expect(screen(page).locator('.notes-form .van-nav-bar__title')).toHaveText('住宿费')
  await page.goBack()

  // the draft recorded from an invoice picture before its cost type was known
  await expect(title(page)).toHaveText('支出小记')
  await row(page, '办公用品').locator('.notes-list__body').tap()
  await expect(costTypes(page).first()).toBeVisible()
  await costTypes(page).filter({ hasText: '业务招待费' }).tap()
  // The draft keeps its id and its invoice; the cost type just chosen fills the middle segment.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N1018\/CT106\/INVCODE-I1003$/)
  await expect(screen(page).locator('.notes-form .van-nav-bar__title')).toHaveText('业务招待费')

  // the detail as other modules open it: a lodging note with its invoice and its persons
  await page.evaluate(() => (window.location.hash = '#/fm/notesInfo/N1001/CT101/'))
  await expect(title(page)).toHaveText('住宿费')
  // Matches the cell's title exactly, so a longer label that contains this one is not taken. The
  // label goes into the expression unescaped and must not hold special characters.
  const line = (label: string) => screen(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) })
  await expect(line('发票号码')).toContainText('12341001')
  // The cell's text begins with its own label, which is why the pattern repeats it. The date is
  // checked by shape only.
  await expect(line('开票日期')).toContainText(/^开票日期\d{4}-\d{2}-\d{2} 00:00$/)
  await expect(line('归属部门')).toContainText('财务部')
  await expect(line('入住人员')).toHaveCount(2)
  await expect(line('入住人数')).toContainText('1 人 1 男 0 女')
  // Being attached is enough: the element has to exist, but it may take up no room on the screen.
  await expect(screen(page).locator('.notes-info__attachments')).toBeAttached()
  await shot(page, 'notes-detail-invoice')
})

test('failures say so: a failed page is offered again, failed totals stay unknown, a failed note loads again', async ({ page, openApp, standin }) => {
  // Set before the list is opened, because opening it already asks for the totals. Up to four
  // requests fail, so a repeated one does not fill in the amount before it is checked.
  await standin.script(`${NOTES}getSumNotes.do`, { status: 500, body: {}, times: 4 })
  await openList(page, openApp, standin)
  await expect(total(page)).toHaveText('未报销总额：￥--')

  // Without `times` the failure is used up by one request, so the tap on the error text below gets
  // a real answer. It is set once the first page has come, so that it meets the load of the tab.
  await standin.script(`${NOTES}getList.do`, { status: 500, body: {} })
  await tab(page, '已报销').tap()
  await expect(toasts(page).last()).toHaveText('加载失败，请稍后重试')
  await expect(screen(page).locator('.van-list__error-text')).toHaveText('加载失败，点击重新加载')
  // A failed load must take the overlay down as well, or the retry could not be tapped.
  await expect(overlay(page)).toBeHidden()
  await screen(page).locator('.van-list__error-text').tap()
  await expect(rows(page)).toHaveCount(2)

  // This failure comes in the body of an answered request: `result` 0 with a message, which the
  // page shows in place of its general text.
  await standin.script(`${NOTES}notesQuery.do`, { body: { result: 0, message: '支出小记不存在' } })
  await row(page, '客户接待午餐').locator('.notes-list__body').tap()
  await expect(screen(page).getByTestId('load-failed')).toBeVisible()
  await expect(toasts(page).last()).toHaveText('支出小记不存在')
  await screen(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(screen(page).locator('.fm-detail__badge')).toHaveText('已报销')
  await expect(screen(page).locator('.van-cell', { hasText: '本位币报销金额' })).toContainText('1280.00')
  await expect(chooser(page, '选择人员')).toHaveCount(0)
})
