/*
 * Checks how a typed text becomes the value a note holds, at three depths: the bare rule, the
 * input state built on it, and a mounted field inside a form. Text passes through the rule, the
 * result is written to the model, and a value arriving from the model replaces the shown text.
 * Error messages take a separate path: leaving the input starts a delay, and typing clears what is
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive, watch } from 'vue'
import NotePatternField from '@/module/module-fm/parts/note-pattern-field.vue'
import { AMOUNT_WRONG } from '@/common/js/amount'
import { patternedValue, PATTERN_WRONG, type PatternKind } from '@/module/module-fm/logic/notePatterns'
import { createPatternInput, MESSAGE_DELAY } from '@/module/module-fm/logic/patternInput'

describe('what a typed text gives the note: an amount as read, one that is no amount as typed, nothing for a text that breaks another rule', () => {
  // An amount that fails its rule is handed on unchanged apart from the trimming, so ' 1e3 ' gives
  // '1e3'. The other kinds give '' instead, so the rate 6.8972 with its four decimals does not
  // reach the note.
  it.each<[PatternKind, string, string]>([
    ['amount', '1234.5', '1234.5'],
    ['amount', '1,234.56', '1234.56'],
    ['amount', '12,345,678', '12345678'],
    ['amount', ' 88 ', '88'],
    ['amount', '0', '0'],
    ['amount', '1.234', '1.234'],
    ['amount', '1,23', '1,23'],
    ['amount', '12.', '12.'],
    ['amount', '-5', '-5'],
    ['amount', ' 1e3 ', '1e3'],
    ['amount', '', ''],
    ['rate', '6.897', '6.897'],
    ['rate', '6.8972', ''],
    ['count', '3', '3'],
    ['count', '0', ''],
    ['count', '03', ''],
    ['count', '2.5', ''],
    ['plate', '京A12345', '京A12345'],
    ['plate', 'WJ1234警', 'WJ1234警'],
    ['plate', '京a12345', ''],
    ['plate', '京A1234', ''],
  ])('%s %j gives %j', (kind, text, value) => {
    expect(patternedValue(kind, text)).toBe(value)
  })
})

describe('a typed input under its rule', () => {
  function field(modelValue: unknown = '', silent = false, kind: PatternKind = 'amount') {
    const props = reactive({ modelValue, kind, silent })
    const written: string[] = []
    // Writes the value back into the props as a parent with v-model would, so the input sees its
    // own value return and must not take it for one set from outside.
    const input = createPatternInput(props, (value) => {
      written.push(value)
      props.modelValue = value
    })
    return { props, input, written }
  }

  it('keeps the text as typed while the note holds its value, or the text itself when it is no amount', async () => {
    const { input, written } = field()
    input.typed('1,234.5')
    input.typed('1,234.567')
    expect(written).toEqual(['1234.5', '1,234.567'])
    expect(input.text).toBe('1,234.567')
  })

  it('shows a value set from outside', async () => {
    const { props, input } = field('12')
    props.modelValue = '650.00'
    await nextTick()
    expect(input.text).toBe('650.00')
    input.typed('650')
    await nextTick()
    expect(input.text).toBe('650')
  })

  it.each<[string, PatternKind, string, boolean, string]>([
    ['an amount of three decimals', 'amount', '12.345', false, AMOUNT_WRONG],
    ['an amount', 'amount', '12.34', false, ''],
    ['a count that breaks its rule', 'count', '0', false, PATTERN_WRONG],
    ['an empty text', 'amount', '', false, ''],
    ['a silent input', 'amount', '12.345', true, ''],
  ])('leaving %s shows %j a moment later; typing takes it away', async (_, kind, text, silent, message) => {
    // The fake clock has to be in place before left() starts its delay. The message is checked as
    // still empty first, then again once MESSAGE_DELAY has passed.
    vi.useFakeTimers()
    const { input } = field('', silent, kind)
    input.typed(text)
    input.left()
    expect(input.error).toBe('')
    vi.advanceTimersByTime(MESSAGE_DELAY)
    expect(input.error).toBe(message)
    input.typed(`${text}1`)
    expect(input.error).toBe('')
  })
})

describe('a typed input in a form', () => {
  it('shows the value a rule of the form sets back at once, not the text typed', async () => {
    // as the day-count limit does: a count above the worked-out one is set back to it
    const Form = defineComponent({
      components: { NotePatternField },
      setup() {
        const note = reactive({ stayPeriod: 2 as unknown })
        // This watcher runs before the form renders again: 3 is back to 2 by then, so the prop
        // handed to the field is 2 before and after. The field therefore can't rely on a prop
        // change to replace the typed 3.
        watch(
          () => note.stayPeriod,
          (days) => {
            if (Number(days) > 2) note.stayPeriod = 2
          },
        )
        return { note }
      },
      template: '<note-pattern-field v-model="note.stayPeriod" kind="count" label="天数" />',
    })
    const wrapper = mount(Form)
    const field = wrapper.find('input')
    await field.setValue('3')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('2')
    await field.setValue('1')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('1')
    wrapper.unmount()
  })
})
