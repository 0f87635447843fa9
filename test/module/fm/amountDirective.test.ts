/*
 * Mounts real inputs under the four amount directives and checks the text in the field, the bound
 * model and the messages shown. A test enters a field, types and leaves it; the formatting and
 * limit checks show their result after the blur. Messages are read from the shared list of layers,
 * which has to be emptied between tests. The fields cover both a component that wraps an input and
 * a bare input.
 */
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { layers } from '@/common/js/popService'
import { LOAN_OVER_LIMIT, NOTES_OVER_LIMIT, amount, loanAmount, notesAmount, setViewValue } from '@/module/module-fm/directive/amountDirective'

// Emptied in place, because the directives add to this same imported array.
afterEach(() => layers.splice(0))

const toasts = () => layers.flatMap((layer) => (layer.kind === 'toast' ? [layer.msg] : []))

/** One field under each directive, its model, and what its own change handler saw. */
function form(limit = ref<unknown>('100.00')) {
  return mount(
    defineComponent({
      directives: { amount, notesAmount, loanAmount, setViewValue },
      // The limit is a ref returned from setup, so the template passes its current value to the
      // directives and a later change reaches them through a re-render.
      setup: () => ({ limit, model: ref({ amount: '', notes: '', loan: '', view: '' }), changes: ref<string[]>([]) }),
      template: `
        <van-field id="amount" v-model="model.amount" v-amount @change="changes.push(model.amount)" />
        <van-field id="notes" v-model="model.notes" v-notes-amount="limit" />
        <input id="loan" v-model="model.loan" v-loan-amount="limit" />
        <input id="view" v-model="model.view" v-set-view-value />`,
    }),
    { attachTo: document.body, global: { components: { VanField: Field } } },
  )
}

async function enterTypeLeave(wrapper: ReturnType<typeof form>, id: string, typed: string) {
  // The id may belong to an element around the input or to the input itself, so the selector
  // accepts both.
  const input = wrapper.find(`#${id} input, input#${id}`)
  // Focus has to come first: the value held at that moment is what an amount over the limit falls
  // back to.
  await input.trigger('focus')
  await input.setValue(typed)
  await input.trigger('blur')
  await nextTick()
  return (input.element as HTMLInputElement).value
}

describe('the finance amount inputs', () => {
  it('write the two-decimal amount into the field and its model, and tell a wrong one', async () => {
    const wrapper = form()
    expect(await enterTypeLeave(wrapper, 'amount', '1,234.5')).toBe('1234.50')
    expect(wrapper.vm.model.amount).toBe('1234.50')
    // The field's own change handler must already see the formatted amount, not the typed 1,234.5.
    expect(wrapper.vm.changes.at(-1)).toBe('1234.50')
    // A number ending in its decimal point counts as wrong and becomes 0.00, with a message.
    expect(await enterTypeLeave(wrapper, 'amount', '12.')).toBe('0.00')
    expect(toasts()).toEqual(['请输入正确的金额!'])
    wrapper.unmount()
  })

  it('hold the notes and loan amounts to their bound limit, bringing back what the field held when entered', async () => {
    const limit = ref<unknown>('100.00')
    const wrapper = form(limit)
    // The limit itself is allowed. 100.01 is over it, so the field returns to the 100.00 it held
    // on entry, and -50 passes because it lies below. The loan field was empty on entry, so its
    // refused 200 ends as 0.00.
    expect(await enterTypeLeave(wrapper, 'notes', '100')).toBe('100.00')
    expect(await enterTypeLeave(wrapper, 'notes', '100.01')).toBe('100.00')
    expect(wrapper.vm.model.notes).toBe('100.00')
    expect(await enterTypeLeave(wrapper, 'notes', '-50')).toBe('-50.00')
    expect(await enterTypeLeave(wrapper, 'loan', '200')).toBe('0.00')
    expect(toasts()).toEqual([NOTES_OVER_LIMIT, LOAN_OVER_LIMIT])
    // An empty limit sets no bound, so the same 200 now stands.
    limit.value = ''
    await nextTick()
    expect(await enterTypeLeave(wrapper, 'loan', '200')).toBe('200.00')
    wrapper.unmount()
  })

  it('hands text written into the field by other means to its binding unchanged', async () => {
    const wrapper = form()
    const input = wrapper.find('#view').element as HTMLInputElement
    // Setting the value by script fires no input event, so v-model does not notice it. The blur is
    // what makes the directive pass the text on, comma included.
    input.value = '1,2'
    input.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(wrapper.vm.model.view).toBe('1,2')
    wrapper.unmount()
  })
})
