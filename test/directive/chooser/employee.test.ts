/*
 * Taps people, group marks and the select-all mark of the employee chooser, then compares the
 * marks shown with the list handed to the callback. The staff answer is grouped by department, and
 * a second request built from the department ids in it supplies the names. Closed groups draw no
 * rows, so `open` expands them first, and tests that look at rows after a search expand the new
 * groups again. Picks outlive the answer they were made in, so what is shown and what is handed
 * over can differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webApp } from '@/common/js/webApp'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/directive/user/common-choose-employee-dialog'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { mountChooser, type MountedChooser } from './mountChooser'

/**
 * The phone number is part of the answer but not of the record handed over, which lets the
 * single-mode test prove that fields are selected.
 */
const row = (id: string, empName: string, orgId: string) => ({ id, userId: `u${id}`, empName, orgId, companyId: 'C', gender: 'M', postId: 'P', phone: '138' })
/**
 * D1 staff stand at places 1, 3 and 4, so group order differs from answer order. 郑一 has no
 * department and forms a nameless group of one.
 */
const STAFF = [row('1', '张三', 'D1'), row('2', '李四', 'D2'), row('3', '王五', 'D1'), row('4', '赵六', 'D1'), row('5', '郑一', '')]
const DEPTS = [
  { id: 'D1', orgName: '财务部' },
  { id: 'D2', orgName: '销售部' },
]

