/*
 * Drives the real route tables through a router on memory history, with blank components in place
 * of the screens, and reads where each change ends. The guard is installed as in the app and
 * decides by the login record, the pattern check and the history length. Most cases first go to
 * the home tab and then settle the pattern check, because until that is done a signed-in user is
 * sent back home. The last group uses the router whose module routes are added later and covers
 * waiting for them and failing to load them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { webApp } from '@/common/js/webApp'
import { createRouteGuard, resumeHeldAddress, settleLockCheck } from '@/js/routeGuard'
import { buildRoutes } from '@/js/routes'
import { $state, createStateRouter, deferRoutes, hasState, stateParams } from '@/js/state'
import { createFrameRouter } from '@/js/frameRouter'
import { hasTemplate } from '@/js/templates'
import { requiresJson, stateJson, type RouteName } from '@/js/routeTables'
import { templatesOf, type StateEntry } from '@/js/routeTable'

const blank = defineComponent({ render: () => null })
/**
 * The guard reads this through a function at the time of a change, so a test can assign it after
 * the router has been built.
 */
let historyLength = 5

function router(): Router {
  const r = createStateRouter(buildRoutes(stateJson, requiresJson, () => blank), createMemoryHistory())
  r.beforeEach(createRouteGuard({ historyLength: () => historyLength, loadingEnd: () => {} }))
  return r
}

