/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** server origin of the deployment; the page's own origin when empty */
  readonly EXPENSE_HOST?: string
  /** file server base; the server origin plus "/file" when empty */
  readonly EXPENSE_FILE_URL?: string
  /** the client's application id on the back end */
  readonly EXPENSE_WEB_APP_ID?: string
  /** https address of WeChat's web SDK */
  readonly EXPENSE_WX_SDK_URL?: string
  /** pass phrase of the scanned-text wrapping between the scanner screens and the QR form */
  readonly EXPENSE_SCAN_PASS_PHRASE?: string
  /** address of the outside social insurance and housing fund lookup service */
  readonly EXPENSE_SOCIAL_LOOKUP_URL?: string
  /** WeChat's web authorisation endpoint, to which the shop authorisation page sends the browser */
  readonly EXPENSE_WX_AUTHORIZE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
