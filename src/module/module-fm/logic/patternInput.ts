/**
 * A typed input under one of the note form's rules: the field shows the text as typed while the note holds its
 * value (see `patternedValue`); leaving a text that breaks the rule shows the rule's message after a moment, and the
 * next change takes the message away.
 */
import { textOf } from '@/common/js/modelUtil'
import { nextTick, reactive, watch } from 'vue'
import { keepsPattern, patternedValue, patternWrong, type PatternKind } from './notePatterns'

/** How long after the input is left its message shows. */
export const MESSAGE_DELAY = 50

export interface PatternInputProps {
  modelValue?: unknown
  kind: PatternKind
  /** no message beside the input */
  silent?: boolean
}

export function createPatternInput(props: Readonly<PatternInputProps>, write: (value: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const input = reactive({
    text: textOf(props.modelValue),
    error: '',
    typed(text: string) {
      input.text = text
      input.error = ''
      clearTimeout(timer)
      const value = patternedValue(props.kind, text)
      if (value === textOf(props.modelValue)) return
      write(value)
      // a rule of the form that sets the value back at once (the day-count limit) leaves the model as it was, so
      // no change of it reaches the field: the field shows what the model holds once the rules have run
      void nextTick(() => {
        if (textOf(props.modelValue) !== value) input.text = textOf(props.modelValue)
      })
    },
    left() {
      clearTimeout(timer)
      if (props.silent) return
      timer = setTimeout(() => {
        const text = input.text.trim()
        if (text !== '' && !keepsPattern(props.kind, text)) input.error = patternWrong(props.kind)
      }, MESSAGE_DELAY)
    },
    dispose() {
      clearTimeout(timer)
    },
  })
  // a value set from outside (a load, a computation) shows as it is
  watch(
    () => props.modelValue,
    (value) => {
      if (patternedValue(props.kind, input.text) !== textOf(value)) input.text = textOf(value)
    },
  )
  return input
}

export type PatternInput = ReturnType<typeof createPatternInput>
