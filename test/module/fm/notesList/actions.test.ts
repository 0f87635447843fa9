/*
 * Checks the batch actions on marked notes: assigning them to a colleague, reimbursing them and
 * writing them off. The first part calls the pure precondition functions, which return a refusal
 * text or null, and the function that builds the assigned copies. The rest drives the started list
 * screen against a fake back end: rows are marked, an action tests the marked rows, a dialog's
 * callback supplies the choice, and the request goes out. What follows a reply differs by action,
 * so the tests count the list and total requests to see what was read again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  ASSIGN_TO_CREATOR,
  assignedNotes,
  assignRefusal,
  NONE_SELECTED,
  reimburseRefusal,
  writeOffRefusal,
} from '@/module/module-fm/fm-expenditureNotes/logic/noteActions'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt } from '../../../controller/screen'
import { chooseStatus, COST_TYPES, LIST, list, LOGIN, note, page, queries, ROUTES, SUMS, type ListTab } from './fixtures'

const AGENT = '/fmExpenditureNotes/changeAgent.do'
const WRITE_OFF = '/fmExpenditureNotes/changeNotes.do'
const LI = { id: 'E1002', userId: 'U1002', empName: '李四' }
const ZHANG = { id: 'E1001', userId: 'U1001', empName: '张三' }

/**
 * Ids follow the position, N1 for the first status, which matches the counting from 1 in the
 * refusal texts.
 */
const notes = (...statuses: string[]): ExpenditureNote[] => statuses.map((bizStatus, at) => note(`N${at + 1}`, { bizStatus }))

describe('the preconditions of the batch actions', () => {
  // A refusal names every offending position at once: of 01, 00, 04, 03 the second and fourth
  // fail, giving "2,4".
  it.each([
    ['nothing selected', [], NONE_SELECTED],
    ['open and returned notes', notes('01', '04'), null],
    ['a draft and a received note', notes('01', '00', '04', '03'), '所选第2,4个单据不为未报销或者已退回，不能指派！'],
  ])('assigning %s', (_case, selected, refusal) => {
    expect(assignRefusal(selected)).toBe(refusal)
  })

  const ofProjects = (...projects: (string | null | undefined)[]) => projects.map((projCde, at) => note(`N${at + 1}`, { projCde }))
  // The project refusal names the note that differs and the one before it: A, A, B gives 3 and 2.
  // In that row the first note has status 06, which would be refused by itself, so the expected
  // text proves that projects are compared before statuses. Undefined, null and '' count as the
  // same absence of a project, yet a note with project A after them is a mismatch.
  it.each([
    ['nothing selected', [], NONE_SELECTED],
    ['projects A, A, B, tested before the statuses', ofProjects('A', 'A', 'B').map((n, at) => ({ ...n, bizStatus: at === 0 ? '06' : '01' })), '所选第3个单据和第2个单据项目不一致，不能报销！'],
    ['a project after notes without one', ofProjects(undefined, '', 'A'), '所选第3个单据和第2个单据项目不一致，不能报销！'],
    ['notes without project, null and empty alike', ofProjects(undefined, null, ''), null],
    ['one project and a note in approval', ofProjects('A', 'A').map((n, at) => ({ ...n, bizStatus: at === 1 ? '06' : '04' })), '所选第2个单据不是未报销或者已退回，不能报销！'],
  ])('reimbursing %s', (_case, selected, refusal) => {
    expect(reimburseRefusal(selected)).toBe(refusal)
  })

  it.each([
    ['nothing selected', [], NONE_SELECTED],
    ['transferred notes', notes('09', '09'), null],
    ['a reimbursed note among them', notes('09', '08', '10'), '所选第2,3个单据不为已划拨，不能核销！'],
  ])('writing off %s', (_case, selected, refusal) => {
    expect(writeOffRefusal(selected)).toBe(refusal)
  })
})

