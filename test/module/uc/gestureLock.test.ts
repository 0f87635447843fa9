/*
 * Checks the pattern board's geometry and digest as plain functions, then runs the gesture lock
 * screen against a fake back end. A screen test opens a route with `lock`, traces figures with
 * `draw`, and reads the outcome from the tab's message, tone and state, the recorded requests, the
 * stored login record and the stubbed navigation. The fake back end, the recorded UI and the
 * stubbed `history.back` are shared variables renewed before each test, so a test that needs
 * another reply replaces the default one before it draws. The canvas tests feed DOM mouse and
 * touch events to the same board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '@/common/js/digest'
import '@/service/uc/loginService'
import '@/module/module-uc/gestureLock/controller/gestureLockCtrl'
import { LOCKED_OUT, defaultMessage as text } from '@/module/module-uc/gestureLock/controller/gestureLockCtrl'
import { boardPoints, hits, patternDigest, pointRadius } from '@/module/module-uc/gestureLock/logic/patternBoard'
import { fakeHttp, flushMicrotasks, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen, storedToken } from '../../controller/screen'

const MODIFY = '/apis/vandoqs/uc/modifyGesturePasswd.do'
const CHECK = '/apis/vandoqs/uc/checkGesturePasswd.do'

describe('the board', () => {
  it('puts the centres where the stored digests expect them, computed in their order', () => {
    // The radius is a fourteenth of the surface and the centres lie 3, 7 and 11 radii in. For 828
    // that is r = 59.142857 and 11r = 650.571428, the x of point 3.
    const points = boardPoints(828)
    expect(points.map((p) => p.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Compared to the last digit on purpose. The centres become part of the digested text, so a
    // formula that is equal on paper but rounds differently would no longer match digests already
    // stored.
    expect(points[2].x).toBe(650.5714285714287)
    expect(points[8]).toEqual({ x: 650.5714285714287, y: 650.5714285714287, index: 9 })
    expect(boardPoints(1080)[4]).toEqual({ x: 540, y: 540, index: 5 })
  })

  it.each([
    ['the centre', 0, 0, true],
    ['just inside', 0.999, -0.999, true],
    ['exactly r away on x', 1, 0, false],
    ['exactly r away on y', 0, -1, false],
  ])('a position at %s of a point hits it: %s', (_, dx, dy, hit) => {
    // a surface of 1120 pixels has r = 80 and whole centres: "exactly r away" is exact
    const r = pointRadius(1120)
    // Point 1 has its centre at 240, 240 here. The "just inside" row moves 79.92 along both axes,
    // about 113 from the centre and still a hit, so the area is a square rather than a circle,
    // with its edges excluded.
    const [point] = boardPoints(1120)
    expect(hits(point, point.x + dx * r, point.y + dy * r, r)).toBe(hit)
  })

  it('digests the points in drawing order with their centres, so the surface width counts', () => {
    const on1080 = boardPoints(1080)
    const figure = [on1080[0], on1080[4], on1080[8]]
    // The digested text is the JSON of the points with the keys x, y, index in this order.
    // Reordering those keys or adding a field to a point changes the digest of every figure.
    expect(patternDigest(figure)).toBe(md5Hex('[{"x":231.42857142857142,"y":231.42857142857142,"index":1},{"x":540,"y":540,"index":5},{"x":848.5714285714286,"y":848.5714285714286,"index":9}]'))
    const on720 = boardPoints(720)
    // The same diagonal on 720 pixels has its middle at 360 instead of 540, so the text differs
    // although the finger drew the same shape.
    expect(patternDigest([on720[0], on720[4], on720[8]])).not.toBe(patternDigest(figure))
    // The copy matters: `reverse` works in place, and without it both sides would digest the same
    // reversed array and come out equal.
    expect(patternDigest([...figure].reverse())).not.toBe(patternDigest(figure))
  })
})

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
/**
 * Starts with `gestureLock` at '1', so the '0' expected after a stored or passed pattern shows
 * that the screen really wrote it.
 */
const record = { token: 't-1', userId: 'U7', appId: 'A1', companyId: 'C1', gestureLock: '1' }

beforeEach(() => {
  http = fakeHttp()
  // Both calls succeed unless a test registers another reply. A reply registered with `once` is
  // used up by one request, after which this default answers again.
  http.on(MODIFY, { data: { result: 1 } })
  http.on(CHECK, { data: { result: 1 } })
  ui = recordUi()
  // Counts the calls without moving the test page through its history.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  localStorage.setItem('$$tokenModel', JSON.stringify(record))
  localStorage.setItem('$$CurrentObject', JSON.stringify({ currentUser: { userId: 'U7' } }))
})
afterEach(() => http.restore())

