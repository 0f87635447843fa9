/*
 * Mounts a small registered chooser in a host and follows it through opening, handing over and
 * closing. The shared `events` list records the hooks and the result of each pick in the order
 * they happen, so one comparison shows both what ran and what ran first. Each test starts with an
 * empty list, default hooks and a new router. It ends with the host unmounted and the modal stack
 * emptied.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import { mount } from '@vue/test-utils'
import ChooserModal from '@/common/parts/chooser/chooser-modal.vue'
import { registerChooser, useChooser, type Chooser, type ChooserConfig, type ChooserHooks } from '@/common/js/chooser/useChooser'
import { closeAllModals, hasOpenModal } from '@/js/modalStack'
import { createStateRouter } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { flush } from '../../fakeHttp'
import { mountChooser, type MountedChooser } from '../../directive/chooser/mountChooser'

interface TestProps {
  showDialog?: unknown
  testConfig?: ChooserConfig<string> | null
}

const events: string[] = []
/**
 * Spread into the chooser's options when the registered setup function runs, so a test has to
 * assign it before mounting. Being spread last, its entries win over the recording hooks.
 */
let hooks: ChooserHooks = {}

/** A chooser whose one row hands over "picked". */
const View = defineComponent({
  props: { tab: { type: Object, required: true } },
  setup(props) {
    return () => {
      // Nothing is drawn until `made` is set, which is why no modal is found before the first
      // opening. From then on `shown` alone switches the modal, so its element can be kept between
      // openings.
      const tab = props.tab as { chooser: Chooser; pick(): void }
      return tab.chooser.made
        ? h(ChooserModal, { show: tab.chooser.shown, title: '选择', onBack: () => tab.chooser.back() }, () => h('button', { class: 'row', onClick: () => tab.pick() }, 'row'))
        : null
    }
  },
})

registerChooser<TestProps, { chooser: Chooser; pick(): void }>(
  'testChooser',
  ['showDialog', 'testConfig'],
  ({ props }) => {
    const chooser = useChooser({
      opening: () => events.push('opening'),
      closed: () => events.push('closed'),
      backed: () => events.push('backed'),
      ...hooks,
    })
    // The result is pushed after `handOver` returns, so whatever it triggers on the way, such as
    // `closed`, stands earlier in the list.
    return reactive({ chooser, pick: () => events.push(`handed:${chooser.handOver(props.testConfig, 'picked')}`) })
  },
  View,
)

let router: Router
let mounted: MountedChooser | null = null
beforeEach(() => {
  events.length = 0
  hooks = {}
  const blank = { render: () => null }
  // The catch-all path lets a test push any address, and memory history leaves the browser's
  // location alone.
  router = createStateRouter([{ name: 'any', path: '/:p(.*)*', component: blank }], createMemoryHistory())
})
afterEach(() => {
  mounted?.unmount()
  mounted = null
  // The modal stack outlives a mounted host; an entry left on it would make `hasOpenModal` true at
  // the start of the next test.
  closeAllModals()
})

function chooser(bindings: Record<string, unknown> = {}) {
  mounted = mountChooser('testChooser', bindings)
  return mounted
}

