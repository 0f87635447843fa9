/**
 * WeChat's web SDK, present only inside WeChat's browser: loaded from a configured https address, never elsewhere.
 */
export interface WxShareData {
  title: string
  desc?: string
  link: string
  imgUrl: string
  success?: () => void
}
export interface WxConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}
export interface WxScanOptions {
  needResult: 0 | 1
  scanType: string[]
  /** `errMsg` "scanQRCode:ok" delivers the text in `resultStr` */
  success: (res: { resultStr?: string; errMsg?: string }) => void
  fail?: (error: unknown) => void
}
export interface WechatSdk {
  config(config: WxConfig): void
  ready?(handler: () => void): void
  error(handler: (error: unknown) => void): void
  updateAppMessageShareData(data: WxShareData): void
  updateTimelineShareData(data: WxShareData): void
  scanQRCode(options: WxScanOptions): void
}

declare global {
  interface Window {
    wx?: WechatSdk
  }
}

export function isWechatBrowser(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger')
}

let loading: Promise<WechatSdk | undefined> | null = null

/** Loads the SDK once inside WeChat's browser; answers nothing elsewhere or when it cannot be loaded. */
export function loadWechatSdk(address: string): Promise<WechatSdk | undefined> {
  if (loading) return loading
  if (!isWechatBrowser()) return (loading = Promise.resolve(undefined))
  if (window.wx) return (loading = Promise.resolve(window.wx))
  loading = new Promise((resolve) => {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      resolve(undefined)
      return
    }
    if (url.protocol !== 'https:') {
      console.error('WeChat SDK address must use https')
      resolve(undefined)
      return
    }
    const script = document.createElement('script')
    script.src = url.href
    script.onload = () => resolve(window.wx)
    script.onerror = () => resolve(undefined)
    document.head.appendChild(script)
  })
  return loading
}

/** The SDK once its load has settled (nothing outside WeChat's browser). */
export function wechatSdk(): Promise<WechatSdk | undefined> {
  return loading ?? Promise.resolve(window.wx)
}
