/*
 * Exercises the helpers behind the desktop pages directly, without mounting a page: message boxes,
 * region overlays, dialogs, tick boxes, the calendar sheet and the paged table query. Boxes and
 * open dialogs live in module-wide lists that the tests read and answer themselves, so both lists
 * are emptied after each test. The page query goes through the real request function to a fake
 * server, and the calendar runs on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/js/date'
import { monthSheet, typedDay } from '@/common/js/desktop/calendar'
import { closeDialog, closeDialogs, dialogOf, openDialog, openDialogs } from '@/common/js/desktop/dialogs'
import { alertBox, boxes, closeAlerts, messageBox } from '@/common/js/desktop/messageBox'
import { createPageQuery, type PageParams } from '@/common/js/desktop/pageQuery'
import type { ServiceCall } from '@/common/js/outcome'
import { regionCovered, startRegion } from '@/common/js/desktop/regions'
import { createTicks } from '@/common/js/desktop/ticks'
import { httpJsonDataPost, type Params } from '@/common/js/request'
import { $http } from '@/common/js/http'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'

afterEach(() => {
  // Emptied in place, because the module works on this same array and an imported binding cannot
  // be reassigned.
  boxes.splice(0)
  closeDialogs()
})

describe('the boxes', () => {
  it('answer by promises: a confirmation whether it was confirmed, the others when closed; a message of parts is one text', async () => {
    const yes = messageBox.confirm('确定吗？')
    const no = messageBox.confirm('取消吗？')
    const info = messageBox.info(['第1行', '有问题,\r\n', '请检查！'])
    // All three boxes stand at once, in the order asked. The parts of a message are joined with
    // nothing between them, so only the line break already inside a part remains.
    expect(boxes.map((b) => [b.kind, b.title, b.text])).toEqual([
      ['confirm', '确认', '确定吗？'],
      ['confirm', '确认', '取消吗？'],
      ['info', '提示', '第1行有问题,\r\n请检查！'],
    ])
    // Each answer takes its box off the list at once, so the indexes shift: this removes the
    // second confirmation, the next line answers the first one, and the repeated line then reaches
    // the info box. That box resolves to undefined although it is answered with true.
    boxes[1].answer(false)
    boxes[0].answer(true)
    boxes[0].answer(true)
    await expect(Promise.all([yes, no, info])).resolves.toEqual([true, false, undefined])
    expect(boxes).toEqual([])
  })

  it('closes every open alert at once, and only the alerts', async () => {
    const first = alertBox.alert('提示!', '数据导出中,请勿刷新页面!')
    const second = alertBox.alert('提示!', '再一次')
    void messageBox.success('导出完成!')
    closeAlerts()
    // Would hang if `closeAlerts` only dropped the boxes from the list without settling their
    // promises.
    await Promise.all([first, second])
    expect(boxes.map((b) => b.kind)).toEqual(['success'])
  })
})

describe('the region overlay', () => {
  it('counts the starts of a region: one end leaves it covered while another start waits; an end twice is one end', () => {
    const first = startRegion('listMask')
    const second = startRegion('listMask')
    // Two starts make a count of 2. The first end brings it to 1 and its repetition changes
    // nothing, so the region stays covered until `second` ends. If the repetition counted, the
    // overlay would vanish under a request still running.
    first()
    first()
    expect([regionCovered('listMask'), regionCovered('other')]).toEqual([true, false])
    second()
    expect(regionCovered('listMask')).toBe(false)
  })
})

describe('the overlay dialogs', () => {
  it('open by reference id at a width, once each; close one or all', () => {
    openDialog('a', '65%')
    openDialog('b', '35%')
    // Opening 'a' again keeps its place in the list and only replaces its width, so 'a' still
    // comes before 'b'.
    openDialog('a', '50%')
    expect(openDialogs.map((d) => `${d.id}:${d.width}`)).toEqual(['a:50%', 'b:35%'])
    closeDialog('a')
    expect([dialogOf('a'), dialogOf('b')?.width]).toEqual([undefined, '35%'])
    closeDialogs()
    expect(openDialogs).toEqual([])
  })
})

describe('the tick boxes', () => {
  it('the head box ticks every row; a row sets the head box to whether all rows are ticked; an empty table counts as all ticked', () => {
    const rows = [{ id: 1 }, { id: 2 }] as { id: number; _checked?: boolean }[]
    const ticks = createTicks(() => rows)
    ticks.tickAll(true)
    expect([ticks.all, ticks.ticked().length]).toEqual([true, 2])
    // Unticking one row clears the head box but leaves the other row ticked; ticking it again sets
    // the head box without a call to `tickAll`.
    ticks.tick(rows[0], false)
    expect([ticks.all, ticks.ticked().map((r) => r.id)]).toEqual([false, [2]])
    ticks.tick(rows[0], true)
    expect(ticks.all).toBe(true)
    const none = createTicks(() => [] as { _checked?: boolean }[])
    // The head box is worked out from the table's rows, not from the value passed: with no rows,
    // "every row is ticked" holds, even after a tick of false.
    none.tick({}, false)
    expect(none.all).toBe(true)
  })
})

describe('the date pop-up', () => {
  // Holds today at 15 May 2024, so that no result here can depend on the day the tests run.
  beforeEach(() => setClock(() => new Date(2024, 4, 15).getTime()))
  afterEach(() => setClock(null))

  it('sheets a month from Sunday with the days of the months around it, offering only those within the bounds', () => {
    // The month counts from 0, so 4 is May. 1 May 2024 is a Wednesday, and the sheet therefore
    // begins three days earlier, on Sunday 28 April. Both bounds are themselves offered: 10 to 20
    // gives eleven days.
    const weeks = monthSheet(2024, 4, '2024-05-10', '2024-05-20')
    expect(weeks[0][0]).toEqual({ text: '2024-04-28', day: 28, inMonth: false, offered: false })
    expect(weeks.flat().filter((d) => d.offered).map((d) => d.day)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(weeks.flat().filter((d) => d.inMonth)).toHaveLength(31)
  })

  // Spaces around the text are dropped, slashes are taken like hyphens and single digits are
  // padded. An incomplete date or one that does not exist gives null.
  it.each([
    ['2019-1-5', '2019-01-05'],
    ['2019/12/31', '2019-12-31'],
    [' 2019-02-28 ', '2019-02-28'],
    ['2019-02-30', null],
    ['2019-1', null],
    ['yesterday', null],
  ])('takes the typed day %j as %j', (text, day) => {
    expect(typedDay(text)).toBe(day)
  })
})

describe('the page query of a desktop table', () => {
  let http: FakeHttp
  beforeEach(() => (http = fakeHttp()))
  afterEach(() => http.restore())
  const call: ServiceCall<PageParams> = (params, ok, fail) => httpJsonDataPost($http, '/page.do', params as unknown as Params, ok, fail)

  it('replaces the rows with each page asked, keeps the other fields as the page bean, and leaves the rows after a failure', async () => {
    // The reply echoes the page number it was asked for, so finding only `r2` after the second
    // request proves that its rows replaced the first page's instead of joining them.
    http.on('/page.do', (request) => ({ data: { data: [{ id: `r${(request.json as { currentPage: number }).currentPage}` }], currentPage: (request.json as { currentPage: number }).currentPage, totalPage: 3, totalCount: 11 } }))
    const told: string[] = []
    const query = createPageQuery<{ id: string }>({ call, tell: (message) => told.push(message) })
    query.params.filter = { recordNo: 'R1' }
    void query.search()
    await flush()
    void query.ask(2, 10)
    await flush()
    // The filter set before the search is sent again with page 2, though `ask` was given only a
    // page and a size.
    expect(http.last('/page.do')!.json).toEqual({ currentPage: 2, pageSize: 10, filter: { recordNo: 'R1' } })
    expect([query.list, query.figures]).toEqual([[{ id: 'r2' }], { currentPage: 2, pageSize: 10, totalPage: 3, totalCount: 11 }])
    // Registering the address again makes the next request fail. Page 2 must then still be shown,
    // with the message told once.
    http.on('/page.do', { status: 500 })
    void query.ask(3, 10)
    await flush()
    expect([query.list, query.status, told]).toEqual([[{ id: 'r2' }], 'failed', ['加载失败，请稍后重试']])
    // A reset goes back to 5 rows a page, not to the 10 asked for last, and drops the filter.
    query.reset()
    expect(query.params).toEqual({ currentPage: 1, pageSize: 5, filter: {} })
  })
})
