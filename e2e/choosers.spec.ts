import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, look, test, tokenMark, watchToasts } from './fixtures'

/**
 * Two modals can be open at once, such as the condition panel over the project list, so a modal is
 * picked by its title. The locator is looked up anew at each use, which lets one constant serve a
 * modal through closing and reopening.
 */
const modal = (page: Page, title: string) => page.locator('.chooser.van-popup').filter({ has: page.locator('.van-nav-bar__title', { hasText: title }) })

test('the project chooser pages, searches and hands the marked project back with its department name', async ({ page, openHost, standin }) => {
  // The login is kept because its appId and token are compared with the recorded requests further
  // down.
  const login = await standin.signIn(page)
  await openHost('choosers')
  await page.locator('[data-test=project]').tap()
  const chooser = modal(page, '项目列表')
  await expect(chooser).toBeVisible()
  const rows = chooser.locator('.chooser-row')
  // the first page of 5 does not fill the view, so the loader asks for the second at once
  await expect(rows).toHaveCount(9)
  await expect(chooser.locator('.van-list__finished-text')).toHaveText('--\u00a0没有更多了\u00a0--')

  // Read after the nine rows have appeared, when both page loads have been answered.
  const pages = await standin.requests('/app/vandoqs/pm/projectInfo/queryPageFilterProTeam.do')
  // Query values arrive as strings. Nine rows at a page size of 5 make a page of 5 and one of 4,
  // and the exact array also rules out a third or repeated request.
  expect(pages.map((request) => request.query.currentPage)).toEqual(['1', '2'])
  expect(pages[0].query).toMatchObject({ pageSize: '5', status: '1', appId: login.appId })
  expect(pages[0].headers.token).toBe(tokenMark(login.token))

  await chooser.locator('.chooser__search input').fill('移动')
  // Waiting for the single match matters: rows.first() is resolved at the tap, and before the
  // search has been applied it would be the first of the nine.
  await expect(rows).toHaveCount(1)
  await rows.first().tap()
  await expect(rows.first()).toHaveClass(/chooser-row--on/)
  await look(page, 'choosers-project')
  await chooser.locator('.chooser-filter').tap()
  const panel = modal(page, '查询条件')
  await expect(panel.locator('.van-field')).toHaveCount(4)
  await look(page, 'choosers-project-panel')
  // Leaves the panel by its back arrow without running a query, so the searched list and its one
  // row have to be as they were.
  await panel.locator('.van-nav-bar__left').tap()
  await expect(panel).toBeHidden()
  await expect(rows).toHaveCount(1)
  await chooser.locator('.chooser__confirm').tap()
  await expect(chooser).toBeHidden()
  // The text after the bar is the department's name, which comes from the separate organization
  // lookup checked next.
  await expect(page.locator('[data-test=project] .van-cell__value')).toHaveText('移动报销应用|研发部')
  const lookups = await standin.requests('/app/platform/uc/organization/queryOrganization.do')
  // The whole list is compared: one lookup is expected, with the department id as its parameter.
  // Looking up the same department twice would fail here.
  expect(lookups.map((request) => request.query)).toEqual([{ deptId: 'D1104' }])

  // opened again: the same modal, the project still marked
  await page.locator('[data-test=project]').tap()
  await expect(chooser).toBeVisible()
  await expect(chooser).toHaveCount(1)
  await expect(rows.first()).toHaveClass(/chooser-row--on/)
})

