/**
 * The application module: a registry of units by name over the Vue app. Registrations before the start queue; at
 * the start the configuration blocks run, then the run blocks in order; afterwards registrations go straight into
 * the running app. A name registered again replaces the definition for later users; instances handed out stay.
 */
import type { App, Component, Directive } from 'vue'
import type { Scope } from './scope'
import type { Filters, Units } from './units'

/** A screen controller: fills its scope; the members of the object it answers are put onto the scope. */
export type Controller = (scope: Scope) => object | void
export type ConfigBlock = (app: App) => void
export type RunBlock = () => void
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => any

type UnitName = Extract<keyof Units, string>
type UnitOf<K extends string> = K extends keyof Units ? Units[K] : unknown

interface Provider {
  create: () => unknown
  instance?: { value: unknown }
}

const DIRECTIVE_HOOKS = ['created', 'beforeMount', 'mounted', 'beforeUpdate', 'updated', 'beforeUnmount', 'unmounted']

/**
 * Puts a component or directive into a running app's registry, replacing one of the same name. `app.component()`
 * warns about every name given again, while replacing is what late registration means here, so this writes the app
 * context's registry (internal to Vue, unchanged across 3.x) directly; it is the only place that does.
 */
function registerInApp(app: App, kind: 'components' | 'directives', name: string, definition: Component | Directive): void {
  ;(app._context[kind] as Record<string, Component | Directive>)[name] = definition
}

function isDirective(definition: object): definition is Directive {
  return typeof definition === 'object' && DIRECTIVE_HOOKS.some((hook) => hook in definition) && !('setup' in definition) && !('render' in definition)
}

export class AppModule {
  private readonly providers = new Map<string, Provider>()
  private readonly controllers = new Map<string, Controller>()
  private readonly components = new Map<string, Component>()
  private readonly directives = new Map<string, Directive>()
  private readonly filters = new Map<string, AnyFunction>()
  private readonly configBlocks: ConfigBlock[] = []
  private readonly runBlocks: RunBlock[] = []
  private app: App | null = null

  constructor(readonly name: string) {}

  get started(): boolean {
    return this.app !== null
  }

  controller(name: string, definition: Controller): this {
    this.controllers.set(name, definition)
    return this
  }

  /** A component, resolved by its tag at render time, or an attribute directive. */
  directive(name: string, definition: Component | Directive): this {
    if (isDirective(definition)) {
      this.directives.set(name, definition)
      if (this.app) registerInApp(this.app, 'directives', name, definition)
    } else {
      this.components.set(name, definition as Component)
      if (this.app) registerInApp(this.app, 'components', name, definition as Component)
    }
    return this
  }

  filter(name: string, definition: AnyFunction): this {
    this.filters.set(name, definition)
    return this
  }

  factory<K extends string>(name: K, create: () => UnitOf<K>): this {
    this.providers.set(name, { create })
    return this
  }

  service<K extends string>(name: K, Ctor: new () => UnitOf<K>): this {
    return this.factory(name, () => new Ctor())
  }

  constant<K extends string>(name: K, value: UnitOf<K>): this {
    this.providers.set(name, { create: () => value, instance: { value } })
    return this
  }

  value<K extends string>(name: K, value: UnitOf<K>): this {
    return this.constant(name, value)
  }

  config(block: ConfigBlock): this {
    if (this.app) block(this.app)
    else this.configBlocks.push(block)
    return this
  }

  run(block: RunBlock): this {
    if (this.app) block()
    else this.runBlocks.push(block)
    return this
  }

  has(name: string): boolean {
    return this.providers.has(name)
  }

  /** The unit of that name, created on first request. */
  get<K extends UnitName>(name: K): Units[K]
  get<T = unknown>(name: string): T
  get(name: string): unknown {
    const provider = this.providers.get(name)
    if (!provider) throw new Error(`Unknown unit: ${name}`)
    provider.instance ??= { value: provider.create() }
    return provider.instance.value
  }

  getController(name: string): Controller {
    const controller = this.controllers.get(name)
    if (!controller) throw new Error(`Unknown controller: ${name}`)
    return controller
  }

  hasController(name: string): boolean {
    return this.controllers.has(name)
  }

  getComponent(name: string): Component | undefined {
    return this.components.get(name)
  }

  getFilter<K extends Extract<keyof Filters, string>>(name: K): Filters[K]
  getFilter(name: string): AnyFunction
  getFilter(name: string): AnyFunction {
    const filter = this.filters.get(name)
    if (!filter) throw new Error(`Unknown filter: ${name}`)
    return filter
  }

  /** Starts the module on an app: configuration blocks, queued components, then run blocks. */
  start(app: App): void {
    if (this.app) throw new Error(`${this.name} already started`)
    for (const block of this.configBlocks) block(app)
    for (const [name, component] of this.components) registerInApp(app, 'components', name, component)
    for (const [name, directive] of this.directives) registerInApp(app, 'directives', name, directive)
    // a second module started on the same app (the desktop pages' `app`) shows the first module's filters
    app.config.globalProperties.$f ??= (name: string, ...args: unknown[]) => this.getFilter(name)(...args)
    this.app = app
    for (const block of this.runBlocks) block()
    this.configBlocks.length = 0
    this.runBlocks.length = 0
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** a registered display filter applied to a value: `$f('bizStatus', row.bizStatus)` */
    $f: (name: string, ...args: unknown[]) => unknown
  }
}