/**
 * Opens the screen through its route, because the type reaches the controller as a route
 * parameter. The type is also the step the screen starts in, as `tab.state` shows.
 */
async function lock(type: string) {
  await routerAt(`/fm/gestureLock/${type}`, { 'fm/gestureLock': '/fm/gestureLock/:type' })
  return startScreen('gestureLockCtrl').tab
}

type Tab = Awaited<ReturnType<typeof lock>>

/** Draws through the points of these numbers, then lifts the finger; the board is rebuilt as after a second. */
async function draw(tab: Tab, indices: number[]): Promise<void> {
  // Reads `tab.board.arr` on each lookup, so it finds the points of a rebuilt board too. A number
  // that is not on the board makes the access throw.
  const at = (index: number) => tab.board.arr.find((p) => p.index === index)!
  tab.board.touchStart(at(indices[0]).x, at(indices[0]).y)
  for (const index of indices.slice(1)) {
    // halfway there first: a move between two points chooses nothing
    const from = tab.board.lastPoint[tab.board.lastPoint.length - 1]
    // Between neighbours the halfway position is two radii from either centre, outside both. Do
    // not pass a jump such as 1 to 3: its midpoint is the centre of 2, which would join the
    // figure.
    tab.board.update((from.x + at(index).x) / 2, (from.y + at(index).y) / 2)
    tab.board.update(at(index).x, at(index).y)
  }
  tab.board.touchEnd()
  // Lets the reply and its handlers run before the caller looks at the tab. Some tests fake
  // `setTimeout`, so waiting on a timer here would hang.
  await flushMicrotasks(50)
}

const DEMO = [1, 4, 7, 8, 9]
/**
 * Collects the digests in sending order. Paths are matched by their ending, so a prefix in front
 * of them does not matter.
 */
const sentDigests = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map((r) => (r.json as { gesturesPwd: string }).gesturesPwd)

describe('setting a pattern', () => {
  it('wants 5 points, then the same figure again, and stores its digest', async () => {
    // Fakes just the two timer functions. Promises keep running normally, while the delayed return
    // to the previous page waits for `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tab = await lock('1')
    expect([tab.message, tab.tone]).toEqual([text.pswInput, 'initial'])
    // Four points, one below the minimum, so the screen stays in step 1 and keeps nothing.
    await draw(tab, [1, 2, 3, 6])
    expect([tab.message, tab.state]).toEqual([text.pswShort, '1'])
    await draw(tab, [1, 2, 3, 6, 9])
    expect([tab.message, tab.tone, tab.state]).toEqual([text.pswAgain, 'ok', '2'])
    // The same five points backwards. Order counts, so this is a mismatch, but step 2 stays and
    // the first drawing remains the one to repeat.
    await draw(tab, [9, 6, 3, 2, 1])
    expect([tab.message, tab.state]).toEqual([text.pswNotSame, '2'])
    // Neither the short drawing nor the mismatch reached the back end; both are decided on the
    // screen.
    expect(http.requests).toEqual([])
    await draw(tab, [1, 2, 3, 6, 9])
    expect(http.last(MODIFY)!.json).toEqual({ id: 'U7', appId: 'A1', gesturesPwd: patternDigest(tab.firstPsw), gesturesStatus: '1' })
    expect([tab.message, tab.tone]).toEqual([text.pswSetOk, 'ok'])
    expect(storedToken().gestureLock).toBe('0')
    // Success does not leave at once: the message stays up and the return happens within the next
    // 500 ms, exactly once.
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the first drawing when the back end refuses, and sends again on the next match', async () => {
    // Refuses the first save; the second one falls back to the accepting default.
    http.on(MODIFY, { data: { result: 0, message: '失败' } }, { once: true })
    const tab = await lock('1')
    await draw(tab, [1, 4, 7, 8, 9])
    await draw(tab, [1, 4, 7, 8, 9])
    expect([tab.message, tab.tone, tab.state]).toEqual([text.pswError, 'wrong', '2'])
    await draw(tab, [1, 4, 7, 8, 9])
    expect(tab.message).toBe(text.pswSetOk)
    // The set folds equal digests together, so size 1 means the repeated save carried the same
    // digest as the refused one.
    expect(new Set(sentDigests(MODIFY)).size).toBe(1)
  })

  it('answers every drawing of a screen opened in step 2 with a mismatch', async () => {
    const tab = await lock('2')
    // Long enough to pass the length rule, but no first drawing exists on this screen, so nothing
    // can match it.
    await draw(tab, [1, 2, 3, 5, 7])
    expect(tab.message).toBe(text.pswNotSame)
    expect(http.requests).toEqual([])
  })

  it('starts nothing from outside every point, even when the finger then crosses points', async () => {
    const tab = await lock('1')
    // The area of point 1 begins two radii from the edge, so 1, 1 misses it and no drawing begins.
    // The later moves across all centres must then add nothing, and lifting the finger must not
    // report a short pattern.
    tab.board.touchStart(1, 1)
    for (const point of tab.board.arr) tab.board.update(point.x, point.y)
    tab.board.touchEnd()
    expect(tab.board.lastPoint).toEqual([])
    expect([tab.message, tab.state]).toEqual([text.pswInput, '1'])
  })
})

