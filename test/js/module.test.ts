/*
 * Checks the module that holds the application's blocks, services, components and filters. Before
 * `start` it keeps what is registered; `start` applies it to a Vue app, and later registrations
 * take effect at once. The cases build their own module and app, so they share no state.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { AppModule } from '@/js/module'

describe('application module', () => {
  // The configuration block is registered between the two run blocks and still comes first; run
  // blocks keep their own order.
  it('runs configuration blocks before run blocks at the start, and late blocks at once', () => {
    const module = new AppModule('m')
    const order: string[] = []
    module.run(() => order.push('run 1'))
    module.config(() => order.push('config'))
    module.run(() => order.push('run 2'))
    expect(order).toEqual([])
    module.start(createApp({ render: () => null }))
    module.run(() => order.push('late run'))
    expect(order).toEqual(['config', 'run 1', 'run 2', 'late run'])
  })

  it('creates a service once, on first request; a new definition serves later users only', () => {
    const module = new AppModule('m')
    const create = vi.fn(() => ({ version: 1 }))
    module.factory('svc', create)
    expect(create).not.toHaveBeenCalled()
    const first = module.get<{ version: number }>('svc')
    expect(module.get('svc')).toBe(first)
    // Replaces the definition after an instance exists. The holder of `first` keeps version 1,
    // while the next `get` creates version 2.
    module.factory('svc', () => ({ version: 2 }))
    expect(first.version).toBe(1)
    expect(module.get<{ version: number }>('svc').version).toBe(2)
    expect(() => module.get('missing')).toThrow('Unknown unit: missing')
  })

  it('registers components queued before the start and straight into the running app after it', () => {
    const module = new AppModule('m')
    const early = defineComponent({ render: () => h('i', 'early') })
    const late = defineComponent({ render: () => h('i', 'late') })
    module.directive('earlyThing', early)
    const app = createApp({ render: () => null })
    module.start(app)
    expect(app.component('earlyThing')).toBe(early)
    module.directive('lateThing', late)
    expect(app.component('lateThing')).toBe(late)
    const replacement = defineComponent({ render: () => null })
    // Registering the same name again after the start replaces the component in the running app.
    module.directive('lateThing', replacement)
    expect(app.component('lateThing')).toBe(replacement)
  })

  it('tells attribute directives from components and exposes filters to templates', () => {
    const module = new AppModule('m')
    // An object with just a `mounted` hook must end up among the app's directives, though it is
    // registered through the same method as the components above.
    const directive = { mounted: () => {} }
    module.directive('depthWidth', directive)
    module.filter('upper', (v: string) => v.toUpperCase())
    const app = createApp({ render: () => null })
    module.start(app)
    expect(app.directive('depthWidth')).toBe(directive)
    // Templates reach a filter through `$f`, by its name and then the value.
    expect(app.config.globalProperties.$f('upper', 'ab')).toBe('AB')
  })
})
