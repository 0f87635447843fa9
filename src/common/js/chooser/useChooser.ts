/**
 * The chooser pattern: a full-screen modal that its host opens by the two-way flag `show-dialog` and that answers
 * through the `callback` of the host's configuration object. The modal is made on the first opening, hidden and
 * shown again afterwards, and goes with the host screen (or, where asked, when a route change starts). While it is
 * shown, the hardware back key closes it through the chooser's own back step.
 */
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, reactive, toRaw, watch, type Component, type DefineSetupFnComponent } from 'vue'
import type { AnyRecord } from '@/common/js/modelUtil'
import { onRouteChangeStart } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { expenseApp } from '@/js/wx.app'
import type { Units } from '@/js/units'
import { unitsOf } from '@/js/wx.app'
import { webApp, type TokenModel } from '@/common/js/webApp'

/** The host's configuration object: `callback` receives the choice; each chooser reads its own further members. */
/** What a chooser's state factory takes from its component: the units it declares and the login record. */
export interface ChooserContext<K extends keyof Units> {
  units: Pick<Units, K>
  login: TokenModel
}

/** The context of a chooser that asks these units, gathered when its component is set up. */
export function chooserContext<K extends Extract<keyof Units, string>>(...names: K[]): ChooserContext<K> {
  return { units: unitsOf(...names), login: webApp.getTokenModel() }
}

export interface ChooserConfig<T = unknown> {
  callback?: (choice: T) => void
  [member: string]: unknown
}

export interface ChooserHooks {
  /** at every opening, before the modal shows */
  opening?(): void
  /** whenever the modal closes: the back step, the hardware back key, a hand-over */
  closed?(): void
  /** after the back step alone (back arrow, hardware back key) */
  backed?(): void
  /** the modal goes as soon as a route change starts, not only with its host screen */
  removeOnRouteChange?: boolean
}

export interface Chooser {
  /** the modal exists (made on the first opening) */
  readonly made: boolean
  readonly shown: boolean
  open(): void
  /** hides the modal */
  close(): void
  /** the back step: hides the modal, then the chooser's own after-back step */
  back(): void
  /** calls the host's callback with the choice, then closes; without a callback nothing happens (false) */
  handOver<T>(config: ChooserConfig<T> | null | undefined, choice: T): boolean
}

/** Chooser state for a component being set up; `registerChooser` opens it whenever the host's flag turns true. */
export function useChooser(hooks: ChooserHooks = {}): Chooser {
  const chooser: Writable<Chooser> = reactive({
    made: false,
    shown: false,
    open() {
      hooks.opening?.()
      chooser.made = true
      chooser.shown = true
    },
    close() {
      if (!chooser.shown) return
      chooser.shown = false
      hooks.closed?.()
    },
    back() {
      chooser.close()
      hooks.backed?.()
    },
    handOver<T>(config: ChooserConfig<T> | null | undefined, choice: T): boolean {
      const callback = config?.callback
      if (typeof callback !== 'function') return false
      callback(isObject(choice) ? (toRaw(choice) as T) : choice)
      chooser.close()
      return true
    },
  })
  useBackKeyClose(() => chooser.shown, () => chooser.back())

  const stopRouteWatch = hooks.removeOnRouteChange
    ? onRouteChangeStart(() => {
        chooser.close()
        chooser.made = false
      })
    : null
  if (stopRouteWatch && getCurrentInstance()) onBeforeUnmount(stopRouteWatch)
  return chooser
}

type Writable<T> = { -readonly [K in keyof T]: T[K] }

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** What a chooser's state factory gets: its bindings, and a writer for the two-way ones. */
export interface ChooserSetup<P> {
  props: Readonly<P>
  /** writes a two-way binding back to the host ("showDialog", "isMultiple") */
  write: (name: string, value: unknown) => void
}

/** A registered chooser's type, for its `GlobalComponents` entry: its bindings as props, their update events. */
export type ChooserComponent<P extends AnyRecord> = DefineSetupFnComponent<P, { [K in keyof P & string as `update:${K}`]: (value: unknown) => true }>

/**
 * A chooser component named `name`: `create` builds the state object `tab` from the bindings when the host builds
 * the component, and `view` (a template that only binds) draws it. Whenever the flag `showDialog` turns true, also
 * when it is true from the start, the flag is set back to false at once and the chooser opens, so that the host
 * opens it again by setting the flag again.
 */
export function defineChooser<P extends AnyRecord & { showDialog?: unknown }, T extends { chooser: Chooser }>(
  name: string,
  bindings: readonly (keyof P & string)[],
  create: (setup: ChooserSetup<P>) => T,
  view: Component,
): ChooserComponent<P> {
  return defineComponent(
    (received: P, { emit }: { emit: (event: string, value: unknown) => void }) => {
      const tab = create({ props: received, write: (binding, value) => emit(`update:${binding}`, value) })
      watch(
        () => received.showDialog,
        (open) => {
          if (!open) return
          emit('update:showDialog', false)
          tab.chooser.open()
        },
        { immediate: true },
      )
      return () => h(view, { tab })
    },
    { name, props: [...bindings], emits: bindings.map((binding) => `update:${binding}`) },
  ) as unknown as ChooserComponent<P>
}

/** Registers a chooser component (`defineChooser`) under its name. */
export function registerChooser<P extends AnyRecord & { showDialog?: unknown }, T extends { chooser: Chooser }>(
  name: string,
  bindings: readonly (keyof P & string)[],
  create: (setup: ChooserSetup<P>) => T,
  view: Component,
): ChooserComponent<P> {
  const component = defineChooser(name, bindings, create, view)
  expenseApp.directive(name, component)
  return component
}