describe('checking the current pattern', () => {
  it.each([
    ['a change', '3', text.modifyCheckPsw, { message: text.pswInput, state: '1' }],
    ['the check at start', '4', text.loginCheckPsw, { message: text.pswOk, state: '4' }],
  ])('%s sends any drawing, short ones too, and goes on when it passes', async (_, type, first, passed) => {
    const tab = await lock(type)
    expect(tab.message).toBe(first)
    // Two points would be too short for a new pattern, yet they are sent: the minimum of five does
    // not apply while checking.
    await draw(tab, [5, 6])
    expect(http.last(CHECK)!.json).toMatchObject({ id: 'U7', appId: 'A1', gesturesStatus: '1' })
    expect({ message: tab.message, state: tab.state }).toEqual(passed)
    expect(storedToken().gestureLock).toBe('0')
    // Type 4 goes on to the home page. Type 3 stays on this screen, now in step 1, to take the new
    // pattern.
    expect(ui.go.mock.calls).toEqual(type === '4' ? [['tvn.home', {}, { replace: true }]] : [])
  })

  it('says a wrong pattern in red and lets the user draw again; the fifth failure signs the user out', async () => {
    http.on(CHECK, { data: { result: 0, message: '图形密码不正确' } })
    const tab = await lock('4')
    // Four failures are the most a user can have and still stay signed in; the record is intact
    // and no navigation has happened.
    for (let i = 1; i <= 4; i++) await draw(tab, [1, 2, 3])
    expect([tab.message, tab.tone, tab.state]).toEqual([text.pswWrong, 'wrong', '4'])
    expect(ui.go).not.toHaveBeenCalled()
    expect(storedToken().userId).toBe('U7')
    // The fifth failure removes both stored entries, shows the lockout text and goes to the login
    // page.
    await draw(tab, [1, 2, 3])
    expect(localStorage.getItem('$$tokenModel')).toBeNull()
    expect(localStorage.getItem('$$CurrentObject')).toBeNull()
    expect(ui.toast).toHaveBeenCalledWith(LOCKED_OUT)
    expect(ui.go.mock.calls).toEqual([['login']])
  })

  it('counts the failures with the login record: a reload or another visit goes on counting, a passed check starts again', async () => {
    http.on(CHECK, { data: { result: 0, message: '图形密码不正确' } })
    // Traced count: 3 stored, one failure makes 4, the passed check resets to 0, four failures on
    // a second screen make 4 again, and one on a third screen is the fifth and signs out.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...record, gestureMisses: 3 }))
    // the screen of an earlier page load counted three
    const tab = await lock('4')
    await draw(tab, [1, 2, 3])
    expect([storedToken().gestureMisses, ui.go.mock.calls]).toEqual([4, []])
    http.on(CHECK, { data: { result: 1 } }, { once: true })
    await draw(tab, DEMO)
    expect(storedToken()).toMatchObject({ gestureMisses: 0, userId: 'U7', token: 't-1' })
    const again = await lock('4')
    for (let i = 1; i <= 4; i++) await draw(again, [1, 2, 3])
    // The single navigation listed comes from the passed check; the four new failures added none.
    expect([storedToken().gestureMisses, ui.go.mock.calls]).toEqual([4, [['tvn.home', {}, { replace: true }]]])
    await draw(await lock('4'), [1, 2, 3])
    expect(localStorage.getItem('$$tokenModel')).toBeNull()
    expect(ui.toast).toHaveBeenCalledWith(LOCKED_OUT)
  })

  it('shows nothing when the check gets no reply, and the step stays', async () => {
    // No reply is not a wrong pattern: message, tone and step stay as they were when the screen
    // opened.
    http.on(CHECK, { networkError: true })
    const tab = await lock('3')
    await draw(tab, [1, 2, 3, 6, 9])
    expect([tab.message, tab.tone, tab.state]).toEqual([text.modifyCheckPsw, 'initial', '3'])
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('leaving', () => {
  it.each([
    ['1', 'history back'],
    ['3', 'history back'],
    ['4', 'login'],
  ])('the back arrow of type %s leads to %s, once', async (type, where) => {
    const tab = await lock(type)
    tab.goBack()
    // The second tap must have no effect, or the user would be taken back two pages.
    tab.goBack()
    if (where === 'login') expect(ui.go.mock.calls).toEqual([['login']])
    else expect(back).toHaveBeenCalledTimes(1)
  })

  it('a stored pattern does not leave after the screen has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await routerAt('/fm/gestureLock/2', { 'fm/gestureLock': '/fm/gestureLock/:type' })
    // Starts the screen directly instead of through `lock`, because the test needs the scope to
    // destroy it.
    const scope = startScreen('gestureLockCtrl')
    // Stands in for the first drawing that step 2 expects. The filter keeps the board's order, 1
    // to 5, so drawing 1, 2, 3, 4, 5 matches it.
    scope.tab.firstPsw = scope.tab.board.arr.filter((p) => p.index <= 5)
    await draw(scope.tab, [1, 2, 3, 4, 5])
    expect(scope.tab.message).toBe(text.pswSetOk)
    scope.$destroy()
    // Runs well past the 500 ms after which an open screen would have left; destroying the scope
    // has to cancel that.
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the canvas', () => {
  /** Positions on the page of the points of these numbers: the board lies at the page's top left at ratio 1. */
  const at = (tab: Tab, index: number) => ({ clientX: tab.board.arr[index - 1].x, clientY: tab.board.arr[index - 1].y })

  it('is sized in device pixels and draws with the mouse', async () => {
    const tab = await lock('1')
    const canvas = document.createElement('canvas')
    const release = tab.board.bind(canvas)
    expect([canvas.width, canvas.height]).toEqual([tab.board.opt.surface, tab.board.opt.surface])
    // The press is heard on the canvas, but moves and the release on the window, so a drag that
    // slips off the board is still followed to its end.
    canvas.dispatchEvent(new MouseEvent('mousedown', at(tab, 1)))
    for (const index of [2, 3, 6, 9]) window.dispatchEvent(new MouseEvent('mousemove', at(tab, index)))
    window.dispatchEvent(new MouseEvent('mouseup'))
    expect(tab.message).toBe(text.pswAgain)
    release()
    // After `release` the canvas no longer reacts, so this press must not begin a drawing.
    canvas.dispatchEvent(new MouseEvent('mousedown', at(tab, 1)))
    expect(tab.board.touchFlag).toBe(false)
  })

  it('follows the finger that began the drawing and ignores a second one', async () => {
    const tab = await lock('1')
    const canvas = document.createElement('canvas')
    tab.board.bind(canvas)
    const touch = (identifier: number, index: number) => ({ identifier, target: canvas, ...at(tab, index) }) as unknown as Touch
    // Carries just the changed touches, from which the board has to pick the finger it follows by
    // identifier. `cancelable` lets a handler's `preventDefault` take effect.
    const fire = (type: string, touches: Touch[]) => canvas.dispatchEvent(new TouchEvent(type, { changedTouches: touches, cancelable: true }))
    fire('touchstart', [touch(1, 1)])
    // The second finger lands on 5, moves to 8 and lifts while the first is still down. Counting
    // its points would make the figure longer than four, and its lift would end the drawing too
    // early.
    fire('touchstart', [touch(2, 5)])
    for (const index of [4, 7]) fire('touchmove', [touch(1, index)])
    fire('touchmove', [touch(2, 8)])
    fire('touchend', [touch(2, 8)])
    expect(tab.board.touchFlag).toBe(true)
    fire('touchmove', [touch(1, 8)])
    fire('touchend', [touch(1, 8)])
    expect(tab.firstPsw).toEqual([])
    // Finger 1 drew 1, 4, 7, 8: four points, hence too short and nothing kept as the first
    // drawing.
    expect(tab.message).toBe(text.pswShort)
    // A new identifier may begin the next drawing once the followed finger has lifted.
    fire('touchstart', [touch(3, 1)])
    for (const index of [4, 7, 8, 9]) fire('touchmove', [touch(3, index)])
    fire('touchend', [touch(3, 9)])
    expect(tab.firstPsw.map((p) => p.index)).toEqual([1, 4, 7, 8, 9])
  })
})