test('every chooser opens full-screen over its host and answers the host', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  // the agreement comes with active content, which must not reach the page
  await standin.script('/app/apis/vandoqs/fileConfig/queryList.do', {
    body: {
      result: 1,
      message: '',
      map: { data: [{ fileType: '5', fileTitle: '个人服务协议', status: 1, fileContent: '<h4>一、服务内容</h4><p>本平台为个人用户提供费用记录与报销服务。</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' }] },
    },
  })
  await openHost('choosers')
  await expect(page.locator('[data-test=costType]')).toBeVisible()

  await page.locator('[data-test=costType]').tap()
  const costTypes = modal(page, '选择费用类型')
  await expect(costTypes.locator('.cost-type-grid__cell')).toHaveCount(9)
  await look(page, 'choosers-cost-type')
  // Cost types, cities and invoices answer the host on the tap itself; departments, employees and
  // contracts wait for the confirm button.
  await costTypes.locator('.cost-type-grid__cell', { hasText: '会议费' }).tap()
  await expect(page.locator('[data-test=costType] .van-cell__value')).toHaveText(/^会议费\|/)

  await page.locator('[data-test=org]').tap()
  const orgs = modal(page, '选择部门')
  await expect(orgs.locator('.org-tree__heading')).toHaveText('星河示范科技有限公司')
  // The arrow unfolds a department and the pick control chooses one. The sales group is reached by
  // unfolding its parent first.
  await orgs.locator('.org-node', { hasText: '销售部' }).locator('.org-node__arrow').tap()
  await orgs.locator('.org-node', { hasText: '华东销售组' }).locator('.org-node__pick').tap()
  await look(page, 'choosers-org')
  await orgs.locator('.chooser__confirm').tap()
  await expect(page.locator('[data-test=org] .van-cell__value')).toHaveText('华东销售组')

  await page.locator('[data-test=employee]').tap()
  const employees = modal(page, '选择人员')
  // The pattern takes exactly one digit between the brackets, so it fits a group of 2 but not one
  // of 12.
  await expect(employees.locator('.emp-group__name').first()).toHaveText(/（\d人）$/)
  // The mark picks the whole group, which is why two names come back although no single person is
  // tapped. The title then unfolds the group for the picture.
  await employees.locator('.emp-group', { hasText: '销售部' }).locator('.emp-group__mark').tap()
  await employees.locator('.emp-group', { hasText: '销售部' }).locator('.emp-group__title').tap()
  await look(page, 'choosers-employee')
  await employees.locator('.chooser__confirm').tap()
  await expect(page.locator('[data-test=employee] .van-cell__value')).toHaveText('李四、陈晓')

  await page.locator('[data-test=city]').tap()
  const cities = modal(page, '出差地点')
  await expect(cities.locator('.city-chooser__chip').first()).toHaveText('上海市')
  await look(page, 'choosers-city')
  await cities.locator('.chooser__search input').tap()
  // Latin letters have to find the Chinese name, so this covers the search by pronunciation.
  await cities.locator('.chooser__search input').fill('hangzhou')
  await expect(cities.locator('.city-chooser__result')).toHaveText(['杭州市'])
  await cities.locator('.city-chooser__result').tap()
  await expect(page.locator('[data-test=city] .van-cell__value')).toHaveText('杭州市')

  await page.locator('[data-test=contract]').tap()
  const contracts = modal(page, '合同列表')
  // two pages of five: the first does not fill the screen, so the list asks the next at once
  await expect(contracts.locator('.chooser-row')).toHaveCount(10)
  await expect(contracts.locator('.chooser-row').first()).toContainText('财务部')
  // The index starts at 0, so this is the second row; the same index is checked again after the
  // reload.
  await contracts.locator('.chooser-row').nth(1).tap()
  await contracts.locator('.chooser-filter').tap()
  await expect(modal(page, '查询条件')).toBeVisible()
  // The query runs with the conditions untouched, so the same rows should return in the same
  // order.
  await modal(page, '查询条件').locator('.condition-panel__query').tap()
  await expect(modal(page, '查询条件')).toBeHidden()
  // the reloaded list shows the choice still marked
  await expect(contracts.locator('.chooser-row').nth(1)).toHaveClass(/chooser-row--on/)
  await contracts.locator('.chooser__confirm').tap()
  await expect(contracts).toBeHidden()
  await expect(page.locator('[data-test=contract] .van-cell__value')).toHaveText(/^.+\|CT\d+$/)

  await page.locator('[data-test=invoice]').tap()
  const invoices = modal(page, '选择发票')
  await expect(invoices.locator('.invoice-card')).toHaveCount(5)
  await look(page, 'choosers-invoice')
  await invoices.locator('.invoice-card').first().tap()
  await expect(invoices).toBeHidden()
  await expect(page.locator('[data-test=invoice] .van-cell__value')).toHaveText(/^P7001\|2\|杭州西湖国宾馆有限公司$/)

  await page.locator('[data-test=protocol]').tap()
  const protocol = modal(page, '个人协议')
  await expect(protocol.locator('.agreement-viewer__label')).toHaveText(['标题：', '内容：'])
  // The harmless paragraph has to survive; an empty viewer would pass the two checks that follow.
  await expect(protocol.locator('.agreement-viewer__content p')).toHaveText('本平台为个人用户提供费用记录与报销服务。')
  await expect(protocol.locator('.agreement-viewer__content script, .agreement-viewer__content [onerror]')).toHaveCount(0)
  // Looking for leftover elements is not enough, since a handler could have run before its element
  // was removed. The variable stays undefined if neither trap ran.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await look(page, 'choosers-protocol')
  await protocol.locator('.van-nav-bar__left').tap()
  await expect(protocol).toBeHidden()
})

