/**
 * A chooser a screen places only once it is first opened, so that its list is not loaded for a screen that never
 * opens it; its configuration's callback receives the choice, and `members` are the chooser's further settings.
 */
import { reactive } from 'vue'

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
  })
  return chooser
}
