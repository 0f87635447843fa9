/** The showcase of the pickers. */
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { createPickerShowcase } from '../logic/pickerShowcase'

/**
 * Both outputs are passed in, so the showcase logic itself touches neither the pop-up service nor
 * the console; `void` drops whatever `showAlert` returns, as nothing waits for the alert.
 */
function directiveDemoCtrl() {
  const tab = createPickerShowcase({ alert: (text) => void popService.showAlert(text), log: (line) => console.log(line) })
  return { tab, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    directiveDemoCtrl: ReturnType<typeof directiveDemoCtrl>
  }
}

expenseApp.controller('directiveDemoCtrl', directiveDemoCtrl)
