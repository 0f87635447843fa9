/**
 * A chooser a screen places only once it is first opened, so that its list is not loaded for a screen that never
 * opens it; its configuration's callback receives the choice.
 */
import { reactive } from 'vue'

export function lazyChooser<T>(callback: (choice: T) => void) {
  const chooser = reactive({
    /** the chooser is placed */
    made: false,
    /** its open flag, `v-model:show-dialog` */
    showDialog: false,
    config: { callback },
    open() {
      chooser.made = true
      chooser.showDialog = true
    },
  })
  return chooser
}
