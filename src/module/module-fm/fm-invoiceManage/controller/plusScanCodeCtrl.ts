/**
 * The native QR scanner: the phone runtime's barcode scanner laid over the screen's scanner area once the runtime
 * shows the page's view, restricted to QR codes. A recognised code goes to the QR form, wrapped, with the screen's
 * `source`. The scanner is cancelled and closed whenever the screen is left; entered again by a step back (from the
 * QR form), the screen steps back once more at once.
 */
import { onScopeDispose, reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import { $state, goBack, goBackSteps } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { nativeBridge, QR_CODE, type BarcodeKind, type BarcodeView } from '@/platform/nativeBridge'
import { parkedNote } from '../../logic/noteDraft'
import { NO_SCANNER } from '../../logic/qrScan'
import { wrapScanText } from '../../logic/scanText'
import { SOURCE } from '../logic/invoiceSave'

export const AIM_AT_QR = '请对准二维码扫描..'
export const SCAN_ERROR = '扫描错误，错误原因：'
/** where the scanner keeps the picture of each recognised code */
export const BARCODE_FOLDER = '_doc/barcode/'
const SCAN_COLOUR = '#00FF00'

/** The note editor stands two screens back: behind this screen and the one that opened it. */
const EDITOR_STEPS = 2

/** Whether the current history entry was entered by a step back: it has an entry after it. */
function enteredBackwards(): boolean {
  const state = window.history.state as { forward?: unknown } | null
  return state !== null && typeof state === 'object' && state.forward !== null && state.forward !== undefined
}

function plusScanCodeCtrl() {
  const source = textOf($state.params.source)
  const bridge = nativeBridge()
  let barcode: BarcodeView | null = null
  /** the runtime has shown the view; the scanner goes over the area once both are there */
  let viewShown = false

  const tab = reactive({
    source,
    /** false while the screen leaves at once */
    shown: true,
    /** the scanner area, placed by the template */
    area: null as HTMLElement | null,

    compile() {
      if (source === SOURCE.noteChange && !parkedNote()) return tab.leave(() => goBackSteps(EDITOR_STEPS))
      if (enteredBackwards()) return tab.leave(goBack)
      const view = bridge?.currentView?.()
      if (!view || !bridge?.createBarcode) {
        void popService.showAlert(NO_SCANNER).then(goBack)
        return
      }
      view.onShow(() => {
        viewShown = true
        tab.startScanner()
      })
      view.show('pop-in')
    },
    leave(step: () => void) {
      tab.shown = false
      step()
    },
    /** the template hands over the area the scanner covers */
    place(element: HTMLElement | null) {
      tab.area = element
      tab.startScanner()
    },
    startScanner() {
      if (barcode || !viewShown || !tab.area || !bridge?.createBarcode) return
      barcode = bridge.createBarcode(tab.area, { filters: [QR_CODE], frameColor: SCAN_COLOUR, scanbarColor: SCAN_COLOUR }, { marked: tab.onMarked, error: tab.onError })
      barcode.start({ conserve: true, filename: BARCODE_FOLDER })
    },
    onMarked(kind: BarcodeKind, text: string) {
      if (kind !== QR_CODE) {
        void popService.showAlert(AIM_AT_QR)
        return
      }
      tab.closeScanner()
      void $state.go('fm/invoiceScanAdd', { resultStr: wrapScanText(text), id: '', source })
    },
    onError(error: unknown) {
      void popService.showAlert(SCAN_ERROR + JSON.stringify(error))
    },
    closeScanner() {
      barcode?.cancel()
      barcode?.close()
      barcode = null
    },
    goBack,
  })

  // leaving the screen by any way takes the scanner away
  onScopeDispose(() => tab.closeScanner())

  tab.compile()
  return { tab }
}

export type PlusScanCodeScope = ReturnType<typeof plusScanCodeCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    plusScanCodeCtrl: PlusScanCodeScope
  }
}

expenseApp.controller('plusScanCodeCtrl', plusScanCodeCtrl)