// Besides keeping the output quiet, the spy records the guard's log calls, which a later test
// reads to see the routes it judged.
beforeEach(() => {
  historyLength = 5
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('route table', () => {
  // The home visit comes first because the first signed-in change makes the pattern check due.
  // Without it and the settling, '/tvn/tvn/owner' would end on '/tvn/home' and look like an
  // unknown address.
  it.each([
    ['/', '/tvn/home'],
    ['/tvn', '/tvn/home'],
    ['/no/such/screen', '/tvn/home'],
    ['/tvn/tvn/owner', '/tvn/tvn/owner'],
    ['/inviteRegister/A1', '/inviteRegister/A1'],
  ])('signed in, %s ends on %s', async (address, expected) => {
    webApp.setTokenModel({ userId: 'u' })
    const r = router()
    await r.push('/tvn/home')
    settleLockCheck()
    await r.push(address)
    expect(r.currentRoute.value.path).toBe(expected)
  })

  // Nobody is signed in here, so both addresses must also be open ones; otherwise the guard would
  // go to login and the parameters would be those of another route. A parameter that is not in the
  // address still appears in stateParams, with null as its default.
  it('gives the invitation id and the defaults of parameters beside the address', async () => {
    const r = router()
    await r.push('/inviteRegister/A1')
    expect(r.currentRoute.value.params.inviteId).toBe('A1')
    await r.push('/setPassword')
    expect(stateParams(r.currentRoute.value)).toMatchObject({ account: null, securityCode: null })
  })

  // The preparation sits in meta.resolve. 'yetRegister' has none and 'tvn.home' has one, so code
  // reading it must cope with undefined.
  it('turns every entry but "default" into a route, and only entries with a controller get a preparation', () => {
    const r = router()
    const names = r.getRoutes().map((route) => route.name)
    expect(names).not.toContain('default')
    expect(names).toEqual(expect.arrayContaining(['tvn', 'tvn.home', 'tvn.owner', 'login', 'uc/invoiceCard', 'fm/gestureLock']))
    const byName = (name: string) => r.getRoutes().find((route) => route.name === name)!
    expect(byName('yetRegister').meta.resolve).toBeUndefined()
    expect(byName('tvn.home').meta.resolve).toBeDefined()
  })

  it('has a route for each name of the route names, which hold the parameter-free part of an address', () => {
    const r = router()
    // Typing the list as RouteName[] lets the type-check refuse a name that leaves the tables,
    // while the loop checks that the built router has it too.
    const names: RouteName[] = ['login', 'tvn.home', 'uc/aboutUs', 'fm/notesList', 'fm/notesAddNew', 'fm/invoiceAdd', 'workflow/wfMyAgent']
    for (const name of names) expect(r.hasRoute(name)).toBe(true)
    // @ts-expect-error a name of no route is refused at type-check
    expect(() => $state.href('fm/noSuchScreen')).toThrow('No route named fm/noSuchScreen')
  })

  it('names only templates and files that exist, apart from the files the client does not ship', async () => {
    // String entries contribute no template, and an entry with several views contributes one per
    // view, so a missing nested view is noticed as well.
    const templates = Object.values(stateJson).flatMap((entry) =>
      typeof entry === 'string' ? [] : entry.views ? Object.values(entry.views).map((v) => v.templateUrl) : [entry.templateUrl ?? ''],
    )
    // the finance routes without a screen
    const noScreen = ['reimb_choice', 'repay_list', 'notes_choice', 'notes_handEntry', 'notes_assign', 'check_add']
    // The leading slash makes the exception match the whole last path segment: '/check_add'
    // excuses that file but not one whose name merely ends in the same letters.
    expect(templates.filter((t) => !hasTemplate(t) && !noScreen.some((name) => t.endsWith(`/${name}`)))).toEqual([])
    // Without the eager option the glob yields loader functions by path. Only the keys are used,
    // so no source module is run by this check.
    const sources = import.meta.glob('/src/**/*.ts')
    const notShipped = ['controller/work/commonEditorsCtrl', 'controller/work/reachCtrl', 'controller/login/notRegisterCtrl']
    for (const name of ['reimbChoiceCtrl', 'repayListCtrl', 'expensesApplyDialog', 'notesChoiceCtrl', 'checkAddCtrl', 'invoiceOcrTypeCtrl']) {
      notShipped.push(String(requiresJson.scripts[name]))
    }
    // flat() lets a script name stand for one path or for a list of paths; the paths carry neither
    // '/src/' nor '.ts', which are added for the lookup.
    const paths = Object.values(requiresJson.scripts).flat()
    const missing = paths.filter((p) => !notShipped.includes(p) && !(`/src/${p}.ts` in sources))
    expect(missing).toEqual([])
  })

  it('names as the screens a screen leads to only other routes that have a screen, a few each', () => {
    const entries = Object.entries(stateJson).filter((pair): pair is [string, StateEntry] => typeof pair[1] !== 'string')
    // A route counts as a screen when at least one of its templates exists, so entries that only
    // redirect or lack a file cannot be named in a next list.
    const screens = new Set(entries.filter(([, entry]) => templatesOf(entry).some(hasTemplate)).map(([name]) => name))
    // A route naming itself is reported too. Each fault is kept as 'from → to', so a failure
    // prints the pairs to correct.
    const wrong = entries.flatMap(([name, entry]) => (entry.next ?? []).filter((next) => next === name || !screens.has(next)).map((next) => `${name} → ${next}`))
    expect(wrong).toEqual([])
    // Six following screens are the upper limit; a seventh makes the test fail with the route's
    // name.
    expect(entries.filter(([, entry]) => (entry.next?.length ?? 0) > 6).map(([name]) => name)).toEqual([])
  })
})

describe('route guard', () => {
  // The row titles are also data: the test looks the title up in its list of open routes to choose
  // the expected address. Renaming 'register' here would make the test expect '/login'.
  it.each([
    ['login', '/login'],
    ['uc/invoiceCard', '/uc/invoiceCard/O1'],
    ['register', '/register'],
    ['an ordinary screen', '/tvn/data'],
    ['the home tab', '/tvn/home'],
  ])('signed out, %s', async (name, address) => {
    const r = router()
    await r.push(address)
    const open = ['login', 'uc/invoiceCard', 'register'].includes(name)
    expect(r.currentRoute.value.path).toBe(open ? address : '/login')
    expect(webApp.getTokenModel().gestureLock).toBeUndefined()
  })

  // While the check is due, the guard sends changes to the home tab and lets '/fm/gestureLock/4'
  // through, but not '/fm/gestureLock/1'. The record's '1' mirrors that state and does not control
  // it: after the edit to '0' the next change still goes home and writes '1' back. Only
  // settleLockCheck ends it here.
  it('marks the pattern check due on the first change and keeps it due until it is passed', async () => {
    webApp.setTokenModel({ userId: 'u' })
    const r = router()
    await r.push('/tvn/tvn/owner')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    expect(webApp.getTokenModel().gestureLock).toBe('1')
    await r.push('/tvn/data')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    await r.push('/fm/gestureLock/1')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    await r.push('/fm/gestureLock/4')
    expect(r.currentRoute.value.path).toBe('/fm/gestureLock/4')
    expect(webApp.getTokenModel().gestureLock).toBe('1')
    // an edited record does not open the gate; passing the check does
    webApp.updateTokenModel('gestureLock', '0')
    await r.push('/tvn/data')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    expect(webApp.getTokenModel().gestureLock).toBe('1')
    settleLockCheck()
    await r.push('/tvn/data')
    expect(r.currentRoute.value.path).toBe('/tvn/data')
  })

  // The last column is the address expected to be held, or null. Nothing is held when the page
  // loads on the home tab or on an open route, since neither was turned away.
  it.each([
    ['a screen, as after a company switch', '/uc/myCompany', '/uc/myCompany'],
    ['the home tab', '/tvn/home', null],
    ['an open route', '/uc/invoiceCard/O1', null],
  ])('a page loaded at %s goes on there once the check is passed, in place of the home tab', async (_, address, held) => {
    webApp.setTokenModel({ userId: 'u' })
    const r = router()
    await r.push(address)
    expect(r.currentRoute.value.path).toBe(held ? '/tvn/home' : address)
    // later changes while the check is due are not kept
    await r.push('/tvn/data')
    settleLockCheck()
    expect(resumeHeldAddress()).toBe(held !== null)
    // resumeHeldAddress returns before the navigation has finished, so the path has to be waited
    // for.
    if (held) await vi.waitFor(() => expect(r.currentRoute.value.path).toBe(held))
    // The first call used up the held address; a second one finds none and must not navigate
    // again.
    expect(resumeHeldAddress()).toBe(false)
  })

  // Going from '/fm/gestureLock/4' to login means the user gave up the check, so both the token
  // and the current object are emptied. Compare the next test, where '/fm/gestureLock/1' leads to
  // login and the records stay.
  it('clears the login records when the start-up check is left for the login screen', async () => {
    webApp.setTokenModel({ userId: 'u' })
    webApp.setCurrentObject({ currentUser: { userId: 'u' } })
    const r = router()
    await r.push('/fm/gestureLock/4')
    await r.push('/login')
    expect(r.currentRoute.value.path).toBe('/login')
    expect(webApp.getTokenModel()).toEqual({})
    expect(webApp.getCurrentObject()).toEqual({})
    // signing in again in the same page life owes no pattern check
    webApp.setTokenModel({ userId: 'u' })
    await r.push('/tvn/home')
    await r.push('/tvn/data')
    expect(r.currentRoute.value.path).toBe('/tvn/data')
  })

  it('keeps the login records when a settings pattern screen goes to login', async () => {
    webApp.setTokenModel({ userId: 'u', gestureLock: '0' })
    const r = router()
    await r.push('/tvn/home')
    settleLockCheck()
    await r.push('/fm/gestureLock/1')
    await r.push('/login')
    expect(webApp.getTokenModel().userId).toBe('u')
  })

  // With a history length of 1, leaving home for '/tvn/data' works, but going on from there to
  // '/add' ends on home. From the same place '/wxFollow' gets through.
  it('brings a single-page history back to the home tab unless the change leaves or enters home', async () => {
    webApp.setTokenModel({ userId: 'u' })
    const r = router()
    await r.push('/tvn/home')
    settleLockCheck()
    historyLength = 1
    await r.push('/tvn/data')
    expect(r.currentRoute.value.path).toBe('/tvn/data')
    await r.push('/add')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    // '0' shows that the pattern check is not due, so the return to home came from the history
    // length.
    expect(webApp.getTokenModel().gestureLock).toBe('0')
    await r.push('/tvn/data')
    await r.push('/wxFollow')
    expect(r.currentRoute.value.path).toBe('/wxFollow')
  })

  // Built by hand because the spy has to be passed in as loadingEnd. Both addresses are open when
  // signed out, so neither change is redirected and two changes give exactly two calls.
  it('closes the loading overlay at the start of every change', async () => {
    const loadingEnd = vi.fn()
    const r = createStateRouter(buildRoutes(stateJson, requiresJson, () => blank), createMemoryHistory())
    r.beforeEach(createRouteGuard({ historyLength: () => 3, loadingEnd }))
    await r.push('/login')
    await r.push('/register')
    expect(loadingEnd).toHaveBeenCalledTimes(2)
  })
})

describe('the modules’ routes, registered after the start routes', () => {
  function frameRouter(): Router {
    const r = createFrameRouter(() => blank, createMemoryHistory())
    r.beforeEach(createRouteGuard({ historyLength: () => historyLength, loadingEnd: () => {} }))
    return r
  }

  // The order of the logged names is the point: the guard sees 'fm/reimbList' itself and then the
  // login redirect. Had the change not waited, the address would have matched no route and the
  // fallback would have been judged instead.
  it('are waited for by the first change to one of their addresses, and the guard judges the route itself', async () => {
    const r = frameRouter()
    expect(r.hasRoute('fm/reimbList')).toBe(false)
    await r.push('/fm/reimbList')
    expect(r.currentRoute.value.path).toBe('/login')
    const judged = vi.mocked(console.log).mock.calls.filter(([first]) => first === 'route').map(([, name]) => name)
    expect(judged).toEqual(['fm/reimbList', 'login'])
  })

  it('are waited for by a change by name; an address of no route still leads to the fallback', async () => {
    webApp.setTokenModel({ userId: 'u' })
    const r = frameRouter()
    await r.push('/tvn/home')
    settleLockCheck()
    // The home tab is among the start routes, so reaching it did not wait for the modules. That
    // leaves $state.go as the call that has to wait.
    expect(r.hasRoute('fm/reimbList')).toBe(false)
    await $state.go('fm/reimbList')
    expect(r.currentRoute.value.path).toBe('/fm/reimbList')
    expect(await hasState('salary/tax')).toBe(true)
    expect(await hasState('no/such/route')).toBe(false)
    await r.push('/no/such/screen')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
  })

  // A failed load is not remembered; the next request for an unknown route calls register again.
  // With no screen shown yet the change falls back to home, later the current screen stays.
  // $state.go resolves instead of rejecting, so callers get no error from it.
  it('that fail to load send the first change to the fallback, abandon later ones, and are asked for again', async () => {
    webApp.setTokenModel({ userId: 'u' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = frameRouter()
    let fail = true
    const register = vi.fn(async () => {
      if (fail) throw new Error('offline')
      r.addRoute({ name: 'late', path: '/late', component: blank })
    })
    deferRoutes(register)
    await r.push('/late')
    expect(r.currentRoute.value.path).toBe('/tvn/home')
    settleLockCheck()
    await r.push('/tvn/data')
    await r.push('/late')
    expect(r.currentRoute.value.path).toBe('/tvn/data')
    expect(await hasState('late')).toBe(false)
    await expect($state.go('late' as RouteName)).resolves.toBeUndefined()
    expect(r.currentRoute.value.path).toBe('/tvn/data')
    fail = false
    await r.push('/late')
    expect(r.currentRoute.value.path).toBe('/late')
    // The five calls are the first push, the second push, hasState, $state.go and the push that
    // succeeds. '/tvn/data' adds none because its route is already there.
    expect(register).toHaveBeenCalledTimes(5)
  })
})
