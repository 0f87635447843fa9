// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { standinPerTest } from '../testing'

/**
 * Checks the platform endpoints behind the app's menus, messages tab, reference data, page
 * signature and personal records. Most requests go through the helpers, which send the default
 * user's token and hand back the parsed reply. Tests that need the HTTP status, another user or no
 * token go to `served.standin` or call `fetch` themselves. The values expected are those of the
 * seeded demo data, so a change to the seed has to be matched here.
 */
const served = standinPerTest()
const { q, j } = served

describe('menus by role', () => {
  // Follows the two steps a client takes: role ids give links, and the links' resource ids give
  // the entries, which are flattened to "category name route" for comparison.
  async function menu(userRoles: unknown): Promise<string[]> {
    const links = await j('/app/platform/uc/roleRes/querActiveyByRoleIds.do', userRoles)
    const resources = await j('/app/platform/uc/resources/getAppResourcesByIds.do', links.map((l: { resId: string }) => l.resId))
    return resources.map((r: Record<string, string>) => `${r.resCategory} ${r.resName} ${r.url}`)
  }

  it('grants an administrator every entry, each with its icon, name and route', async () => {
    const entries = await menu(served.record.userRoles)
    expect(entries).toHaveLength(14)
    expect(entries.slice(0, 2)).toEqual(['1 支出小记 fm/notesList', '1 费用申请 fm/expensesList'])
    expect(entries).toContain('3 记一笔 /fm/notesMode/noteAdd')
    const [first] = await j('/app/platform/uc/resources/getAppResourcesByIds.do', ['RES101'])
    expect(first.resIcon).toBe('/file/icons/notes.svg')
    // The icon path is relative to the server, so it is fetched from the origin to show that it
    // leads to a real SVG.
    const icon = await fetch(`${served.standin.origin}${first.resIcon}`)
    expect(icon.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('grants staff fewer entries and roles of another company none', async () => {
    const staff = await menu(['R-C1001-STAFF'])
    // Staff get two entries fewer than the administrator's fourteen; the next check names one that
    // must be missing.
    expect(staff).toHaveLength(12)
    expect(staff.join()).not.toContain('代报管理')
    // Roles of another company are passed over silently and leave an empty menu, not an error.
    expect(await menu(['R-C1002-ADMIN'])).toEqual([])
  })

  it('takes the role ids only as a bare list', async () => {
    // The same role ids wrapped in an object must fail. The raw call is used because the test
    // needs the response status, so the token is passed by hand.
    const reply = await served.standin.j('/app/platform/uc/roleRes/querActiveyByRoleIds.do', { userRoles: served.record.userRoles }, served.record.token)
    expect(reply.status).toBe(400)
  })
})

describe('the messages tab', () => {
  it('counts open to-do items, unread reports and unread notices with the newest of each', async () => {
    expect(await q('/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do')).toMatchObject({
      result: 1,
      map: { count: 2, agent: { processTitle: '李四的借款申请', processCreateDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) } },
    })
    expect(await q('/app/vandoqs/co/coWorkReport/getLatestReport.do')).toMatchObject({ result: 1, map: { count: 1, workReport: { reportType: '1', createName: '李四' } } })
    expect(await q('/app/vandoqs/co/coPublicNotice/getAllUnreadNotice.do')).toMatchObject({
      result: 1,
      map: { count: 1, notice: { noticeTitle: '关于年度报销截止日期的通知', publishDate: expect.any(String), noticeContent: expect.any(String) } },
    })
  })

  it('answers zero counts to a user with nothing waiting', async () => {
    const other = await served.standin.login('13800000002')
    // The exact comparison fixes the empty form: `result` stays 1, the count is 0 and `agent` is
    // present as null.
    expect(await q('/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do', {}, other.token)).toEqual({ result: 1, message: '操作成功', map: { count: 0, agent: null } })
  })

  it('lists the address book, searched by name or number, and the departments by their ids sent by position', async () => {
    const appId = String(served.record.appId)
    const book = await q('/app/platform/uc/employeeExpand/queryMailList.do', { status: '1', appId })
    expect(book.map((e: Record<string, string>) => e.empName)).toEqual(['张三', '李四', '周九', '吴十', '陈晓', '林芳', '郑一'])
    expect(book.find((e: Record<string, string>) => e.empName === '郑一').orgId).toBe('')
    // Part of a number is enough to match: four digits find one person.
    expect((await q('/app/platform/uc/employeeExpand/queryMailList.do', { status: '1', appId, empNameOrPhone: '0002' })).map((e: Record<string, string>) => e.empName)).toEqual(['李四'])
    // An `appId` other than the user's own gives an empty book.
    expect(await q('/app/platform/uc/employeeExpand/queryMailList.do', { status: '1', appId: '10000000000000001' })).toEqual([])
    // The ids travel under the keys 0 and 1. They are asked as D1103, D1102 and come back as
    // D1102, D1103, so the reply does not follow the order asked.
    const depts = await q('/app/platform/uc/organization/queryList.do', { 0: 'D1103', 1: 'D1102' })
    expect(depts.map((o: Record<string, string>) => [o.id, o.orgName])).toEqual([
      ['D1102', '财务部'],
      ['D1103', '销售部'],
    ])
  })
})

describe('reference data', () => {
  it('answers dictionaries by node key in their order', async () => {
    const items = await q('/app/platform/uc/dictextend/queryByNodeKey.do', { nodeKey: 'FM_PAY_TYPE' })
    expect(items.map((i: Record<string, string>) => [i.itemKey, i.itemName])).toEqual([
      ['P0001', '现金支付'],
      ['P0002', '银行转账'],
      ['P0003', '挂账'],
    ])
    // For these dictionaries only the presence of items is checked, so their contents may change
    // freely.
    for (const nodeKey of ['FM_TRAFFIC_TOOL_TWO', 'CONF_BILL_TYPE', 'CM_CONT_TYPE', 'UC_FAQ_TYPE', 'FM_COMFERENCE_TYPE', 'FM_ME_TYPE', 'FM_TRAFFIC_TOOL'])
      expect((await q('/app/platform/uc/dictextend/queryByNodeKey.do', { nodeKey })).length).toBeGreaterThan(0)
  })

  it('answers the local currency, the cost types and their field configuration', async () => {
    expect((await q('/app/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do', { originalStatus: 'true' })).map((c: { code: string }) => c.code)).toEqual(['CNY'])
    // "false" widens the answer from the local currency alone to both currencies.
    expect(await q('/app/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do', { originalStatus: 'false' })).toHaveLength(2)
    const costTypes = await q('/app/vandoqs/conf/confCostType/queryList.do', { appId: String(served.record.appId), status: '1', level: '1' })
    const zs = costTypes.find((c: Record<string, string>) => c.enCode === 'ZS')
    expect(zs).toMatchObject({ id: 'CT101', code: 'FY001', name: '住宿费', level: 1, status: '1' })
    // The field configuration is keyed by the cost type's `code` (FY001), not by its `id` (CT101)
    // or `enCode` (ZS).
    const rows = await j('/app/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do', {
      resCode: 'FMNOTES_ADD_PAGE',
      mangerType: '2',
      conditionType: '1',
      conditionValue: zs.code,
    })
    expect(rows).toContainEqual(expect.objectContaining({ fieldName: 'docList', controlValue: '1', dataSource: 'FORMAT_COLLECTION', dataType: 'TYPE_DOC', conditionValue: 'FY001' }))
    expect(rows).toContainEqual(expect.objectContaining({ fieldName: 'startDate', showName: '入住日期', controlValue: '2', dataSource: '' }))
  })

  it('answers the payee cards of an employee and the default account of the company', async () => {
    const cards = await q('/app/platform/uc/bankAccount/queryList.do', { linkType: '2', status: '1', linkId: 'E1001', orgId: 'C1001' })
    expect(cards.map((c: Record<string, string>) => [c.bankName, c.isDefault])).toEqual([
      ['中国工商银行', '1'],
      ['招商银行', '2'],
    ])
    // `linkType` tells whose account `linkId` names: "2" went with an employee above, "1" goes
    // with the company here.
    expect(await q('/app/platform/uc/bankAccount/queryList.do', { linkType: '1', status: '1', linkId: 'C1001', orgId: 'C1001', isDefault: '1' })).toHaveLength(1)
  })

  it('answers the agreements without a token', async () => {
    const reply = await (await served.standin.j('/app/apis/vandoqs/fileConfig/queryList.do', { status: 1, fileType: '5' })).json()
    expect(reply).toMatchObject({ result: 1, map: { data: [{ fileType: '5', fileTitle: 'Sorvanti个人服务协议', fileContent: expect.stringContaining('<p>') }] } })
  })
})

describe('the WeChat signature', () => {
  it('signs the page address without a token', async () => {
    // The address carries its own query, so `URLSearchParams` has to escape it in the request,
    // while the signature is made over the plain text.
    const url = 'http://127.0.0.1/app/pages/index-wx4.html?v=3'
    const reply = await (await fetch(`${served.standin.origin}/app/platform/conf/confPayWx/WxconfigResData.do?${new URLSearchParams({ appId: '10000000000000001', url })}`)).json()
    expect(reply).toMatchObject({ result: 1, map: { config: { appId: expect.stringMatching(/^wx/), timestamp: expect.any(String), nonceStr: expect.any(String) } } })
    const { timestamp, nonceStr, signature } = reply.map.config
    // The hash depends on the exact text: these four names in this order, values unescaped, and
    // `noncestr` in lower case although the reply spells it `nonceStr`.
    const expected = createHash('sha1').update(`jsapi_ticket=standin-jsapi-ticket&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
    expect(signature).toBe(expected)
  })

  it('refuses an address with its fragment or none', async () => {
    const ask = async (url?: string) =>
      (await fetch(`${served.standin.origin}/app/platform/conf/confPayWx/WxconfigResData.do?${new URLSearchParams({ appId: 'a', ...(url ? { url } : {}) })}`)).json()
    expect(await ask()).toMatchObject({ result: 0 })
    // A page signature covers the address only up to the "#", so one sent with its fragment is
    // refused, not trimmed.
    expect(await ask('http://x/a.html#/login')).toMatchObject({ result: 0 })
  })
})

describe('personal records', () => {
  // Belonging to the caller's current company decides the answer, not owning the record: a
  // colleague is found, while the caller's own employee record elsewhere is null.
  it.each([
    ['a colleague\'s user record', '/app/platform/uc/user/queryById.do', 'U1002', { id: 'U1002', userName: '李四' }],
    ['the user record of someone without the company', '/app/platform/uc/user/queryById.do', 'U1003', null],
    ['an employee of the company', '/app/platform/uc/employee/queryById.do', 'E1007', { id: 'E1007', empName: '周九' }],
    ['the caller\'s own employee record in another company', '/app/platform/uc/employee/queryById.do', 'E2001', null],
  ])('by id: %s', async (_, path, id, answer) => {
    const reply = await q(path, { id })
    // Null needs its own matcher, as `toMatchObject` compares the fields of an object.
    if (answer === null) expect(reply).toBeNull()
    else expect(reply).toMatchObject(answer)
  })

  it('by ids: only the caller\'s company\'s', async () => {
    // The foreign id is dropped without an error, and the rest come back in a different order from
    // the one asked.
    expect((await j('/app/platform/uc/user/queryBatchByIds.do', ['U1003', 'U1002', 'U1001'])).map((u: { id: string }) => u.id)).toEqual(['U1001', 'U1002'])
    expect((await j('/app/platform/uc/employee/queryBatchByIds.do', ['E2001', 'E1002'])).map((e: { id: string }) => e.id)).toEqual(['E1002'])
    const other = await served.standin.login('13800000002')
    expect(await j('/app/platform/uc/user/queryBatchByIds.do', ['U1003'], other.token)).toEqual([])
  })
})
