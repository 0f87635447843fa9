/**
 * A chooser a screen places only once it is first opened, so that its list is not loaded for a screen that never
 * opens it; its configuration's callback receives the choice, and `members` are the chooser's further settings.
 */
import { reactive, watch } from 'vue'

export function lazyChooser<T, M extends object = object>(callback: (choice: T) => void, members?: M) {
  const chooser = reactive({
    /** the chooser is placed */
    made: false,
    /** its open flag, `v-model:show-dialog` */
    showDialog: false,
    config: { ...members, callback } as M & { callback: (choice: T) => void },
    open() {
      chooser.made = true
      chooser.showDialog = true
    },
    /** the open flag as the chooser sets it, for a view that is handed the chooser (`@update:show-dialog`) */
    shown(open: unknown) {
      chooser.showDialog = open === true
    },
  })
  return chooser
}

/**
 * The open flags of choosers that a view places once each is first opened: setting `open[name]` opens it (the
 * chooser sets the flag back), and `made[name]` holds from its first opening on.
 */
export function chooserFlags<K extends string>(names: readonly K[]) {
  const flags = (): Record<K, boolean> => Object.fromEntries(names.map((name) => [name, false])) as Record<K, boolean>
  const open = reactive(flags()) as Record<K, boolean>
  const made = reactive(flags()) as Record<K, boolean>
  watch(
    () => names.filter((name) => open[name]),
    (opened) => {
      for (const name of opened) made[name] = true
    },
    { flush: 'sync' },
  )
  return { open, made }
}
