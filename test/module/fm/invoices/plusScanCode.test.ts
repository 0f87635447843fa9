/*
 * Runs the native scanner screen against a fake bridge, from laying out the scanner to handing a
 * code to the QR form. `scanner` sets the route, starts the screen and places its area; afterwards
 * a test plays a scan or an error through the bridge and looks at the navigation, the alerts and
 * the state of the scanner. The screen also has ways to leave without scanning, which depend on
 * `$rootScope.notes`, on the browser history and on whether a bridge exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/module/module-fm/fm-invoiceManage/controller/plusScanCodeCtrl'
import { AIM_AT_QR, SCAN_ERROR } from '@/module/module-fm/fm-invoiceManage/controller/plusScanCodeCtrl'
import { unwrapScanText } from '@/module/module-fm/logic/scanText'
import { NO_SCANNER } from '@/module/module-fm/logic/qrScan'
import { $rootScope } from '@/js/scope'
import { installNativeBridgeFake, type FakeBridgeControl } from '@/platform/nativeBridgeFake'
import { flush } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const QR = '01,04,044031900111,68009001,345.28,20190409,12345678901234569001,A1B2'

let bridge: FakeBridgeControl
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
let backSteps: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  bridge = installNativeBridgeFake()
  // With no note being edited by default, a test that needs one for the source `noteChange` has to
  // put it here before calling `scanner`.
  $rootScope.notes = {}
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  // `back()` and `go(-2)` are watched separately because the screen uses one to leave by a single
  // step and the other to skip the note entry as well.
  backSteps = vi.spyOn(window.history, 'go').mockImplementation(() => {})
})
afterEach(() => {
  delete window.nativeBridge
  delete window.__nativeBridge
  vi.unstubAllGlobals()
})

/** The scanner screen with its area placed, once the runtime has shown the view. */
async function scanner(source = '') {
  // The pattern `[^/]*` also matches nothing, so the route resolves for an empty source too.
  await routerAt(`/fm/plusScanCode/${source}`, { 'fm/plusScanCode': '/fm/plusScanCode/:source([^/]*)' })
  const scope = startScreen('plusScanCodeCtrl')
  scope.tab.place(document.createElement('div'))
  await flush()
  return scope
}

describe('the scanner', () => {
  it('lays the runtime\'s scanner over the area once the view shows: QR codes only, in green, keeping each code\'s picture', async () => {
    await scanner()
    expect(bridge.shown).toBe(1)
    expect(bridge.barcodes).toEqual([
      { options: { filters: ['QR'], frameColor: '#00FF00', scanbarColor: '#00FF00' }, started: { conserve: true, filename: '_doc/barcode/' }, cancelled: false, closed: false },
    ])
  })

  // The note has to exist, or the source `noteChange` would make the screen leave at once. The
  // code travels as a route parameter in wrapped form: its plain text must not show there, and
  // `unwrapScanText` must give it back exactly.
  it('hands a QR code to the QR form wrapped, with the screen\'s source, and takes the scanner away', async () => {
    $rootScope.notes = { expenditureNotes: { id: 'N1' } }
    await scanner('noteChange')
    bridge.mark('QR', QR)
    expect(bridge.barcodes[0]).toMatchObject({ cancelled: true, closed: true })
    const [[name, params]] = ui.go.mock.calls as [string, Record<string, string>][]
    expect([name, params.id, params.source]).toEqual(['fm/invoiceScanAdd', '', 'noteChange'])
    expect(params.resultStr).not.toContain('044031900111')
    expect(unwrapScanText(params.resultStr)).toBe(QR)
  })

  // Neither case cancels or closes the scanner, so the user can aim again without opening the
  // screen anew. The error is shown as JSON behind the fixed text.
  it.each([
    ['another kind of code', (control: FakeBridgeControl) => control.mark('EAN13', '6901234567892'), AIM_AT_QR],
    ['an error', (control: FakeBridgeControl) => control.fail({ code: 8, message: 'camera busy' }), `${SCAN_ERROR}{"code":8,"message":"camera busy"}`],
  ])('tells %s and keeps scanning', async (_, act, message) => {
    await scanner()
    act(bridge)
    expect(ui.alert).toHaveBeenCalledWith(message)
    expect(bridge.barcodes[0]).toMatchObject({ cancelled: false, closed: false })
    expect(ui.go).not.toHaveBeenCalled()
  })

  // The scanner belongs to the runtime and not to the page, so it would stay on top of the next
  // screen if `$destroy` did not cancel and close it.
  it('takes the scanner away when the screen is left without a code', async () => {
    const scope = await scanner()
    scope.$destroy()
    expect(bridge.barcodes[0]).toMatchObject({ cancelled: true, closed: true })
  })

  // `notes` is empty here, so there is nothing to return to. The view is not even shown, and no
  // scanner is created.
  it('steps back past the note entry when the note being edited is gone, without a scanner', async () => {
    await scanner('noteChange')
    expect(backSteps).toHaveBeenCalledWith(-2)
    expect([bridge.shown, bridge.barcodes]).toEqual([0, []])
  })

  it('steps back once more when it is entered by a step back from the QR form', async () => {
    // A `forward` entry that points at the QR form tells the screen that it was reached by going
    // back. Scanning again would trap the user between the two screens, so it steps back once
    // more.
    vi.spyOn(window.history, 'state', 'get').mockReturnValue({ back: '/fm/invoiceCheck', current: '/fm/plusScanCode/', forward: '/fm/invoiceScanAdd/x//' })
    const scope = await scanner()
    expect(back).toHaveBeenCalledOnce()
    expect([scope.tab.shown, bridge.barcodes]).toEqual([false, []])
  })

  it('says that nothing can scan outside the phone runtime, and leaves', async () => {
    // The bridge from `beforeEach` has to be removed before the screen starts, since that is when
    // the screen looks for it.
    delete window.nativeBridge
    await scanner()
    expect(ui.alert).toHaveBeenCalledWith(NO_SCANNER)
    expect(back).toHaveBeenCalledOnce()
  })
})
