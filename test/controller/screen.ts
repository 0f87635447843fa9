/** Building a screen controller in a test: a fresh scope, a router at an address, the message service recorded. */
import type { FieldRule } from 'vant'
import { afterEach, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { popService } from '@/common/js/popService'
import { $rootScope, type Scope } from '@/js/scope'
import { $state, createStateRouter, getRouter } from '@/js/state'
import type { ControllerScopes } from '@/js/units'
import { runController } from '@/js/controller'

const Blank = { render: () => null }

/** A router holding the named routes (each at "/" + its name, or at the given path), at an address. */
export async function routerAt(address: string, routes: Record<string, string> = {}): Promise<void> {
  const records: RouteRecordRaw[] = Object.entries(routes).map(([name, path]) => ({ name, path: path || `/${name}`, component: Blank }))
  createStateRouter([...records, { path: '/:pathMatch(.*)*', component: Blank }], createMemoryHistory())
  await getRouter().push(address)
}

/** Tries to go to an address (a screen's leave question may hold it); answers where the router stands then. */
export async function tryGoing(address: string): Promise<string> {
  await getRouter().push(address)
  return getRouter().currentRoute.value.path
}

/** The screens a test started: they end with the test, and their timers with them. */
const started = new Set<Scope>()
afterEach(() => {
  for (const scope of started) scope.$destroy()
  started.clear()
})

/** Starts the registered controller on a new child scope of the root scope; `$destroy()` ends it. */
export function startScreen<K extends keyof ControllerScopes & string>(name: K): Scope & ControllerScopes[K] {
  const scope = $rootScope.$new() as Scope & ControllerScopes[K]
  started.add(scope)
  runController(name, scope)
  return scope
}

/** The message service and route changes, recorded; alerts and confirmations answer "确定" unless told. */
export function recordUi() {
  return {
    toast: vi.spyOn(popService, 'show').mockReturnValue(),
    alert: vi.spyOn(popService, 'showAlert').mockResolvedValue(),
    confirm: vi.spyOn(popService, 'showConfirm').mockResolvedValue(),
    go: vi.spyOn($state, 'go').mockResolvedValue(undefined),
    url: vi.spyOn($state, 'url').mockResolvedValue(undefined),
  }
}

/** How often the recorded confirmations asked the question. */
export function timesAsked(ui: ReturnType<typeof recordUi>, question: string): number {
  return ui.confirm.mock.calls.filter(([asked]) => asked === question).length
}

/** The message of the first rule that fails, tested in order the way the form tests a field; undefined when all pass. */
export async function firstError(rules: FieldRule[], value: string): Promise<string | undefined> {
  for (const rule of rules) {
    const message = typeof rule.message === 'function' ? rule.message(value, rule) : rule.message
    if (rule.required && value === '') return message
    if (!rule.validator || (value === '' && rule.validateEmpty === false)) continue
    const result = await rule.validator(value, rule)
    if (result === false) return message
    if (typeof result === 'string' && result) return result
  }
  return undefined
}

/** The login record as stored. */
export function storedToken(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem('$$tokenModel') ?? '{}')
}
