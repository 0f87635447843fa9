/**
 * Components registered by name at start-up whose bodies (template, logic, data) load when a screen first draws
 * them: `expenseApp.directive('commonDate', lazyComponent(() => import('./common-date.vue')))`. The registered
 * component hands its attributes, listeners and slots to the body and draws it as soon as it is there (once loaded,
 * at once); a template ref on it reaches what the body exposes. A body that failed to load is asked again at the
 * next drawing.
 */
import { defineComponent, h, shallowRef, type Component, type ComponentPublicInstance } from 'vue'

type Body<T> = T | { default: T }

const loaders = new Set<() => Promise<void>>()

export function lazyComponent<T extends Component>(load: () => Promise<Body<T>>): T {
  const body = shallowRef<Component | null>(null)
  let pending: Promise<void> | null = null
  const fetchBody = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        body.value = (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as Component
      },
      (error: unknown) => {
        pending = null
        throw error
      },
    ))
  loaders.add(fetchBody)
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      if (!body.value) fetchBody().catch((error: unknown) => console.error('component body failed to load', error))
      const inner = shallowRef<ComponentPublicInstance | null>(null)
      const drawn = () => inner.value as Record<PropertyKey, unknown> | null
      expose(new Proxy({}, { get: (_, key) => drawn()?.[key], has: (_, key) => !!drawn() && key in drawn()! }))
      return () => (body.value ? h(body.value, { ...attrs, ref: inner }, slots) : null)
    },
  }) as unknown as T
}

/** Loads the body of every lazy component made so far (tests that draw them and look at once). */
export async function loadLazyComponents(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()))
}
