/**
 * Binding a screen template to its controller: the controller fills a fresh child scope that the template reads.
 * A route's controller runs as soon as its route is entered, before its template mounts (`enterController`), so that
 * the screen's loads leave while the screen is built; the template's `useController` then takes that scope.
 */
import { effectScope, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { useRoute, type RouteLocationNormalized } from 'vue-router'
import type { AppModule } from './module'
import { $rootScope, Scope } from './scope'
import type { ControllerScopes } from './units'
import { expenseApp } from './wx.app'

export const SCOPE_KEY: InjectionKey<Scope> = Symbol('scope')

export type ScopeOf<K> = Scope & (K extends keyof ControllerScopes ? ControllerScopes[K] : Record<string, unknown>)

/** The controller of a route: its innermost record's that names one. */
function controllerOf(route: Pick<RouteLocationNormalized, 'matched'>): string | undefined {
  const record = [...route.matched].reverse().find((r) => typeof r.meta.controller === 'string')
  return record?.meta.controller
}

function routeController(): string {
  const route = useRoute()
  const name = controllerOf(route)
  if (!name) throw new Error(`No controller for route ${String(route.name)}`)
  return name
}

/**
 * Runs a controller of the module (`expenseApp` unless said) on a scope inside an effect scope of its own: its
 * watchers, computed values and `onScopeDispose` cleanups end when the scope is destroyed. The members of the object
 * it answers go onto the scope.
 */
export function runController(name: string, scope: Scope, module: AppModule = expenseApp): void {
  const effects = effectScope(true)
  scope.$on('$destroy', () => effects.stop())
  const members = effects.run(() => module.getController(name)(scope))
  if (members && members !== scope) Object.assign(scope, members)
}

/** The controller that ran at the entry of the current route, until its template takes it. */
let entered: { name: string; scope: Scope } | { name: string; failure: unknown } | null = null

/**
 * The entry of a route whose load list has run: its controller runs now, on a child scope of the root scope, as the
 * change is confirmed and before the template mounts. A controller that the template does not take (the scope of
 * an entry left at once) ends with the next entry.
 */
export function enterController(route: RouteLocationNormalized): void {
  if (entered && 'scope' in entered) entered.scope.$destroy()
  entered = null
  const name = controllerOf(route)
  if (!name || !expenseApp.hasController(name)) return
  const scope = $rootScope.$new()
  try {
    runController(name, scope)
    entered = { name, scope }
  } catch (error) {
    scope.$destroy()
    // thrown again where the template asks for it, as a controller that fails in the template's set-up
    entered = { name, failure: error }
  }
}

/** The scope that the route's entry made for this controller under this parent, taken once. */
function takeEntered(name: string, parent: Scope): Scope | null {
  const early = entered
  if (!early || early.name !== name) return null
  entered = null
  if (!('scope' in early)) throw early.failure
  if (early.scope.$parent === parent) return early.scope
  early.scope.$destroy()
  return null
}

/**
 * The named controller's scope (by default the current route's): the one its route's entry started, or a new one
 * started now; it ends with the component. A controller of another module than `expenseApp` (the desktop pages'
 * `app`) runs when its template is set up.
 */
export function useController<K extends string>(name?: K, module: AppModule = expenseApp): ScopeOf<K> {
  const parent = inject(SCOPE_KEY, $rootScope)
  const controller = name ?? routeController()
  let scope = module === expenseApp ? takeEntered(controller, parent) : null
  if (!scope) {
    scope = parent.$new()
    runController(controller, scope, module)
  }
  provide(SCOPE_KEY, scope)
  onBeforeUnmount(() => scope.$destroy())
  return scope as ScopeOf<K>
}

/** The scope of the nearest screen, for components placed in its template. */
export function useScope(): Scope {
  return inject(SCOPE_KEY, $rootScope)
}