describe('the assignment', () => {
  // Passes the ASSIGN_TO_CREATOR text through untouched and cuts copies down to the id and the
  // three assignee fields, so that one table can expect either outcome.
  const assignedTo = (selected: ExpenditureNote[], colleague: typeof LI) => {
    const result = assignedNotes(selected, colleague)
    return result === ASSIGN_TO_CREATOR ? result : result.map(({ id, agentId, agentEmpId, agentName }) => [id, agentId, agentEmpId, agentName])
  }

  // The colleague's id is compared with each note's employeeId. Choosing E1001 empties the
  // assignee of N1, which E1001 created and which had one, while N2 of E9 is assigned to E1001 as
  // usual. One note that is the colleague's own and has no assignee stops the whole batch, even
  // though N1 of E9 beside it could have been assigned.
  it.each([
    ['a colleague takes every note', [note('N1'), note('N2', { ...{ agentId: 'U3', agentEmpId: 'E3', agentName: '王五' } })], LI, [['N1', 'U1002', 'E1002', '李四'], ['N2', 'U1002', 'E1002', '李四']]],
    ['the creator withdraws an assignment', [note('N1', { agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四' }), note('N2', { employeeId: 'E9' })], ZHANG, [['N1', '', '', ''], ['N2', 'U1001', 'E1001', '张三']]],
    ['the creator of a note without assignee', [note('N1', { employeeId: 'E9' }), note('N2')], ZHANG, ASSIGN_TO_CREATOR],
  ])('%s', (_case, selected, colleague, expected) => {
    expect(assignedTo(selected, colleague)).toEqual(expected)
  })

  // The mark must be absent as a key, not merely false, because the copies are what is sent to the
  // back end.
  it('works on copies: the notes keep their fields, the copies lose the mark', () => {
    const selected = [{ ...note('N1'), checked: true }]
    const [copy] = assignedNotes(selected, LI) as ExpenditureNote[]
    expect([selected[0].agentId, selected[0].checked, 'checked' in copy]).toEqual(['', true, false])
  })
})

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
// The login is stored and the route entered before a test starts the list, since its first
// requests already carry the user's id. The three amounts are a number, null and a string on
// purpose, and page 1 of 2 leaves the list open for another page.
beforeEach(async () => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  await routerAt('/fm/notesList', ROUTES)
  http = fakeHttp()
    .on(COST_TYPES, { data: [{ id: 'CT101', name: '住宿费' }] })
    .on(LIST, page([note('N1', { localAmount: 1234.5 }), note('N2', { bizStatus: '04', localAmount: null }), note('N3', { localAmount: '0.5' })], 1, 2))
    .on(SUMS, { data: { localAmount: 100 } })
    .on(AGENT, { data: { result: 1, message: '指派成功' } })
    .on(WRITE_OFF, { data: { result: 1, message: '核销成功' } })
  ui = recordUi()
})
afterEach(() => http.restore())

const bodies = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map((r) => r.json)
/**
 * Reads the marks in list order, whatever order they were set in.
 */
const marked = (tab: ListTab) => tab.list.pager.list.map((row) => tab.batch.marks.isMarked(row))

describe('the marks', () => {
  // The sum treats null as nothing and a string as its number: 1234.5 + 0 + 0.5 shows as 1,235.00.
  // The "all" flag follows the rows, so marking the last unmarked row by hand turns it on again.
  it('"全选" marks every loaded row and shows their sum; unmarking one clears it', async () => {
    const tab = await list()
    tab.batch.marks.toggle(tab.list.pager.list[1])
    expect([marked(tab), tab.batch.marks.all]).toEqual([[false, true, false], false])
    tab.batch.marks.toggleAll()
    expect([marked(tab), tab.batch.marks.all, tab.batch.marks.sum]).toEqual([[true, true, true], true, '1,235.00'])
    tab.batch.marks.toggle(tab.list.pager.list[0])
    expect([marked(tab), tab.batch.marks.all]).toEqual([[false, true, true], false])
    tab.batch.marks.toggle(tab.list.pager.list[0])
    expect(tab.batch.marks.all).toBe(true)
    tab.batch.marks.toggleAll()
    expect([marked(tab), tab.batch.marks.all]).toEqual([[false, false, false], false])
  })

  // N4 arrives unmarked, which turns "all" off, yet its 1000 is in the sum: 1,235.00 becomes
  // 2,235.00 with the same three marks. The next toggleAll therefore marks the fourth row as well,
  // and only then does the tab change empty the marks.
  it('rows of a later page arrive unmarked, and a tab change drops every mark', async () => {
    const tab = await list()
    tab.batch.marks.toggleAll()
    http.on(LIST, page([note('N4', { localAmount: 1000 })], 2, 2))
    tab.list.more()
    await flush()
    expect([marked(tab), tab.batch.marks.all, tab.batch.marks.sum]).toEqual([[true, true, true, false], false, '2,235.00'])
    tab.batch.marks.toggleAll()
    tab.list.chooseTab(3)
    await flush()
    expect([tab.batch.marks.count, tab.batch.marks.all]).toEqual([0, false])
  })
})

describe('assigning', () => {
  // Positions in the refusal count the marked notes, not the rows of the list: rows 0 and 3 are
  // marked, so the note of status 02 is the second one although it stands fourth on the screen.
  it.each([
    ['nothing marked', [], NONE_SELECTED],
    ['a note in status 01 and one of 02', [0, 3], '所选第2个单据不为未报销或者已退回，不能指派！'],
  ])('with %s shows its refusal and opens no chooser', async (_case, rows, refusal) => {
    http.on(LIST, page(notes('01', '04', '01', '02')))
    const tab = await list()
    for (const at of rows) tab.batch.marks.toggle(tab.list.pager.list[at])
    tab.batch.agent()
    expect([ui.toast.mock.calls, tab.batch.employee.made]).toEqual([[[refusal]], false])
  })

  // Place 4 in the status sheet of tab 4 is status 04. That choice survives the reload, while the
  // page size goes back to 7 although opening the panel had raised it to 10.
  it('sends copies with the colleague, then reloads the tab from page 1 with its status choice and reads the totals again', async () => {
    const tab = await list()
    tab.list.chooseTab(3)
    chooseStatus(tab, 1)
    tab.list.openCriteria()
    chooseStatus(tab, 4)
    tab.list.query()
    await flush()
    tab.batch.marks.toggle(tab.list.pager.list[2])
    tab.batch.marks.toggle(tab.list.pager.list[0])
    tab.batch.agent()
    expect(tab.batch.employee.showDialog).toBe(true)
    // Counted before the callback, so the difference of 4 below covers just the totals read after
    // the assignment.
    const sums = queries(http, SUMS).length
    tab.batch.employee.config.callback([LI])
    await flush()
    // Whole rows are sent, in list order although N3 was marked first, and their amounts keep the
    // type they arrived with.
    expect(bodies(AGENT)).toEqual([[note('N1', { localAmount: 1234.5, agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四' }), note('N3', { localAmount: '0.5', agentId: 'U1002', agentEmpId: 'E1002', agentName: '李四' })]])
    expect(ui.toast.mock.calls).toEqual([['指派成功']])
    expect(queries(http, LIST).at(-1)).toEqual({ currentPage: '1', pageSize: '7', status: '1', createId: 'U1001', bizStatus: '04', selectNoteType: '' })
    expect([tab.list.tab.id, tab.list.criteria.params.bizStatus, tab.batch.marks.count, queries(http, SUMS).length - sums]).toEqual([4, '04', 0, 4])
  })

  // The refusal comes as result 0 in a normal reply. One list request and four total requests are
  // those of the start, so nothing was read again, and the rows are unchanged because the assignee
  // was set on copies.
  it('refused by the back end, shows its message and leaves the rows and marks as they were', async () => {
    http.on(AGENT, { data: { result: 0, message: '被指派人不是本公司的在职员工' } })
    const tab = await list()
    tab.batch.marks.toggle(tab.list.pager.list[0])
    tab.batch.agent()
    tab.batch.employee.config.callback([LI])
    await flush()
    expect(ui.toast.mock.calls).toEqual([['被指派人不是本公司的在职员工']])
    expect([tab.list.pager.list[0].agentId, tab.list.pager.list[0].agentName, marked(tab), queries(http, LIST).length, queries(http, SUMS).length]).toEqual(['', '', [true, false, false], 1, 4])
  })

  // All three notes were created by E1001 and have no assignee, so the check in the callback ends
  // the action before any request.
  it('to the creator of a note without assignee sends nothing', async () => {
    const tab = await list()
    tab.batch.marks.toggleAll()
    tab.batch.agent()
    tab.batch.employee.config.callback([ZHANG])
    await flush()
    expect([ui.toast.mock.calls, bodies(AGENT)]).toEqual([[[ASSIGN_TO_CREATOR]], []])
  })
})

describe('reimbursing', () => {
  // The ids are joined with a comma in list order, N1 before N3, although N3 was marked first. The
  // chosen type reaches the route unchanged.
  it('opens the type dialog and then a new reimbursement of the marked notes in list order', async () => {
    const tab = await list()
    tab.batch.marks.toggle(tab.list.pager.list[2])
    tab.batch.marks.toggle(tab.list.pager.list[0])
    tab.batch.addReimb()
    expect(tab.batch.recordType.showDialog).toBe(true)
    tab.batch.recordType.config.callback('TR')
    expect(ui.go.mock.calls).toEqual([['fm/reimbAdd', { type: 'TR', id: 'N1,N3' }, { reload: true }]])
  })

  it('refuses notes of two projects before the dialog', async () => {
    http.on(LIST, page([note('N1', { projCde: 'A' }), note('N2', { projCde: 'B' })]))
    const tab = await list()
    tab.batch.marks.toggleAll()
    tab.batch.addReimb()
    expect([ui.toast.mock.calls, tab.batch.recordType.made]).toEqual([[['所选第2个单据和第1个单据项目不一致，不能报销！']], false])
  })
})

describe('writing off', () => {
  // Unlike the assignment, this body holds ids and the new status 10 in place of whole notes. The
  // list is asked three times, at the start, on the tab change and after the reply; the totals
  // eight times, four at the start and four after the reply.
  it('sends the ids of transferred notes, then reloads tab 3 and reads the totals again', async () => {
    http.on(LIST, page([note('N7', { bizStatus: '09' }), note('N8', { bizStatus: '09' })]))
    const tab = await list()
    tab.list.chooseTab(2)
    await flush()
    tab.batch.marks.toggleAll()
    tab.batch.noteWo()
    await flush()
    expect(bodies(WRITE_OFF)).toEqual([{ idList: ['N7', 'N8'], bizStatus: '10' }])
    expect([ui.toast.mock.calls, tab.list.tab.id, tab.batch.marks.all, queries(http, LIST).length, queries(http, SUMS).length]).toEqual([[['核销成功']], 3, false, 3, 8])
  })

  // A refusal still reloads the list, so rows written off elsewhere drop out of date no longer
  // than that. The status choice is cleared and the query falls back to the tab's own statuses,
  // but the totals stay at the four of the start.
  it('refused by the back end, shows its message and reloads tab 3 all the same', async () => {
    http.on(LIST, page([note('N7', { bizStatus: '09' })]))
    http.on(WRITE_OFF, { data: { result: 0, message: '单据已核销' } })
    const tab = await list()
    tab.list.chooseTab(2)
    chooseStatus(tab, 6)
    tab.list.query()
    await flush()
    tab.batch.marks.toggleAll()
    tab.batch.noteWo()
    await flush()
    expect([ui.toast.mock.calls, tab.list.criteria.params.bizStatus, queries(http, LIST).at(-1)?.bizStatus, queries(http, SUMS).length]).toEqual([[['单据已核销']], undefined, '02,03,05,06,07,08,09', 4])
  })

  // The list is still on its first tab here: the check looks at the statuses of the marked notes,
  // not at the tab they are shown on.
  it('with a note in status 08 sends nothing', async () => {
    http.on(LIST, page([note('N7', { bizStatus: '09' }), note('N8', { bizStatus: '08' })]))
    const tab = await list()
    tab.batch.marks.toggleAll()
    tab.batch.noteWo()
    expect([ui.toast.mock.calls, bodies(WRITE_OFF)]).toEqual([[['所选第2个单据不为已划拨，不能核销！']], []])
  })
})
