/**
 * The scan step of a QR import: inside WeChat's browser its scanner reads the code and the caller gets the text;
 * under the phone runtime the native scanner screen reads it (and hands it on to the QR form, wrapped); elsewhere
 * nothing can scan.
 */
import { textOf } from '@/common/js/modelUtil'
import { popService } from '@/common/js/popService'
import { $state } from '@/js/state'
import { entryFlags } from '@/js/wx.config.app'
import { nativeBridge } from '@/platform/nativeBridge'
import { wechatSdk } from '@/platform/wechatSdk'

export const NO_SCANNER = '当前浏览器环境不支持扫描导入'
export const SCANNED_OK = 'scanQRCode:ok'

/** Scans a QR code; `read` receives the text WeChat's scanner read. `source` goes with the native scanner screen. */
export function scanQrCode(source: string, read: (text: string) => void): void {
  if (entryFlags.isWxzf) {
    void wechatSdk().then((wx) =>
      wx?.ready?.(() =>
        wx.scanQRCode({
          needResult: 1,
          scanType: ['qrCode'],
          success(res) {
            if (res.errMsg === SCANNED_OK) read(textOf(res.resultStr))
          },
          fail(error) {
            window.alert('调用出错了，出错原因：' + JSON.stringify(error))
          },
        }),
      ),
    )
  } else if (nativeBridge()) void $state.go('fm/plusScanCode', { source })
  else void popService.showAlert(NO_SCANNER)
}

/**
 * The scan of an invoice QR code for the QR form: the text read in WeChat goes there wrapped, with the caller's
 * `source`; the cipher loads only once there is a text to wrap.
 */
export function scanInvoice(source: string): void {
  scanQrCode(source, (text) => {
    void import('./scanText').then(({ wrapScanText }) => $state.go('fm/invoiceScanAdd', { resultStr: wrapScanText(text), id: '', source }))
  })
}
