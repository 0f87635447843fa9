/**
 * Inputs whose label rises while they hold focus or text: focusing an empty input clears its hint and lifts its
 * label; leaving it empty puts the hint back and lowers the label; leaving it filled keeps the label up.
 */
import { reactive } from 'vue'

export interface HintedInput {
  value: string
  /** the input's hint as shown now */
  hint: string
  /** the label is lifted ("reg-active") */
  active: boolean
}

export function hintedInputs<K extends string>(hints: Readonly<Record<K, string>>) {
  const inputs = reactive(Object.fromEntries(Object.entries(hints).map(([name, hint]) => [name, { value: '', hint, active: false }]))) as Record<K, HintedInput>
  return {
    inputs,
    regFocus(input: HintedInput) {
      if (input.value !== '') return
      input.hint = ''
      input.active = true
    },
    regBlur(input: HintedInput, hint: string) {
      input.hint = hint
      if (input.value === '') input.active = false
    },
  }
}
