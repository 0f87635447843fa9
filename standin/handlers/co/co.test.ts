// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, LIN, type Row } from '../../testing'

const NOTICE = '/app/vandoqs/co/coPublicNotice/'
const REPORT = '/app/vandoqs/co/coWorkReport/'
/** the client's application id, which the report list sends */
const CLIENT_APP = '10000000000000001'

/**
 * ZHANG writes in these tests, LI belongs to the range of the department notice, and LIN is a
 * colleague outside it.
 */
const users = usersPerTest([ZHANG, LI, LIN])
const { q, j } = users
const store = <T = Row>(collection: string) => users.standin.control('GET', `store/${collection}`) as Promise<T[]>

/** A tab of the notice list, as the list asks for it. */
const noticeTab = async (phone: string, choice: string, filter: Row = {}) =>
  (await (await users.standin.j(`${NOTICE}getPage.do`, { currentPage: 1, pageSize: 8, filter }, users.tokens[phone], `?choice=${choice}`)).json()).data as Row[]
/**
 * Keeps the order of the rows, so comparing titles also checks that the newest comes first.
 */
const titles = (rows: Row[]) => rows.map((row) => row.noticeTitle)

/**
 * A complete notice that can be published as it is. The given fields are spread last, so a test
 * names only what it changes, and a refused save can be put down to that one field.
 */
const notice = (fields: Row = {}): Row => ({ noticeTitle: '年会安排', noticeContent: '周五下午三点开始。', status: '20', enabledDialog: '1', sendOutDialog: '0', accountOrgId: '', list: [], ...fields })