test('failed loads say so in the choosers, and the retry loads', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  // the loads made with the host fail, and so do the cost types and employees again at the first opening
  await standin.script('/app/vandoqs/conf/confCostType/queryList.do', { status: 500, times: 2 })
  // This failure is told in the body by result 0, and its message is what the chooser shows. The
  // cost types' bare status 500 brings no message, so there the general text is expected.
  await standin.script('/app/platform/uc/employeeExpand/queryEmpChooseList.do', { body: { result: 0, message: '无权查看人员' }, times: 2 })
  // Without a times value the reply is used once: the next request for the cities or for the
  // projects succeeds.
  await standin.script('/app/vandoqs/conf/confCity/getCityDataListByApp.do', { status: 500 })
  await standin.script('/app/vandoqs/pm/projectInfo/queryPageFilterProTeam.do', { body: { result: 0, message: '没有查看项目的权限' } })
  await openHost('choosers')
  // the city lists are loaded with the host, so their failure is told at once
  await expect(page.locator('.pop-toast', { hasText: '加载城市异常！' })).toBeVisible()

  await page.locator('[data-test=costType]').tap()
  const costTypes = modal(page, '选择费用类型')
  await expect(costTypes.locator('.chooser-load__failed')).toContainText('加载失败，请稍后重试')
  await costTypes.locator('.chooser-load__retry').tap()
  await expect(costTypes.locator('.cost-type-grid__cell')).toHaveCount(9)
  await costTypes.locator('.van-nav-bar__left').tap()

  await page.locator('[data-test=employee]').tap()
  const employees = modal(page, '选择人员')
  await expect(employees.locator('.chooser-load__failed')).toContainText('无权查看人员')
  // the next opening sends the failed load again
  await employees.locator('.van-nav-bar__left').tap()
  await page.locator('[data-test=employee]').tap()
  await expect(employees.locator('.emp-group').first()).toBeVisible()
  await employees.locator('.emp-group', { hasText: '销售部' }).locator('.emp-group__mark').tap()
  // The confirm button counts the people picked, here the two of the sales group. The chooser is
  // then left by its back arrow, without confirming.
  await expect(employees.locator('.chooser__confirm')).toHaveText('确定(2)')
  await employees.locator('.van-nav-bar__left').tap()

  // the opening sends the failed city list again
  await page.locator('[data-test=city]').tap()
  const cities = modal(page, '出差地点')
  await expect(cities.locator('.city-chooser__city').first()).toBeVisible()
  await expect(cities.locator('.chooser-load__failed')).toHaveCount(0)
  await cities.locator('.van-nav-bar__left').tap()

  // Starts collecting before the tap, because a toast may be gone again by the time a locator
  // looks for it. The poll rereads the collected texts until the message is among them.
  const toasts = await watchToasts(page)
  await page.locator('[data-test=project]').tap()
  const projects = modal(page, '项目列表')
  await expect.poll(toasts).toContain('没有查看项目的权限')
  await expect(projects.locator('.van-list__error-text')).toHaveText('加载失败，点击重新加载')
  // A failed load must not be taken for the end of the list, or the retry would have nothing left
  // to ask for.
  await expect(projects.locator('.van-list__finished-text')).toHaveCount(0)
  await projects.locator('.van-list__error-text').tap()
  await expect(projects.locator('.chooser-row')).toHaveCount(9)
  await expect(projects.locator('.van-list__finished-text')).toHaveText('--\u00a0没有更多了\u00a0--')
  const pages = await standin.requests('/app/vandoqs/pm/projectInfo/queryPageFilterProTeam.do')
  // Page 1 is asked for twice, the failed try and its retry, and then page 2. A page number moved
  // on by the failure would give 1, 2 and lose the first five rows.
  expect(pages.map((request) => request.query.currentPage)).toEqual(['1', '1', '2'])
})

test('the login screen keeps its agreement overlay after the registration screen has shown the agreement viewer', async ({ page, openApp, standin }) => {
  await openApp('#/register')
  await expect(page.getByText('我已阅读并同意《Sorvanti个人服务协议》')).toBeVisible()
  // Waits until the registration screen has asked for its agreement, so that the change of screen
  // does not come too early.
  await expect.poll(async () => (await standin.requests('/app/apis/vandoqs/fileConfig/queryList.do')).length).toBe(1)
  // back to the login screen in the same page, as its link would
  await page.evaluate(() => (window.location.hash = '#/login'))
  const form = page.locator('.van-form', { has: page.getByRole('button', { name: '登  录' }) })
  await form.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13800000003')
  await form.getByPlaceholder('请输入您的密码(必填)', { exact: true }).fill(DEMO_PASSWORD)
  await form.getByRole('button', { name: '登  录' }).click()
  await page.getByText('创建公司').click()
  await page.getByText('我已阅读并同意《Tarvona公司服务协议》').click()
  const overlay = page.locator('.van-overlay.protocol')
  const sheet = overlay.locator('.protocol__sheet')
  await expect(sheet).toBeVisible()
  await look(page, 'login-agreement-after-register')
  // Computed styles come back in resolved form, colours as rgba() and lengths in px, so they can
  // be compared as plain strings. The sheet is known to exist here because its visibility was
  // awaited above.
  const styles = await overlay.evaluate((element) => {
    const own = getComputedStyle(element)
    const box = element.querySelector('.protocol__sheet')!.getBoundingClientRect()
    return { background: own.backgroundColor, padding: own.padding, margin: own.margin, sheetWidth: box.width, viewWidth: window.innerWidth }
  })
  // the dimming mask, no margin or padding of the viewer's sheet, and a sheet of 86 % of the width
  expect(styles).toMatchObject({ background: 'rgba(0, 0, 0, 0.7)', padding: '0px', margin: '0px' })
  // In a view 375 px wide the sheet should measure 322.5 px; a difference below one pixel is
  // allowed for rounding.
  expect(Math.abs(styles.sheetWidth - styles.viewWidth * 0.86)).toBeLessThan(1)
})
