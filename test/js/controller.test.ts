/*
 * Checks when a route's controller runs and ends relative to the template that uses it. A finished
 * route change calls `enterController`, the screen's set-up then picks up the result through
 * `useController`, and both sides write to the shared `events` list. The order of that list is
 * what the cases compare, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, onMounted, onScopeDispose } from 'vue'
import { RouterView, createMemoryHistory, type Router } from 'vue-router'
import { enterController, useController } from '@/js/controller'
import { createStateRouter } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

/** What happened, in order: controllers run and end, templates mount. */
let events: string[] = []
afterEach(() => {
  events = []
})

expenseApp.controller('enteredCtrl', () => {
  events.push('controller')
  // Recorded when the effect scope the controller ran in stops, which makes the end of a
  // controller visible to the test.
  onScopeDispose(() => events.push('ended'))
  return { tab: { title: 'entered' } }
})
expenseApp.controller('failingCtrl', () => {
  throw new Error('no screen')
})

/**
 * Builds a template that asks for its controller's scope during set-up and draws the title, or an
 * empty text if the scope has no `tab`.
 */
const screen = (name: string) =>
  defineComponent({
    setup() {
      const scope = useController(name) as { tab?: { title: string } }
      onMounted(() => events.push('mounted'))
      return () => h('p', scope.tab?.title ?? '')
    },
  })

function frame(): Router {
  const router = createStateRouter(
    [
      { path: '/start', component: { render: () => null } },
      { path: '/entered', component: screen('enteredCtrl'), meta: { controller: 'enteredCtrl' } },
      { path: '/failing', component: screen('failingCtrl'), meta: { controller: 'failingCtrl' } },
    ],
    createMemoryHistory(),
  )
  // A route change that was refused or cancelled must not run a controller, hence the check on
  // `failure`.
  router.afterEach((to, _from, failure) => {
    if (!failure) enterController(to)
  })
  return router
}

describe('a route controller at entry', () => {
  it('runs once, before its template mounts, and the template binds its scope', async () => {
    const router = frame()
    await router.push('/start')
    const page = mount(RouterView, { global: { plugins: [router] } })
    await router.push('/entered')
    await flushPromises()
    expect(events).toEqual(['controller', 'mounted'])
    expect(page.text()).toBe('entered')
    await router.push('/start')
    await flushPromises()
    expect(events).toEqual(['controller', 'mounted', 'ended'])
    page.unmount()
  })

  it('ends with the next entry when no template took it', async () => {
    const router = frame()
    // No `RouterView` is mounted, so no template calls `useController`; the unclaimed scope lives
    // until the next entry ends it.
    await router.push('/entered')
    expect(events).toEqual(['controller'])
    await router.push('/start')
    expect(events).toEqual(['controller', 'ended'])
  })

  it('fails where the template asks for it, not in the route change', async () => {
    const router = frame()
    await router.push('/start')
    // the screen whose set-up failed draws nothing
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const caught: unknown[] = []
    const page = mount(RouterView, { global: { plugins: [router], config: { errorHandler: (e) => void caught.push(e) } } })
    // The controller throws, yet the push resolves. The error comes up in the set-up of the
    // template and reaches Vue's `errorHandler`, which collects it in `caught`.
    await expect(router.push('/failing')).resolves.toBeUndefined()
    await flushPromises()
    expect(caught).toEqual([new Error('no screen')])
    expect(String(warn.mock.calls[0]?.[0])).toContain('missing template or render function')
    page.unmount()
  })
})