describe('notices', () => {
  // The new notice joins the two that are already there, so the colleague starts with three
  // unread, and the summary offers the newest of them. Tab "1" is empty for the colleague, because
  // it lists the user's own publications.
  it('publishes a notice to the company: a colleague lists it, opens it and marks it read; the unread summary follows', async () => {
    const saved = await j(ZHANG, `${NOTICE}save.do`, notice({ deadlineDate: '2030-01-31', docList: [] }))
    expect(saved).toMatchObject({ result: 1, message: '发布成功' })
    const id = saved.map.id
    expect(titles(await noticeTab(LI, '0'))).toEqual(['年会安排', '关于年度报销截止日期的通知', '办公室搬迁'])
    expect(titles(await noticeTab(LI, '0', { noticeTitle: '年会' }))).toEqual(['年会安排'])
    expect(titles(await noticeTab(LI, '1'))).toEqual([])
    expect(titles(await noticeTab(ZHANG, '1'))).toEqual(['年会安排', '关于年度报销截止日期的通知', '办公室搬迁'])
    expect(await q(LI, `${NOTICE}noticeQuery.do`, { id })).toMatchObject({ noticeTitle: '年会安排', status: '20', publishRange: 'C1001', publishRangeName: '星河示范科技有限公司', enabledDialog: '1', createName: '张三' })
    expect((await q(LI, `${NOTICE}queryList.do`, { choice: '0' })).map((n: Row) => n.id)).toEqual([id, 'PN1001', 'PN1002'])

    expect((await q(LI, `${NOTICE}getAllUnreadNotice.do`)).map).toMatchObject({ count: 3, notice: { id } })
    expect(await q(LI, '/app/vandoqs/co/coPublicNoticeRead/saveRead.do', { noticeId: id })).toMatchObject({ result: 1 })
    // Marking a notice as read again succeeds but must not add a second row. Otherwise one reader
    // would be stored twice for the same notice.
    expect(await q(LI, '/app/vandoqs/co/coPublicNoticeRead/saveRead.do', { noticeId: id })).toMatchObject({ result: 1 })
    expect((await store('co/noticeReads')).filter((r) => r.noticeId === id)).toEqual([{ noticeId: id, userId: 'U1002' }])
    expect((await q(LI, `${NOTICE}getAllUnreadNotice.do`)).map.count).toBe(2)
  })

  // A draft may be saved without a body, which a publication may not. To others it behaves as if
  // it did not exist: the query gives null, the read mark is refused, and saving under its id gets
  // the same message as an id that is not there.
  it('keeps a draft to its writer until it is published; a published notice is not changed again', async () => {
    const draft = await j(ZHANG, `${NOTICE}save.do`, notice({ status: '10', noticeContent: '' }))
    expect(draft).toMatchObject({ result: 1, message: '保存成功' })
    const id = draft.map.id
    expect(titles(await noticeTab(ZHANG, '2'))).toEqual(['年会安排'])
    expect(titles(await noticeTab(ZHANG, '0'))).not.toContain('年会安排')
    expect(await q(LI, `${NOTICE}noticeQuery.do`, { id })).toBeNull()
    expect(await q(LI, '/app/vandoqs/co/coPublicNoticeRead/saveRead.do', { noticeId: id })).toMatchObject({ result: 0 })
    expect(await j(LI, `${NOTICE}save.do`, notice({ id }))).toMatchObject({ result: 0, message: '公告不存在或不能修改' })

    // the whole record comes back from the editor, with fields the back end keeps
    const stored = await q(ZHANG, `${NOTICE}noticeQuery.do`, { id })
    // The editor sends the whole record back, here with a different creator and company. The save
    // has to ignore both and keep the stored U1001 and C1001, which the next check confirms;
    // taking them over would hand the notice to somebody else.
    expect(await j(ZHANG, `${NOTICE}save.do`, { ...stored, noticeContent: '周五下午三点开始。', status: '20', createId: 'U1002', companyId: 'C1002' })).toMatchObject({ result: 1, map: { id } })
    expect(await q(LI, `${NOTICE}noticeQuery.do`, { id })).toMatchObject({ id, createId: 'U1001', companyId: 'C1001', publishDate: expect.stringMatching(/^\d{4}-/) })
    expect(titles(await noticeTab(ZHANG, '2'))).toEqual([])
    // Publishing is final even for the writer, so the refusal here comes from the status and not
    // from ownership.
    expect(await j(ZHANG, `${NOTICE}save.do`, notice({ id, noticeTitle: '改' }))).toMatchObject({ result: 0, message: '已发布的公告不能修改' })
  })

  // The range is department D1103. Outside it, both ways to the notice must be closed: the query
  // by id gives null and the list leaves the title out.
  it('shows a notice of a department to its members and the departments below it only', async () => {
    const { map } = await j(ZHANG, `${NOTICE}save.do`, notice({ accountOrgId: 'D1103', accountOrgName: '销售部', list: [{ email: 'lisi@xinghe.example', name: '李四' }] }))
    expect(await q(LI, `${NOTICE}noticeQuery.do`, { id: map.id })).toMatchObject({ publishRangeName: '销售部', email: 'lisi@xinghe.example' })
    expect(await q(LIN, `${NOTICE}noticeQuery.do`, { id: map.id })).toBeNull()
    expect(titles(await noticeTab(LIN, '0'))).not.toContain('年会安排')
  })

  it.each([
    ['no title', { noticeTitle: ' ' }, '请输入公告标题'],
    ['a title of 201 characters', { noticeTitle: '题'.repeat(201) }, 'noticeTitle：不能超过200个字符'],
    ['a title that is a record', { noticeTitle: { text: '年会' } }, 'noticeTitle：须为文本'],
    ['a body of 2001 characters', { noticeContent: '文'.repeat(2001) }, 'noticeContent：不能超过2000个字符'],
    ['a publication without a body', { noticeContent: '' }, '请输入公告正文'],
    ['an unknown status', { status: '30' }, '公告状态不正确'],
    ['a range of another company', { accountOrgId: 'D1201' }, '发布范围不正确'],
    ['1 001 mail rows', { list: Array.from({ length: 1001 }, () => ({ email: 'a@b.example', name: 'a' })) }, 'list：最多1000行'],
    ['a notice of nobody', { id: 'PN9999' }, '公告不存在或不能修改'],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    // The whole collection is compared before and after, so a save that stored something before it
    // refused would be noticed. The lengths in the table lie one above their limits: 201, 2001 and
    // 1001.
    const before = await store('co/notices')
    expect(await j(ZHANG, `${NOTICE}save.do`, notice(fields))).toMatchObject({ result: 0, message })
    expect(await store('co/notices')).toEqual(before)
  })
})

