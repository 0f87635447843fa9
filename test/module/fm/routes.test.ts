/*
 * Drives the route table, built from stateJson and requiresJson with a blank component for its
 * screens, through a router on memory history with the route guard installed. Before each test a
 * new router is signed in and moved to the home state. The tests then navigate by name through
 * $state.go or by address through router.push, and compare the current route with what stateParams
 * reports. Neither $state nor stateParams is handed a router here, so the tests rely on both
 * following the one createStateRouter built for the current test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { webApp } from '@/common/js/webApp'
import { createRouteGuard, settleLockCheck } from '@/js/routeGuard'
import { buildRoutes } from '@/js/routes'
import { $state, createStateRouter, stateParams } from '@/js/state'
import { requiresJson, stateJson } from '@/js/routeTables'
import { fmStates } from '@/module/module-fm/wx.config.fm.state'
import type { StateEntry } from '@/js/routeTable'

const blank = defineComponent({ render: () => null })

async function signedInRouter(): Promise<Router> {
  // The token must be set before the first push: with no token the guard sends the user to login,
  // as the last test shows, and the router would not reach home.
  webApp.setTokenModel({ userId: 'u' })
  const router = createStateRouter(buildRoutes(stateJson, requiresJson, () => blank), createMemoryHistory())
  router.beforeEach(createRouteGuard({ historyLength: () => 5, loadingEnd: () => {} }))
  await router.push('/tvn/home')
  settleLockCheck()
  return router
}

const params = () => stateParams()
const pathParams = (url: string) => [...url.matchAll(/:(\w+)/g)].map((m) => m[1])
const finance = Object.entries(fmStates) as [keyof typeof fmStates, StateEntry][]

let router: Router
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  router = await signedInRouter()
})

describe('finance routes by name and by address', () => {
  /** a value that needs escaping, different for each parameter */
  const awkward = (name: string) => `${name}/a+b=c 支出?#%`

  it.each(finance)('%s opens by name with its parameters, and its address opens it again with the same', async (name, entry) => {
    const names = pathParams(entry.url)
    // For id the value is "id/a+b=c 支出?#%". Left unescaped, its slash, question mark or hash would
    // split or end the path, and the name in front shows up two parameters that were swapped.
    const given = Object.fromEntries(names.map((p) => [p, awkward(p)]))
    await $state.go(name, given)
    expect(router.currentRoute.value.name).toBe(name)
    expect(params()).toEqual(given)
    const address = router.currentRoute.value.fullPath
    // Leaving first makes the second push a real navigation; pushing the address already open
    // would be a duplicate, and the checks below would pass without the address being read.
    await router.push('/tvn/home')
    await router.push(address)
    expect(router.currentRoute.value.name).toBe(name)
    expect(params()).toEqual(given)
  })

  it('keeps the place of parameters the opener leaves out, and reads them back empty', async () => {
    await $state.go('fm/notesAddNew', { type: 'CT101' })
    // The segments stand in the order id, type, invoiceId, so an empty id shows as a double slash
    // and an empty invoiceId as the closing slash.
    expect(router.currentRoute.value.path).toBe('/fm/notesAddNew//CT101/')
    expect(params()).toEqual({ id: '', type: 'CT101', invoiceId: '' })
    await router.push('/tvn/home')
    await router.push('/fm/notesAddNew//CT101/')
    expect(params()).toEqual({ id: '', type: 'CT101', invoiceId: '' })
  })

  it.each([
    ['/fm/notesMode/', 'fm/notesMode', { source: '' }],
    ['/fm/notesMode/noteAdd', 'fm/notesMode', { source: 'noteAdd' }],
    ['/fm/reimbAdd/DR/', 'fm/reimbAdd', { type: 'DR', id: '' }],
    ['/fm/loanApply/add/', 'fm/loanApply', { operate: 'add', id: '' }],
    ['/fm/notesMode', 'tvn.home', {}],
    ['/fm/reimbAdd/DR', 'tvn.home', {}],
  ])('the address %s opens %s', async (address, name, expected) => {
    // Starts away from home, where beforeEach ends, so that the "tvn.home" rows prove the address
    // without its trailing slash was sent there.
    await router.push('/fm/notesList')
    await router.push(address)
    expect(router.currentRoute.value.name).toBe(name)
    expect(router.currentRoute.value.params).toEqual(expected)
  })

  it('hands over values as text, drops names the address does not declare, and keeps a list of ids in order', async () => {
    await $state.go('fm/notesInfo', { id: 1001, costCode: 'CT101' })
    expect(params()).toEqual({ id: '1001', type: '', invoiceId: '' })
    await $state.go('fm/reimbAdd', { type: 'DR', id: ['N3', 'N1', 'N2'].join(',') })
    expect(params()).toEqual({ type: 'DR', id: 'N3,N1,N2' })
    expect($state.href('fm/invoiceScanAdd', { resultStr: 'U2FsdGVk/X1+a=', source: '' })).toMatch(/\/fm\/invoiceScanAdd\/U2FsdGVk%2FX1%2Ba%3D\/\/$/)
  })

  it('gives a screen opened from the approval inbox the query inside the address', async () => {
    await router.push('/fm/reimbInfo/R1001?source=bpm&taskId=T1003&isEditNode=1')
    expect(router.currentRoute.value.name).toBe('fm/reimbInfo')
    expect(params()).toEqual({ id: 'R1001', source: 'bpm', taskId: 'T1003', isEditNode: '1' })
  })

  it('comes back by history to the previous route with the parameters it had', async () => {
    await $state.go('fm/invoiceInfo', { id: 'I1/2' })
    await $state.go('fm/notesList')
    router.back()
    // router.back() returns no promise to await, so the test polls until the route has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('fm/invoiceInfo'))
    expect(params()).toEqual({ id: 'I1/2' })
  })

  it('sends a signed-out user to login', async () => {
    webApp.clearTokenModel()
    await router.push('/fm/notesList')
    expect(router.currentRoute.value.name).toBe('login')
  })
})
