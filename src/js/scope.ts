/** Screen scopes: a reactive tree whose events go up ($emit) or down ($broadcast). */
import { markRaw, reactive } from 'vue'

export interface ScopeEvent {
  name: string
  targetScope: Scope
  currentScope: Scope | null
  stopPropagation(): void
  preventDefault(): void
  defaultPrevented: boolean
}
export type ScopeListener = (event: ScopeEvent, ...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

let nextId = 1

export class Scope {
  // Screens keep their state on the scope.
  [member: string]: unknown
  readonly $id = nextId++
  readonly $parent: Scope | null
  readonly $root: Scope
  private readonly $$children: Set<Scope> = markRaw(new Set())
  private readonly $$listeners: Map<string, ScopeListener[]> = markRaw(new Map())
  $$destroyed = false

  constructor(parent: Scope | null = null) {
    this.$parent = parent
    this.$root = parent ? parent.$root : this
  }

  /** A child scope, reactive like its parent. */
  $new(): Scope {
    const child = reactive(new Scope(this)) as Scope
    this.$$children.add(child)
    return child
  }

  /** Listens for an event; answers the function that stops listening. */
  $on(name: string, listener: ScopeListener): () => void {
    const list = this.$$listeners.get(name) ?? []
    list.push(listener)
    this.$$listeners.set(name, list)
    return () => {
      const current = this.$$listeners.get(name)
      if (current) this.$$listeners.set(name, current.filter((l) => l !== listener))
    }
  }

  private fire(scope: Scope, event: ScopeEvent, args: unknown[]): void {
    event.currentScope = scope
    for (const listener of [...(scope.$$listeners.get(event.name) ?? [])]) {
      try {
        listener(event, ...args)
      } catch (error) {
        console.error(error)
      }
    }
  }

  /** Sends an event to this scope and its ancestors, up to the root or until a listener stops it. */
  $emit(name: string, ...args: unknown[]): ScopeEvent {
    let stopped = false
    const event = this.event(name, () => (stopped = true))
    for (const scope of this.lineage()) {
      if (stopped) break
      this.fire(scope, event, args)
    }
    event.currentScope = null
    return event
  }

  private lineage(): Scope[] {
    const chain: Scope[] = [this]
    for (let scope = this.$parent; scope; scope = scope.$parent) chain.push(scope)
    return chain
  }

  /** Sends an event to this scope and all its descendants. */
  $broadcast(name: string, ...args: unknown[]): ScopeEvent {
    const event = this.event(name, () => {})
    const visit = (scope: Scope) => {
      this.fire(scope, event, args)
      for (const child of [...scope.$$children]) visit(child)
    }
    visit(this)
    event.currentScope = null
    return event
  }

  /** Ends the scope and its descendants; "$destroy" listeners run first. */
  $destroy(): void {
    if (this.$$destroyed) return
    this.$broadcast('$destroy')
    const mark = (scope: Scope) => {
      scope.$$destroyed = true
      for (const child of scope.$$children) mark(child)
      scope.$$listeners.clear()
    }
    mark(this)
    this.$parent?.$$children.delete(this)
  }

  private event(name: string, stop: () => void): ScopeEvent {
    const event: ScopeEvent = {
      name,
      targetScope: this,
      currentScope: null,
      stopPropagation: stop,
      preventDefault: () => (event.defaultPrevented = true),
      defaultPrevented: false,
    }
    return event
  }
}

/** The scope of the page body: the ancestor of every screen's scope. */
export const $rootScope = reactive(new Scope()) as Scope