/** A recipient row as the editor sends it for an employee. */
const to = (empId: string, lineNumber: number, id?: string): Row => ({ ...(id ? { id } : {}), lineNumber, recipientId: '', recipientEmpId: empId, recipientName: '' })
/**
 * A valid week report from Monday 6 May to Sunday 12 May 2024. Type "1" is the week, "0" the day
 * and "2" the month, and each type needs its own date fields.
 */
const week = (fields: Row = {}): Row => ({ reportType: '1', reportWeekStart: '2024-05-06', reportWeekEnd: '2024-05-12', workSummary: '完成报价。', workPlan: '签约。', ...fields })
/**
 * Choice "0" lists the reports the user submitted, "3" the drafts and "4" those received. The type
 * is left out of the filter when none is given, so a test can tell a missing type from a chosen
 * one.
 */
const reportTab = async (phone: string, choice: string, reportType?: string) =>
  (await j(phone, `${REPORT}getPage.do`, { currentPage: 1, pageSize: 5, filter: { appId: CLIENT_APP, choice, ...(reportType === undefined ? {} : { reportType }) } })).data as Row[]

describe('work reports', () => {
  // Recipients are sent by employee id only; the server adds the user id and name, as with E1002,
  // who becomes U1002. Asking for type "0" hides the report from the reviewer, because it is a
  // week report.
  it('submits a week report to a reviewer and a copy recipient: each reads it, the read mark is their own', async () => {
    const saved = await j(ZHANG, `${REPORT}saveOrUpdate.do`, { coWorkReport: week(), attachments: [], markList: [to('E1002', 1)], copyList: [to('E1011', 1)], delList: [] })
    expect(saved).toMatchObject({ result: 1, message: '提交成功' })
    const id = saved.map.id
    expect((await reportTab(ZHANG, '0')).map((r) => r.id)).toEqual([id])
    expect((await reportTab(LI, '4')).map((r) => [r.id, r.createName])).toEqual([[id, '张三']])
    expect((await reportTab(LI, '4', '0')).map((r) => r.id)).toEqual([])
    expect((await reportTab(LIN, '4', '1')).map((r) => r.id)).toEqual([id])

    const detail = await q(LI, `${REPORT}detail.do`, { id })
    expect(detail).toMatchObject({ coWorkReport: { id, status: '1', reportWeekStart: '2024-05-06', reportWeekEnd: '2024-05-12', reportDate: '' } })
    expect(detail.markList).toEqual([expect.objectContaining({ lineNumber: 1, recipientId: 'U1002', recipientEmpId: 'E1002', recipientName: '李四', readStatus: '0' })])
    expect(detail.copyList).toEqual([expect.objectContaining({ recipientId: 'U1011', recipientName: '林芳', readStatus: '0' })])

    expect((await q(LI, `${REPORT}getLatestReport.do`)).map).toMatchObject({ count: 1, workReport: { id } })
    // Only the reader's own row changes: the reviewer's count drops from 1 to 0 while the copy
    // recipient's mark stays "0". The author is no recipient, so the same call is refused there.
    expect(await q(LI, '/app/vandoqs/co/coWorkReportRecipient/read.do', { reportId: id })).toMatchObject({ result: 1 })
    expect((await q(LI, `${REPORT}getLatestReport.do`)).map.count).toBe(0)
    expect((await q(LIN, `${REPORT}detail.do`, { id })).copyList[0].readStatus).toBe('0')
    expect(await q(ZHANG, '/app/vandoqs/co/coWorkReportRecipient/read.do', { reportId: id })).toMatchObject({ result: 0 })
  })

  // A draft may lack its plan. While it is one, the people named as recipients can neither open it
  // nor find it in their lists.
  it('keeps a draft to its author; saved again it keeps, renumbers and removes its recipients, and is submitted', async () => {
    const draft = await j(ZHANG, `${REPORT}saveOrUpdateDraft.do`, { coWorkReport: week({ workPlan: '' }), markList: [to('E1002', 1), to('E1010', 2), to('E1011', 3)], copyList: [to('E1002', 1)] })
    expect(draft).toMatchObject({ result: 1, message: '保存成功' })
    const id = draft.map.id
    expect((await reportTab(ZHANG, '3')).map((r) => r.id)).toEqual([id])
    expect(await q(LI, `${REPORT}detail.do`, { id })).toBeNull()
    expect(await reportTab(LI, '4')).toEqual([])

    const { markList, copyList } = await q(ZHANG, `${REPORT}detail.do`, { id })
    const [li, chen, lin] = markList as Row[]
    const again = { coWorkReport: week({ id }), markList: [to('E1002', 1, String(li.id)), to('E1011', 3, String(lin.id)), to('E1010', 4)], copyList, delList: [chen.id, copyList[0].id] }
    expect(await j(ZHANG, `${REPORT}saveOrUpdate.do`, again)).toMatchObject({ result: 1, map: { id } })
    const stored = await q(ZHANG, `${REPORT}detail.do`, { id })
    expect(stored.markList.map((r: Row) => [r.lineNumber, r.recipientName, r.id === li.id || r.id === lin.id])).toEqual([
      [1, '李四', true],
      [3, '林芳', true],
      [4, '陈晓', false],
    ])
    // the copy row sent with its id and named in delList: the removal stands
    expect(stored.copyList).toEqual([])
    expect(stored.coWorkReport.status).toBe('1')
    // Submitting cannot be undone: saving as a draft afterwards is refused, even for the author.
    expect(await j(ZHANG, `${REPORT}saveOrUpdateDraft.do`, { coWorkReport: week({ id }), markList: [to('E1002', 1)] })).toMatchObject({ result: 0, message: '已提交的报告不能修改' })
  })

  it.each([
    ['a day report without its day', { coWorkReport: { reportType: '0', workSummary: 'a', workPlan: 'b' } }, '请选择日期'],
    ['a week report without its Monday', { coWorkReport: week({ reportWeekStart: '' }) }, '请选择开始日期'],
    ['a week ending before it starts', { coWorkReport: week({ reportWeekStart: '2024-05-13' }) }, '结束日期必须要大于开始日期'],
    ['a month report without its plan', { coWorkReport: { reportType: '2', reportMonth: '2024-05', workSummary: 'a', workPlan: '' } }, '请填写下月计划'],
    ['no reviewer', { markList: [] }, '请选择至少一个批阅人'],
    ['an unknown type', { coWorkReport: week({ reportType: '3' }) }, '报告类型不正确'],
    ['a reviewer of another company', { markList: [to('E2001', 1)] }, '批阅人不正确'],
    ['a copy recipient no longer employed', { copyList: [to('E1006', 1)] }, '抄送人不正确'],
    ['a summary of 2001 characters', { coWorkReport: week({ workSummary: '字'.repeat(2001) }) }, 'coWorkReport.workSummary：不能超过2000个字符'],
    ['a plan that is a list', { coWorkReport: week({ workPlan: ['签约'] }) }, 'coWorkReport.workPlan：须为文本'],
    ['201 reviewers', { markList: Array.from({ length: 201 }, (_, i) => to('E1002', i + 1)) }, 'markList：最多200行'],
    ['the report of somebody else', { coWorkReport: week({ id: 'WR1001' }) }, '工作报告不存在'],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    // One save writes both the report and its recipients, so both collections are compared. A
    // refusal over a recipient must not leave a report without its rows.
    const before = [await store('co/workReports'), await store('co/reportRecipients')]
    // The case's fields are spread last and replace whole top-level parts of a valid request, so
    // each case breaks one thing. Somebody else's report is answered as one that does not exist.
    expect(await j(ZHANG, `${REPORT}saveOrUpdate.do`, { coWorkReport: week(), markList: [to('E1002', 1)], copyList: [to('E1011', 1)], ...fields })).toMatchObject({ result: 0, message })
    expect([await store('co/workReports'), await store('co/reportRecipients')]).toEqual(before)
  })
})