describe('opening', () => {
  it('is made on the first opening only, resets the flag at once and shows the same modal again', async () => {
    const c = chooser()
    await flush()
    expect(c.modal()).toBeNull()
    await c.open()
    // The flag is back at false while the modal is still shown: it is a request to open, not the
    // open state, and the host can raise it again later.
    expect(c.flagWrites).toEqual([false])
    expect(c.state.showDialog).toBe(false)
    expect(c.shown()).toBe(true)
    const first = c.modal()
    await c.tap('.van-nav-bar__left')
    expect(c.shown()).toBe(false)
    await c.open()
    expect(c.shown()).toBe(true)
    // The comparison is by identity, so a modal built again would fail here. `opening` was still
    // recorded twice, so that hook goes with each opening and not with the making.
    expect(c.modal()).toBe(first)
    expect(c.all('.chooser.van-popup')).toHaveLength(1)
    expect(events.filter((e) => e === 'opening')).toHaveLength(2)
  })

  it('opens when the flag is already set as the host builds it', async () => {
    const c = chooser({ showDialog: true })
    await flush()
    expect(c.shown()).toBe(true)
    expect(c.state.showDialog).toBe(false)
  })

  it('gives every instance of a host its own modal', async () => {
    const state = reactive({ a: false, b: false })
    const Host = defineComponent({
      setup: () => () => [
        h(expenseApp.getComponent('testChooser')!, { showDialog: state.a, 'onUpdate:showDialog': (v: boolean) => (state.a = v) }),
        h(expenseApp.getComponent('testChooser')!, { showDialog: state.b, 'onUpdate:showDialog': (v: boolean) => (state.b = v) }),
      ],
    })
    const wrapper = mount(Host, { attachTo: document.body })
    state.a = true
    await flush()
    state.b = true
    await flush()
    expect(document.body.querySelectorAll('.chooser.van-popup')).toHaveLength(2)
    // This host was not mounted through the `chooser` helper, so `afterEach` does not know it and
    // it has to be unmounted here.
    wrapper.unmount()
  })
})

describe('handing over', () => {
  it('calls the callback while the modal is still shown, then closes it', async () => {
    let shownDuringCallback = false
    // The callback reads `c` inside its own initialiser; that works because it runs only on a
    // pick, after `c` has been assigned. It samples `shown` at the moment of the call.
    const c = chooser({ testConfig: { callback: (choice: string) => (shownDuringCallback = c.shown() && choice === 'picked') } })
    await c.open()
    await c.tap('.row')
    expect(shownDuringCallback).toBe(true)
    expect(c.shown()).toBe(false)
    // A pick closes without `backed`, which is kept for leaving by the back step.
    expect(events).toEqual(['opening', 'closed', 'handed:true'])
  })

  it.each([
    ['no configuration', undefined],
    ['a configuration without callback', {}],
  ])('with %s a pick does nothing and the modal stays open', async (_name, testConfig) => {
    const c = chooser({ testConfig })
    await c.open()
    await c.tap('.row')
    expect(c.shown()).toBe(true)
    expect(events).toEqual(['opening', 'handed:false'])
  })
})

describe('closing', () => {
  it('the back arrow closes through the back step', async () => {
    const c = chooser()
    await c.open()
    await c.tap('.van-nav-bar__left')
    expect(events).toEqual(['opening', 'closed', 'backed'])
    expect(hasOpenModal()).toBe(false)
  })

  it('the hardware back key closes a shown chooser through its own back step', async () => {
    const c = chooser()
    await c.open()
    expect(hasOpenModal()).toBe(true)
    // The return value tells whether there was a modal to close: true here, and false for the
    // repeated call below, when the stack is empty.
    expect(closeAllModals()).toBe(true)
    await flush()
    expect(c.shown()).toBe(false)
    expect(events).toEqual(['opening', 'closed', 'backed'])
    expect(closeAllModals()).toBe(false)
  })

  it('goes with its host screen', async () => {
    const c = chooser()
    await c.open()
    c.wrapper.unmount()
    await flush()
    expect(c.modal()).toBeNull()
    expect(hasOpenModal()).toBe(false)
  })

  it.each([
    ['goes when a route change starts', true, 0],
    ['stays over a route change', false, 1],
  ])('a chooser that asks for it %s', async (_name, removeOnRouteChange, left) => {
    // Has to be set before the chooser is mounted, or its setup would read the default hooks.
    hooks = { removeOnRouteChange }
    const c = chooser()
    await c.open()
    await router.push('/elsewhere')
    await flush()
    expect(c.all('.chooser.van-popup')).toHaveLength(left)
    // After a removal the stack must be empty too, and raising the flag once more must show a
    // modal again, so the chooser is not used up by a route change.
    if (removeOnRouteChange) {
      expect(hasOpenModal()).toBe(false)
      await c.open()
      expect(c.shown()).toBe(true)
    }
  })
})
