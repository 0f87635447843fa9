/** Binding a screen template to its controller: the controller fills a fresh child scope that the template reads. */
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { useRoute } from 'vue-router'
import { $rootScope, Scope } from './scope'
import type { ControllerScopes } from './units'
import { expenseApp } from './wx.app'

export const SCOPE_KEY: InjectionKey<Scope> = Symbol('scope')

type ScopeOf<K> = Scope & (K extends keyof ControllerScopes ? ControllerScopes[K] : Record<string, unknown>)

function routeController(): string {
  const route = useRoute()
  const record = [...route.matched].reverse().find((r) => typeof r.meta.controller === 'string')
  if (!record) throw new Error(`No controller for route ${String(route.name)}`)
  return record.meta.controller as string
}

/** Starts the named controller (by default the current route's) on a new scope and ends it with the component. */
export function useController<K extends string>(name?: K): ScopeOf<K> {
  const parent = inject(SCOPE_KEY, $rootScope)
  const scope = parent.$new()
  provide(SCOPE_KEY, scope)
  expenseApp.getController(name ?? routeController())(scope as never)
  onBeforeUnmount(() => scope.$destroy())
  return scope as ScopeOf<K>
}

/** The scope of the nearest screen, for components placed in its template. */
export function useScope(): Scope {
  return inject(SCOPE_KEY, $rootScope)
}