let http: FakeHttp
let c: MountedChooser
// The staff rows are copied for each request, so anything written on a row stays out of STAFF and
// out of later answers.
beforeEach(() => {
  webApp.setTokenModel({ token: 't', userId: 'u1', appId: 'app-1' })
  http = fakeHttp()
    .on('/platform/uc/employeeExpand/queryEmpChooseList.do', () => ({ data: STAFF.map((e) => ({ ...e })) }))
    .on('/platform/uc/organization/queryList.do', { data: DEPTS })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

async function open(isMultiple?: unknown) {
  const callback = vi.fn()
  // Without an argument the binding is left out altogether, so the "absent" case tests the
  // chooser's default and not an explicit undefined.
  c = mountChooser('commonChooseEmployee', { employeeConfig: { callback }, ...(isMultiple === undefined ? {} : { isMultiple }) })
  await c.open()
  // People cannot be found or tapped until their group has been expanded.
  for (const title of c.all('.emp-group__title')) await c.tap(title)
  return callback
}

const person = (name: string) => c.all('.emp-row').find((r) => r.querySelector('.emp-row__name')?.textContent === name)!
/**
 * The name is followed by a head count, as in 财务部（3人）, so only its beginning can be compared.
 */
const group = (name: string) => c.all('.emp-group').find((g) => g.querySelector('.emp-group__name')?.textContent?.startsWith(name))!
const tapPerson = (name: string) => c.tap(person(name))
/**
 * A tap on the title expands the group, so picking it has to go through the mark.
 */
const tapGroup = (name: string) => c.tap(group(name).querySelector<HTMLElement>('.emp-group__mark'))
const marked = () => c.all('.emp-row--on').map((r) => r.querySelector('.emp-row__name')?.textContent)
const groupMarked = (name: string) => !!group(name).querySelector('.emp-group__mark .chooser-mark--on')
const allMarked = () => !!c.one('.emp-chooser__all .chooser-mark--on')
/**
 * Reads the latest call and gives undefined if the callback never ran.
 */
const handed = (callback: ReturnType<typeof vi.fn>) => (callback.mock.calls.at(-1)?.[0] as { empName: string }[] | undefined)?.map((e) => e.empName)

describe('the groups', () => {
  it('groups the answer by department in order of first appearance and names them from one department query', async () => {
    await open()
    expect(Object.fromEntries(http.requests[0].query)).toEqual({ status: '1', appId: 'app-1', bizStatus: '3' })
    const depts = http.last('/platform/uc/organization/queryList.do')!
    // Each department is asked once although three people share D1, and the empty department id is
    // not sent. The keys are list positions.
    expect([...depts.query.entries()]).toEqual([
      ['0', 'D1'],
      ['1', 'D2'],
    ])
    // A group without department shows its count alone.
    expect(c.texts('.emp-group__name')).toEqual(['财务部（3人）', '销售部（1人）', '（1人）'])
    expect(c.one('.emp-chooser__all')).toBeNull()
  })

  it('keeps only the reply of the newest search', async () => {
    await open()
    let release: (reply: FakeReply) => void = () => {}
    // Holds the first search open. The reply for the second one is registered after the first has
    // been sent, so each search meets its own answer.
    http.on('/platform/uc/employeeExpand/queryEmpChooseList.do', () => new Promise<FakeReply>((resolve) => (release = resolve)), { once: true })
    await c.type('.chooser__search input', '张')
    http.on('/platform/uc/employeeExpand/queryEmpChooseList.do', { data: [row('2', '李四', 'D2')] }, { once: true })
    await c.type('.chooser__search input', '李')
    release({ data: [row('1', '张三', 'D1')] })
    await flush()
    // Had the late answer been applied, the group shown would be 财务部.
    expect(c.texts('.emp-group__name')).toEqual(['销售部（1人）'])
    expect(http.last('/platform/uc/employeeExpand/queryEmpChooseList.do')!.query.get('empNameOrPhone')).toBe('李')
  })
})

describe('single mode', () => {
  // The empty text counts as single mode just like false, while the multiple-mode tests use both
  // the text "true" and the boolean.
  it.each([
    ['absent', undefined],
    ['false', false],
    ['the text ""', ''],
  ])('is-multiple %s: a second pick replaces the first, and the record handed over has exactly its fields', async (_name, isMultiple) => {
    const callback = await open(isMultiple)
    await tapPerson('张三')
    await tapPerson('李四')
    // Tapping the picked person again does not unpick in single mode, unlike a second tap in
    // multiple mode.
    await tapPerson('李四')
    expect(marked()).toEqual(['李四'])
    await c.tap('.chooser__confirm')
    expect(callback).toHaveBeenCalledWith([{ id: '2', userId: 'u2', empName: '李四', orgId: 'D2', companyId: 'C', gender: 'M', postId: 'P' }])
  })

  it('confirming without a pick writes a console line and stays open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const callback = await open()
    await c.tap('.chooser__confirm')
    expect(log).toHaveBeenCalledWith('请选择人员!')
    expect(callback).not.toHaveBeenCalled()
    expect(c.shown()).toBe(true)
  })
})

describe('multiple mode', () => {
  // The columns are the taps, the people handed over, the expected group marks and the select-all
  // mark. Picks made one by one keep tap order, while select-all follows the groups: 张三, 王五, 赵六 of
  // D1 come before 李四 of D2.
  it.each([
    ['a group mark picks the group', ['group 财务部'], ['张三', '王五', '赵六'], { 财务部: true }, false],
    ['unmarking one clears the group and all marks', ['group 财务部', '王五'], ['张三', '赵六'], { 财务部: false }, false],
    ['picking everyone one by one sets the select-all mark', ['张三', '李四', '王五', '赵六', '郑一'], ['张三', '李四', '王五', '赵六', '郑一'], { 财务部: true, 销售部: true }, true],
    ['select-all picks everyone in group order', ['all'], ['张三', '王五', '赵六', '李四', '郑一'], { 财务部: true, 销售部: true }, true],
    ['select-all twice picks nobody', ['all', 'all'], [], { 财务部: false }, false],
    ['a group mark after select-all unpicks that group', ['all', 'group 销售部'], ['张三', '王五', '赵六', '郑一'], { 销售部: false }, false],
  ])('%s', async (_name, taps, picked, groups, all) => {
    const callback = await open('true')
    for (const tap of taps) {
      if (tap === 'all') await c.tap('.emp-chooser__all')
      else if (tap.startsWith('group ')) await tapGroup(tap.substring(6))
      else await tapPerson(tap)
    }
    // Marks are read before the confirm, which clears them.
    for (const [name, on] of Object.entries(groups)) expect(groupMarked(name)).toBe(on)
    expect(allMarked()).toBe(all)
    await c.tap('.chooser__confirm')
    if (picked.length === 0) expect(callback).not.toHaveBeenCalled()
    else expect(handed(callback)).toEqual(picked)
  })

  it('a search keeps the picks: those in the new answer show marked, the others are still handed over', async () => {
    const callback = await open(true)
    await tapPerson('张三')
    // This answer holds two people, one of them already picked, so the select-all mark needs just
    // 李四 to turn on.
    http.on('/platform/uc/employeeExpand/queryEmpChooseList.do', { data: [row('1', '张三', 'D1'), row('2', '李四', 'D2')] }, { once: true })
    await c.type('.chooser__search input', '张')
    for (const title of c.all('.emp-group__title')) await c.tap(title)
    expect(marked()).toEqual(['张三'])
    // the select-all mark follows what is shown: not everyone of this answer is picked
    expect(allMarked()).toBe(false)
    await tapPerson('李四')
    expect(allMarked()).toBe(true)
    await c.tap('.chooser__confirm')
    expect(handed(callback)).toEqual(['张三', '李四'])
  })

  it('the confirm button counts the picks, also those a search hides', async () => {
    const callback = await open(true)
    await tapPerson('张三')
    await tapPerson('李四')
    http.on('/platform/uc/employeeExpand/queryEmpChooseList.do', { data: [row('2', '李四', 'D2')] }, { once: true })
    await c.type('.chooser__search input', '李')
    // One person is shown but two are picked, so the count comes from the picks and not from the
    // rows.
    expect(c.texts('.chooser__confirm')).toEqual(['确定(2)'])
    await c.tap('.chooser__confirm')
    expect(handed(callback)).toEqual(['张三', '李四'])
    await c.open()
    // The confirm emptied the picks, and with none the button shows no number.
    expect(c.texts('.chooser__confirm')).toEqual(['确定'])
  })

  it('after a confirm, reopening shows the groups closed, no marks and the same search text', async () => {
    await open(true)
    // The fake ignores the search text and answers with the full staff, so 张三 can still be tapped.
    await c.type('.chooser__search input', '张')
    for (const title of c.all('.emp-group__title')) await c.tap(title)
    await tapPerson('张三')
    await c.tap('.chooser__confirm')
    await c.open()
    expect(c.all('.emp-row')).toHaveLength(0)
    expect(c.all('.chooser-mark--on')).toHaveLength(0)
    expect(c.one('.chooser__search input')).toBeTruthy()
    expect((c.one('.chooser__search input') as HTMLInputElement).value).toBe('张')
  })
})
