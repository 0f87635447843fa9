/** Base configuration: the server origin, the entry page's path, page addresses and the input rules. */

const ENTRY_PAGE = 'index-wx4'

/** The entry page's deployed file name; the built page names itself (its name carries a content hash). */
export const entryPageName: string =
  (typeof document !== 'undefined' && document.querySelector('meta[name="entry-page"]')?.getAttribute('content')) ||
  `${ENTRY_PAGE}.html`

/** The server origin: a deployment setting, else the page's own origin. */
export const host: string = (import.meta.env.EXPENSE_HOST || window.location.origin).replace(/\/+$/, '')
export const basePath = `/app/pages/${ENTRY_PAGE}.html`
export const httpRoot = '/app'
export const rootName = 'app'
export const creatIndexdbTime: { postUrl: string; createDate: number }[] = []
export const dbObj: unknown[] = []
export const wxShareConfig = { title: '', desc: '', link: '', imgUrl: '' }

/** The folder of `basePath` without its last "/". */
export const pageFolder = basePath.substring(0, basePath.lastIndexOf('/'))

export interface UrlConfig {
  host: string
  basePath: string
  httpRoot: string
  rootName: string
  encode(address: string): string
  goPath(): string
  mainUrl?: string
  wxUrl?: string
  shareUrl?: string
  serviceError?: string
}

export const urlConfig: UrlConfig = {
  host,
  basePath,
  httpRoot: host + httpRoot,
  rootName,
  encode: (address) => encodeURI(address),
  goPath: () => pageFolder,
}

/** Address of a route of the entry page on the server: origin, page path, "#/" and the route path. */
export function pageAddress(routePath: string): string {
  return `${urlConfig.httpRoot}${pageFolder}/${entryPageName}#/${routePath.replace(/^\/+/, '')}`
}

/** Mobile numbers: 11 digits starting with one of the issued prefixes. */
export const phoneRegularExpression =
  /^(?:13[0-9]|14[579]|15[0-35-9]|166|17[0135-8]|18[0-9]|19[89])[0-9]{8}$/

/** E-mail addresses in lower case; the local part may be empty, domain labels have two characters or more. */
export const emailRegularExpression = /^(?:[._\\-]*[a-z0-9])*@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/
