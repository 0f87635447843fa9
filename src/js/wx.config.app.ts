/** Application configuration: entry flags, application id, file server, password rule and module base URLs. */
import { entryPageName, host, httpRoot, pageFolder, urlConfig } from '@/common/js/base.config'

export const entryFlags = {
  /** the entry is the phone app */
  isAppLogin: true,
  /** set while the page runs inside WeChat's browser */
  isWxzf: false,
  isOpenAuthorize: false,
}

/** The client's application id on the back end (a deployment setting). */
export const webAppId: string = import.meta.env.EXPENSE_WEB_APP_ID || '10000000000000001'
/** The file server's base URL (a deployment setting). */
export const fileUrl: string = (import.meta.env.EXPENSE_FILE_URL || `${host}/file`).replace(/\/+$/, '')
export const fileDownloadUrl = `${fileUrl}/platform/file/fastdfs/downloadFile.do`
export const fileUploadUrl = `${fileUrl}/platform/file/fastdfs/uploadFile.do`

/** Passwords: 8 to 16 characters from at least three of upper case, lower case, digits and other characters. */
export const overall_pwdReg =
  /^(?![A-Za-z]+$)(?![A-Z0-9]+$)(?![a-z0-9]+$)(?![^a-z0-9]+$)(?![^A-Z0-9]+$)(?![^A-Za-z]+$)[\s\S]{8,16}$/

export type ModuleKey = 'uc' | 'co' | 'conf' | 'crm' | 'fm' | 'fileUrl' | 'pm' | 'rp' | 'salary' | 'cm' | 'workflow'
const MODULE_KEYS: ModuleKey[] = ['uc', 'co', 'conf', 'crm', 'fm', 'fileUrl', 'pm', 'rp', 'salary', 'cm', 'workflow']

/** Base URL of each module's services: the server origin plus "/app". */
export const serviceUrl = Object.fromEntries(MODULE_KEYS.map((key) => [key, host + httpRoot])) as Record<ModuleKey, string>

urlConfig.mainUrl = `${pageFolder}/authorize${entryPageName.substring('index-wx4'.length)}`
urlConfig.wxUrl = `${pageFolder}/${entryPageName}`
urlConfig.shareUrl = `${host}${urlConfig.wxUrl}#/wxFollow`
urlConfig.httpRoot = host
urlConfig.serviceError = `${host}${urlConfig.wxUrl}#/serviceError`

export const errorUrl = {
  serviceError: `${host}${urlConfig.wxUrl}#/serviceError/1`,
  networkLoadFail: `${host}${urlConfig.wxUrl}#/serviceError/2`,
  connectionTimedOut: `${host}${urlConfig.wxUrl}#/serviceError/3`,
}

/** The pass phrase that wraps a scanned QR text on its way to the QR form (a deployment setting). */
export const scanPassPhrase: string = import.meta.env.EXPENSE_SCAN_PASS_PHRASE || 'Zebtomy'

/** WeChat's web SDK, loaded only inside WeChat's browser. */
export const wxSdkUrl: string = import.meta.env.EXPENSE_WX_SDK_URL || 'https://res.wx.qq.com/open/js/jweixin-1.4.0.js'

// Written from a function of its own (a called function expression, which the minifier keeps as it is): for a
// console line the engine finds where its caller stands in the source, and for the start-up file's top-level code
// that means parsing the whole file a second time.
;(function writeUrlConfig() {
  console.log('urlConfig', urlConfig)
}).call(undefined)
