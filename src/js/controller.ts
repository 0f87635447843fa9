/** Binding a screen template to its controller: the controller fills a fresh child scope that the template reads. */
import { effectScope, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { useRoute } from 'vue-router'
import { $rootScope, Scope } from './scope'
import type { ControllerScopes } from './units'
import { expenseApp } from './wx.app'

export const SCOPE_KEY: InjectionKey<Scope> = Symbol('scope')

export type ScopeOf<K> = Scope & (K extends keyof ControllerScopes ? ControllerScopes[K] : Record<string, unknown>)

function routeController(): string {
  const route = useRoute()
  const record = [...route.matched].reverse().find((r) => typeof r.meta.controller === 'string')
  if (!record) throw new Error(`No controller for route ${String(route.name)}`)
  return record.meta.controller as string
}

/**
 * Runs a controller on a scope inside an effect scope of its own: its watchers, computed values and
 * `onScopeDispose` cleanups end when the scope is destroyed. The members of the object it answers go onto the scope.
 */
export function runController(name: string, scope: Scope): void {
  const effects = effectScope()
  scope.$on('$destroy', () => effects.stop())
  const members = effects.run(() => expenseApp.getController(name)(scope))
  if (members && members !== scope) Object.assign(scope, members)
}

/** Starts the named controller (by default the current route's) on a new scope and ends it with the component. */
export function useController<K extends string>(name?: K): ScopeOf<K> {
  const parent = inject(SCOPE_KEY, $rootScope)
  const scope = parent.$new()
  provide(SCOPE_KEY, scope)
  runController(name ?? routeController(), scope)
  onBeforeUnmount(() => scope.$destroy())
  return scope as ScopeOf<K>
}

/** The scope of the nearest screen, for components placed in its template. */
export function useScope(): Scope {
  return inject(SCOPE_KEY, $rootScope)
}
