/*
 * Checks a component whose body is loaded at its first drawing. A host draws the lazy component
 * with a label, a listener, a class, a slot and a template ref, and the cases look at the page
 * before and after `flush` lets the load finish. The `load` mocks count the calls, which shows
 * when a load is shared and when it is repeated.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { lazyComponent } from '@/js/lazyComponent'
import { flush } from '../fakeHttp'

/**
 * Uses everything a wrapper could lose on the way: a prop, an event, a slot and an exposed method.
 */
const Body = defineComponent({
  props: { label: String },
  emits: ['pick'],
  setup(props, { emit, slots, expose }) {
    expose({ open: () => 'opened' })
    return () => h('button', { class: 'body', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

/**
 * Mounts the component under a parent and returns what came back through the listener and the
 * template ref.
 */
function host(component: object, label = 'a') {
  const picked: unknown[] = []
  const child = ref<{ open(): string } | null>(null)
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(component, { ref: child, label, class: 'outer', onPick: (value: unknown) => picked.push(value) }, () => 'slot'),
    }),
  )
  return { wrapper, picked, child }
}

describe('lazyComponent', () => {
  it('loads its body when first drawn and hands it props, listeners, class, slots and a template ref', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Body }))
    const Lazy = lazyComponent(load)
    expect(load).not.toHaveBeenCalled()
    const { wrapper, picked, child } = host(Lazy)
    expect(wrapper.find('.body').exists()).toBe(false)
    await flush()
    const body = wrapper.find('.body')
    // The label 'a' followed by the slot's text 'slot'.
    expect(body.text()).toBe('aslot')
    expect(body.classes()).toContain('outer')
    await body.trigger('click')
    expect(picked).toEqual(['a'])
    expect(child.value?.open()).toBe('opened')
  })

  it('draws a loaded body at once and loads it only once', async () => {
    const load = vi.fn(() => Promise.resolve(Body))
    const Lazy = lazyComponent(load)
    host(Lazy)
    await flush()
    // Nothing is awaited before the next check: a body that is already loaded must be there in the
    // first drawing.
    const again = host(Lazy, 'b')
    expect(again.wrapper.find('.body').text()).toBe('bslot')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again at the next drawing after a failed load', async () => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first call fails and later ones succeed, so a remembered failure would leave the second
    // host empty.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Body })
    const Lazy = lazyComponent(load)
    const first = host(Lazy)
    await flush()
    expect(first.wrapper.find('.body').exists()).toBe(false)
    expect(failure).toHaveBeenCalled()
    const second = host(Lazy)
    await flush()
    expect(second.wrapper.find('.body').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
