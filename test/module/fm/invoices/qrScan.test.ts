/*
 * Checks which scanner is chosen: WeChat's own when `entryFlags.isWxzf` is set, the native scanner
 * screen when a bridge exists, and otherwise a message that nothing can scan. `scanQrCode` passes
 * a WeChat result to the callback it was given, while `scanInvoice` goes on to open the QR form
 * with it. The choice rests on globals, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import { NO_SCANNER, scanInvoice, scanQrCode } from '@/module/module-fm/logic/qrScan'
import { unwrapScanText } from '@/module/module-fm/logic/scanText'
import { entryFlags } from '@/js/wx.config.app'
import type { WechatSdk, WxScanOptions } from '@/platform/wechatSdk'
import { flush } from '../../../fakeHttp'
import { recordUi } from '../../../controller/screen'

/** WeChat's SDK, ready at once, whose scanner answers as told. */
function wechat(answer: (options: WxScanOptions) => void) {
  const scanQRCode = vi.fn(answer)
  // `ready` runs its handler on the spot, so no configuration step is needed. The flag set below
  // is what selects the WeChat branch.
  window.wx = { ready: (handler: () => void) => handler(), scanQRCode } as unknown as WechatSdk
  entryFlags.isWxzf = true
  return scanQRCode
}

let ui: ReturnType<typeof recordUi>
beforeEach(() => (ui = recordUi()))
afterEach(() => {
  vi.unstubAllGlobals()
  entryFlags.isWxzf = false
  delete window.wx
  delete window.nativeBridge
})

describe('the scan step', () => {
  // Success is called twice, and the second call reports a cancel. Only the `ok` message with its
  // text may reach `read`, hence a single call.
  it("inside WeChat scans QR codes only and hands on the text of a scan that went right, nothing else", async () => {
    const read = vi.fn()
    const scan = wechat((options) => {
      options.success({ errMsg: 'scanQRCode:ok', resultStr: '01,04,x' })
      options.success({ errMsg: 'scanQRCode:cancel' })
    })
    scanQrCode('noteAdd', read)
    await flush()
    expect(scan.mock.calls[0][0]).toMatchObject({ needResult: 1, scanType: ['qrCode'] })
    expect(read.mock.calls).toEqual([['01,04,x']])
  })

  // This failure uses the browser's global `alert` and not the app's dialog, so the global is
  // stubbed and `ui.alert` would see nothing.
  it('inside WeChat shows the browser\'s alert with a failure', async () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    wechat((options) => options.fail?.({ errMsg: 'scanQRCode:denied' }))
    scanQrCode('', () => {})
    await flush()
    expect(alert).toHaveBeenCalledWith('调用出错了，出错原因：{"errMsg":"scanQRCode:denied"}')
  })

  it('under the phone runtime opens the native scanner screen with the source', () => {
    // A bridge with just these two functions is enough to be taken for the phone runtime. `read`
    // is not used on this path, as the scanner screen handles the code itself.
    window.nativeBridge = { onBackButton: () => {}, exitApp: () => {} }
    scanQrCode('noteChange', () => {})
    expect(ui.go).toHaveBeenCalledWith('fm/plusScanCode', { source: 'noteChange' })
  })

  it('elsewhere says it cannot scan', () => {
    scanQrCode('', () => {})
    expect(ui.alert).toHaveBeenCalledWith(NO_SCANNER)
  })

  it('hands a text scanned in WeChat to the QR form, wrapped, with the source', async () => {
    wechat((options) => options.success({ errMsg: 'scanQRCode:ok', resultStr: '01,10,044031900111' }))
    scanInvoice('noteAdd')
    // The step to the form comes some time after the scan, so the test waits for the call instead
    // of counting on one `flush`.
    await vi.waitFor(() => expect(ui.go).toHaveBeenCalled())
    const [name, params] = ui.go.mock.calls[0] as [string, Record<string, string>]
    expect(name).toBe('fm/invoiceScanAdd')
    expect(params).toMatchObject({ id: '', source: 'noteAdd' })
    expect(unwrapScanText(params.resultStr)).toBe('01,10,044031900111')
  })
})
