/*
 * Checks the cost type grid, whose rows are fetched once when the chooser is made, narrowed by the
 * host's `showId` and handed to a host callback on a tap. Each test mounts for itself because the
 * host config differs from case to case, while the sign-in and the reply of four types are set up
 * beforehand. The last group calls two helper functions directly, without mounting anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { webApp } from '@/common/js/webApp'
import '@/service/conf/costTypeService'
import '@/directive/conf/common-choose-cost-type-dialog'
import { costTypeIcon, shownIds } from '@/common/js/costTypeTiles'
import { fakeHttp, type FakeHttp } from '../../fakeHttp'
import { mountChooser, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

/**
 * The id 1 is contained in both 11 and 21, so a filter that searched the `showId` text would
 * wrongly let 会议费 through. The row with an empty id serves the case of a tap that must be ignored.
 */
const TYPES = [
  { id: '11', name: '住宿费', iconUrl: '#icon-zs' },
  { id: '1', name: '会议费', iconUrl: '#icon-hy' },
  { id: '21', name: '通讯费', iconUrl: '#icon-tx' },
  { id: '', name: '无编号' },
]

let http: FakeHttp
let c: MountedChooser
beforeEach(() => {
  // The appId of this token is the one expected in the query.
  webApp.setTokenModel({ token: 't', userId: 'u1', appId: 'app-1' })
  http = fakeHttp().on('/vandoqs/conf/confCostType/queryList.do', { data: TYPES })
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

const names = () => c.texts('.cost-type-grid__name')

describe('the grid', () => {
  it('asks the first-level types once, at making, and shows the same rows at every opening', async () => {
    c = mountChooser('commonChooseCostType', { costTypeConfig: {} })
    await c.open()
    expect(http.requests).toHaveLength(1)
    expect(Object.fromEntries(http.requests[0].query)).toEqual({ level: '1', status: '1', appId: 'app-1', orderBy: 'level,code', orderSeq: 'asc' })
    expect(names()).toEqual(['住宿费', '会议费', '通讯费', '无编号'])
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(names()).toHaveLength(4)
    expect(http.requests).toHaveLength(1)
  })

  // An absent or empty `showId` means no restriction, and even the row without id is shown. The
  // bar at the end of "11|21|" must not count as an empty id, or that row would appear as well.
  it.each([
    ['absent', undefined, ['住宿费', '会议费', '通讯费', '无编号']],
    ['empty', '', ['住宿费', '会议费', '通讯费', '无编号']],
    ['two ids', '11|21|', ['住宿费', '通讯费']],
    // "1" is a piece of "11" and "21" but is not listed itself
    ['ids that contain another id', '11|21', ['住宿费', '通讯费']],
    ['one id', '1|', ['会议费']],
  ])('showId %s restricts the grid to the listed ids', async (_name, showId, shown) => {
    c = mountChooser('commonChooseCostType', { costTypeConfig: { showId } })
    await c.open()
    expect(names()).toEqual(shown)
  })

  it.each([
    ['an empty reply', { data: [] }],
    ['a failed request', { status: 500 }],
  ])('%s leaves the grid empty without a message', async (_name, reply) => {
    // Takes the place of the reply from the setup, and has to do so before mounting because the
    // request goes out at creation.
    http.on('/vandoqs/conf/confCostType/queryList.do', reply)
    c = mountChooser('commonChooseCostType', { costTypeConfig: {} })
    await c.open()
    expect(names()).toEqual([])
  })
})

describe('choosing and going back', () => {
  it('a tap hands over the tapped row itself and closes; a row without id is ignored', async () => {
    // Silences the console and records the line, which is how this chooser reports a refused tap.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const callback = vi.fn()
    c = mountChooser('commonChooseCostType', { costTypeConfig: { callback } })
    await c.open()
    // The fourth cell is the row without id. The chooser stays open after it, so the next tap can
    // use the same mount.
    await c.tap(c.all('.cost-type-grid__cell')[3])
    expect(callback).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('请选择费用类型!')
    expect(c.shown()).toBe(true)
    await c.tap(c.all('.cost-type-grid__cell')[1])
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: '1', name: '会议费' }))
    expect(c.shown()).toBe(false)
  })

  it('the back arrow closes, then runs hideBack; a pick does not', async () => {
    // Both handlers write to one list, so one pick followed by one back arrow must leave two
    // entries. A pick that also ran hideBack would add a third.
    const order: string[] = []
    const costTypeConfig = { callback: () => order.push('callback'), hideBack: () => order.push('hideBack') }
    c = mountChooser('commonChooseCostType', { costTypeConfig })
    await c.open()
    await c.tap(c.all('.cost-type-grid__cell')[0])
    await c.open()
    await c.tap('.van-nav-bar__left')
    expect(order).toEqual(['callback', 'hideBack'])
    expect(c.shown()).toBe(false)
  })
})

describe('helpers', () => {
  it.each([
    ['11|21|', ['11', '21']],
    ['', []],
    [null, []],
    ['5', ['5']],
  ])('shownIds(%j)', (showId, ids) => {
    // Empty pieces are dropped, so a closing bar adds nothing, and null gives the same empty
    // result as ''.
    expect([...shownIds(showId)]).toEqual(ids)
  })

  it('draws a named symbol, and the first character of the name for an unknown one', () => {
    // Icon and glyph exclude each other: a known symbol leaves the glyph empty, and an unknown one
    // leaves the icon empty and takes 培 from 培训费.
    expect(costTypeIcon({ id: '1', iconUrl: '#icon-zs', name: '住宿费' })).toMatchObject({ icon: 'hotel-o', glyph: '' })
    expect(costTypeIcon({ id: '1', iconUrl: '#icon-none', name: '培训费' })).toMatchObject({ icon: '', glyph: '培' })
  })
})
