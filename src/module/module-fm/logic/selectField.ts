/** A select of dictionary items in a wheel from the bottom: "--请选择--" (no value) first, then the items in their order. */
import { textOf } from '@/common/js/modelUtil'
import { computed, reactive } from 'vue'
import type { DictItem } from '@/directive/common/commonService'
import { useBackKeyClose } from '@/js/useBackKeyClose'

export const NO_CHOICE = '--请选择--'

export interface SelectFieldProps {
  modelValue?: unknown
  options?: readonly DictItem[] | null
  disabled?: boolean
}

export function createSelectField(props: Readonly<SelectFieldProps>, choose: (key: string) => void) {
  const select = reactive({
    shown: false,
    columns: computed(() => [{ text: NO_CHOICE, value: '' }, ...(props.options ?? []).map((item) => ({ text: item.itemName, value: item.itemKey }))]),
    /** the chosen item's name; empty for no choice or a key the items do not hold */
    text: computed(() => (props.options ?? []).find((item) => item.itemKey === textOf(props.modelValue))?.itemName ?? ''),
    open() {
      if (!props.disabled) select.shown = true
    },
    close() {
      select.shown = false
    },
    confirm(key: unknown) {
      select.shown = false
      const chosen = textOf(key)
      if (chosen !== textOf(props.modelValue)) choose(chosen)
    },
  })
  useBackKeyClose(() => select.shown, () => select.close())
  return select
}
