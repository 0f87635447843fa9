/*
 * Checks that the amount directive rewrites a field's text on blur before the field's own blur
 * handler runs, for a plain input and for a Vant field. The handlers record the model they see,
 * which shows the order.
 */
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { posAmounts } from '@/directive/common/common-uniform'
import { layers } from '@/common/js/popService'

afterEach(() => layers.splice(0))

const toasts = () => layers.flatMap((layer) => (layer.kind === 'toast' ? [layer.msg] : []))

/** A plain input and a platform field, each recording the model when its own blur handler runs. */
function form() {
  return mount(
    defineComponent({
      directives: { posAmounts },
      setup() {
        const plain = ref('')
        const field = ref('')
        const seen = ref<string[]>([])
        return { plain, field, seen }
      },
      template: `
        <input id="plain" v-model="plain" v-pos-amounts @blur="seen.push(plain)" />
        <van-field id="field" v-model="field" v-pos-amounts @blur="seen.push(field)" />`,
    }),
    { attachTo: document.body, global: { components: { VanField: Field } } },
  )
}

describe('posAmounts', () => {
  // The comma goes and two decimals are filled in, 1,234.5 to 1234.50. An empty field becomes 0.00
  // silently, while 007 becomes 0.00 with a message.
  it.each([
    ['1,234.5', '1234.50', []],
    ['007', '0.00', ['请输入正确的金额!']],
    ['99999999999.01', '0.00', ['输入金额必须小于1000亿!']],
    ['', '0.00', []],
  ])('leaving a field with %j gives %s before the field reacts', async (typed, text, messages) => {
    vi.useFakeTimers()
    const wrapper = form()
    // The second selector matches whether the id ends up on the field's inner input or on an
    // element around it.
    for (const selector of ['#plain', 'input#field, #field input']) {
      const input = wrapper.find(selector)
      await input.setValue(typed)
      await input.trigger('blur')
      expect((input.element as HTMLInputElement).value).toBe(text)
    }
    expect(wrapper.vm.plain).toBe(text)
    expect(wrapper.vm.field).toBe(text)
    // Stale text in this list would mean that a blur handler ran before the directive had updated
    // the model.
    expect(wrapper.vm.seen).toEqual([text, text])
    // the same message for the second field is shown once
    expect(toasts()).toEqual(messages)
    wrapper.unmount()
  })
})
