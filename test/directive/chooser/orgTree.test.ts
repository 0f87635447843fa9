/*
 * Drives the organisation chooser through its drawn page, with the back end faked, and checks how
 * the tree is drawn, searched and picked from. Before each test the user is signed in and the tree
 * request gets its lasting answer; a test then calls `open`, which mounts the chooser and returns
 * the spy that receives the confirmed picks. Searches go to the same request path as the first
 * load, so one-time replies must be registered after `open`, or the first load would use them up.
 * The helpers find nodes by their shown name and read the page afresh at each call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { popService } from '@/common/js/popService'
import '@/service/uc/orgService'
import '@/directive/common/common-choose-org-dialog'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

/**
 * A three-level company: C at the top, D1 and D2 below it, S1 under D1 and S2 under D2. Tests take
 * rows by index, so the order matters: `COMPANY[2]` is D2 and `COMPANY[4]` is S2.
 */
const COMPANY = [
  { id: 'C', orgName: '星河科技', parentOrgId: '', level: 1, sort: 1 },
  { id: 'D1', orgName: '销售部', parentOrgId: 'C', level: 2, sort: 1 },
  { id: 'D2', orgName: '研发部', parentOrgId: 'C', level: 2, sort: 2 },
  { id: 'S1', orgName: '华东组', parentOrgId: 'D1', level: 3, sort: 1 },
  { id: 'S2', orgName: '前端组', parentOrgId: 'D2', level: 3, sort: 1 },
]
/**
 * Gives every reply new row objects, so nothing written to a loaded row can reach a later reply or
 * the next test.
 */
const tree = () => COMPANY.map((row) => ({ ...row }))

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
beforeEach(() => {
  toast = signedIn()
  http = fakeHttp().on('/platform/uc/organization/queryList.do', () => ({ data: tree() }))
})
afterEach(() => {
  c?.unmount()
  http.restore()
})

/**
 * Matches the whole name and sees only nodes that are drawn. A department in a closed branch is
 * not found, and using the result then throws.
 */
const node = (name: string) => c.all('.org-node').find((row) => row.querySelector('.org-node__name')?.textContent === name)!
const pick = (name: string) => c.tap(node(name).querySelector<HTMLElement>('.org-node__pick'))
/**
 * A department without sub-departments has no arrow, so unfolding it fails in `tap` with "nothing
 * to tap".
 */
const unfold = (name: string) => c.tap(node(name).querySelector<HTMLElement>('.org-node__arrow'))
/**
 * The names come in page order, not in the order they were picked.
 */
const marked = () => c.all('.org-node--on').map((row) => row.querySelector('.org-node__name')?.textContent)
const shownNodes = () => c.texts('.org-node__name')

async function open(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  c = mountChooser('commonChooseOrgDialog', { orgConfig: { callback }, ...bindings })
  await c.open()
  return callback
}

describe('the tree', () => {
  it('shows the top organisation as a heading over its departments; sub-departments show when opened', async () => {
    await open()
    expect(Object.fromEntries(http.requests[0].query)).toEqual({ appId: 'app-1', orderBy: 'level ,sort', orderSeq: 'asc' })
    expect(c.texts('.org-tree__heading')).toEqual(['星河科技'])
    expect(shownNodes()).toEqual(['销售部', '研发部'])
    await unfold('销售部')
    // A sub-department is drawn directly below its parent, ahead of the parent's next sibling.
    expect(shownNodes()).toEqual(['销售部', '华东组', '研发部'])
    expect(node('华东组').style.getPropertyValue('--org-depth')).toBe('1')
    expect(node('华东组').querySelector('.org-node__arrow')).toBeNull()
  })

  it('searches at every change of the text and keeps only the reply of the newest search', async () => {
    await open()
    // Replaced by the real resolver once the held request arrives, so `release` has an effect only
    // after the first search was sent.
    let release: (reply: FakeReply) => void = () => {}
    http.on('/platform/uc/organization/queryList.do', () => new Promise<FakeReply>((resolve) => (release = resolve)), { once: true })
    await c.type('.chooser__search input', '研')
    // Registered after the first search has taken the held reply, so this one goes to the second
    // search.
    http.on('/platform/uc/organization/queryList.do', { data: [{ ...COMPANY[4] }] }, { once: true })
    await c.type('.chooser__search input', '前端')
    // The leading null is the first load, which carries no `orgName`.
    expect(http.requests.map((r) => r.query.get('orgName'))).toEqual([null, '研', '前端'])
    // The older search answers last, with 研发部. If it were accepted, the list below would show that
    // instead of 前端组.
    release({ data: [{ ...COMPANY[2] }] })
    await flush()
    // a department whose parent is not in the answer stands at the top and can be picked
    expect(c.texts('.org-tree__heading')).toEqual([])
    expect(shownNodes()).toEqual(['前端组'])
    await pick('前端组')
    expect(marked()).toEqual(['前端组'])
  })
})

