/** Mounts a registered chooser in a host that binds `show-dialog` (and `is-multiple`) two-way, as a screen would. */
import { mount } from '@vue/test-utils'
import { vi, type MockInstance } from 'vitest'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { defineComponent, h, reactive, type Component } from 'vue'
import { expenseApp } from '@/js/wx.app'
import { flush } from '../../fakeHttp'

export type Bindings = Record<string, unknown>

/**
 * The end-of-list loader without layout (the test DOM measures nothing): it shows the end line and the error text
 * as Vant's does, and asks for more only when a test scrolls to the end (`scrollToEnd`).
 */
export const ListStub = defineComponent({
  name: 'van-list',
  props: { loading: Boolean, finished: Boolean, error: Boolean, finishedText: String, errorText: String, offset: [Number, String] },
  emits: ['load', 'update:error', 'update:loading'],
  setup(props, { slots, emit }) {
    return () =>
      h('div', { class: 'van-list' }, [
        slots.default?.(),
        props.loading && !props.finished ? h('div', { class: 'van-list__loading' }) : null,
        props.finished ? h('div', { class: 'van-list__finished-text' }, props.finishedText) : null,
        props.error ? h('div', { class: 'van-list__error-text', onClick: () => emit('update:error', false) }, props.errorText) : null,
      ])
  },
})

/** Signs the test user in (`appId` "app-1", `userId` "u1") and answers the spy on the toasts the chooser shows. */
export function signedIn(): MockInstance<typeof popService.show> {
  webApp.setTokenModel({ token: 't', userId: 'u1', appId: 'app-1' })
  return vi.spyOn(popService, 'show').mockReturnValue()
}

/** Components that chooser templates place by tag, resolved as the running app resolves them. */
const PLACED = ['commonDate', 'searchComplete', 'commonChooseProject', 'commonChooseCostType']

export function mountChooser(name: string, bindings: Bindings = {}) {
  const chooser = expenseApp.getComponent(name) as Component
  if (!chooser) throw new Error(`no chooser ${name}`)
  const state: Bindings = reactive({ showDialog: false, ...bindings })
  const flagWrites: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(chooser, {
        ...state,
        'onUpdate:showDialog': (value: unknown) => {
          flagWrites.push(value)
          state.showDialog = value
        },
        'onUpdate:isMultiple': (value: unknown) => (state.isMultiple = value),
      }),
  })
  const components = Object.fromEntries(PLACED.flatMap((tag) => (expenseApp.getComponent(tag) ? [[tag, expenseApp.getComponent(tag)!]] : [])))
  // display filters reach templates as in the running app
  const $f = (filter: string, ...args: unknown[]) => expenseApp.getFilter(filter)(...args)
  const wrapper = mount(Host, { attachTo: document.body, global: { stubs: { VanList: ListStub }, components, mocks: { $f } } })
  return {
    wrapper,
    state,
    flagWrites,
    /** the host sets the open flag */
    async open() {
      state.showDialog = true
      await flush()
    },
    /** the chooser's modal, teleported to the page body */
    modal: () => document.body.querySelector<HTMLElement>('.chooser.van-popup'),
    shown: () => {
      const popup = document.body.querySelector<HTMLElement>('.chooser.van-popup')
      return !!popup && popup.style.display !== 'none'
    },
    all: (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)],
    one: (selector: string) => document.body.querySelector<HTMLElement>(selector),
    texts: (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)].map((node) => node.textContent?.trim() ?? ''),
    async tap(target: string | HTMLElement | null) {
      const node = typeof target === 'string' ? document.body.querySelector<HTMLElement>(target) : target
      if (!node) throw new Error(`nothing to tap: ${String(target)}`)
      node.click()
      await flush()
    },
    async type(selector: string, text: string) {
      const input = document.body.querySelector<HTMLInputElement>(selector)
      if (!input) throw new Error(`no input ${selector}`)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    /** the user scrolls to the end of the list */
    async scrollToEnd() {
      const list = wrapper.findComponent(ListStub)
      if (!list.props('loading') && !list.props('finished') && !list.props('error')) list.vm.$emit('load')
      await flush()
    },
    unmount() {
      wrapper.unmount()
      document.body.innerHTML = ''
    },
  }
}

export type MountedChooser = ReturnType<typeof mountChooser>