describe('picking', () => {
  it('in single mode replaces the pick and hands over a list of one', async () => {
    const callback = await open()
    await pick('销售部')
    await pick('研发部')
    expect(marked()).toEqual(['研发部'])
    await c.tap('.chooser__confirm')
    expect(callback).toHaveBeenCalledWith([expect.objectContaining({ id: 'D2', orgName: '研发部' })])
    // `open` passed no `isMultiple`, so the false found here was written back by the chooser.
    expect(c.state.isMultiple).toBe(false)
  })

  it('in multiple mode hands over every pick in the order picked, sub-departments not included', async () => {
    const callback = await open({ isMultiple: true })
    await unfold('销售部')
    await pick('华东组')
    await pick('销售部')
    await c.tap('.chooser__confirm')
    // S1 was picked before its parent D1 and stays first, though the tree draws it below. Picking
    // D1 neither adds S1 again nor removes it.
    expect(callback.mock.calls[0][0].map((org: { id: string }) => org.id)).toEqual(['S1', 'D1'])
  })

  it('unpicking the picked department leaves nothing to confirm', async () => {
    const callback = await open()
    await pick('销售部')
    await pick('销售部')
    await c.tap('.chooser__confirm')
    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请选择部门!')
    expect(c.shown()).toBe(true)
  })

  it('after a confirm, reopening shows no marks, with the tree and its open nodes as they were', async () => {
    const callback = await open()
    await unfold('销售部')
    await pick('华东组')
    await c.tap('.chooser__confirm')
    // Keeps the list that was handed over, to check at the end that clearing the picks did not
    // empty it in the caller's hands.
    const handed = callback.mock.calls[0][0]
    await c.open()
    expect(marked()).toEqual([])
    expect(shownNodes()).toContain('华东组')
    await c.tap('.chooser__confirm')
    expect(toast).toHaveBeenCalledWith('请选择部门!')
    expect(handed.map((org: { id: string }) => org.id)).toEqual(['S1'])
  })

  it('a pick survives a search and shows marked where the new answer holds it', async () => {
    const callback = await open({ isMultiple: true })
    await pick('研发部')
    // The answer holds a new object for D2, so the mark has to be found by id and not by object
    // identity.
    http.on('/platform/uc/organization/queryList.do', { data: [{ ...COMPANY[2] }, { ...COMPANY[4] }] }, { once: true })
    await c.type('.chooser__search input', '研')
    expect(marked()).toEqual(['研发部'])
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls[0][0].map((org: { id: string }) => org.id)).toEqual(['D2'])
  })

  it('the confirm button counts the picks, also those a search hides', async () => {
    const callback = await open({ isMultiple: true })
    expect(c.texts('.chooser__confirm')).toEqual(['确定'])
    await pick('研发部')
    await pick('销售部')
    http.on('/platform/uc/organization/queryList.do', { data: [{ ...COMPANY[2] }] }, { once: true })
    await c.type('.chooser__search input', '研')
    expect(marked()).toEqual(['研发部'])
    // Two are picked but the search answer holds only D2, so one mark is shown while the button
    // counts 2. Confirming hands over both, the hidden D1 included.
    expect(c.texts('.chooser__confirm')).toEqual(['确定(2)'])
    await c.tap('.chooser__confirm')
    expect(callback.mock.calls[0][0].map((org: { id: string }) => org.id)).toEqual(['D2', 'D1'])
    await c.open()
    expect(c.texts('.chooser__confirm')).toEqual(['确定'])
  })

  it('the back arrow clears the picks', async () => {
    const callback = await open()
    await pick('销售部')
    await c.tap('.van-nav-bar__left')
    await c.open()
    expect(marked()).toEqual([])
    await c.tap('.chooser__confirm')
    expect(callback).not.toHaveBeenCalled()
  })
})
