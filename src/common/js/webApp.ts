/** The login records store: the login record and the current user record as JSON texts in local storage. */
import { isEmptyObject, isSet, type AnyRecord } from './modelUtil'

export interface TokenModel {
  token?: string
  userId?: string
  userName?: string
  appId?: string
  companyId?: string
  orgId?: string
  employeeId?: string
  empName?: string
  userRoles?: unknown
  /** "1" while the start-up pattern-lock check is due, "0" when not */
  gestureLock?: string
  /** wrong pattern checks in a row since the sign-in */
  gestureMisses?: number
  [field: string]: unknown
}

export interface CurrentObject {
  currentUser?: {
    userId?: string
    empId?: string
    empName?: string
    companyId?: string
    phone?: string
    licensePlateNum?: string
    [field: string]: unknown
  }
  currentOrg?: { orgId?: string; orgName?: string; orgNameAbbr?: string; [field: string]: unknown }
  [field: string]: unknown
}

export const TOKEN_KEY = '$$tokenModel'
export const CURRENT_OBJECT_KEY = '$$CurrentObject'
const USER_KEY = '$$user'
const LAST_UNLOAD_KEY = '$$lastUnloadTime'

function storage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

/** Stores the JSON text of a value. */
export function setLocalStorageObject(key: string, value: unknown): void {
  storage()?.setItem(key, value === undefined ? 'undefined' : JSON.stringify(value))
}

/** The parsed value; a missing, empty, unparsable or value-less entry reads as an empty record. */
export function getLocalStorageObject<T = AnyRecord>(key: string): T {
  const text = storage()?.getItem(key)
  if (!text || text === 'undefined') return {} as T
  try {
    const value = JSON.parse(text)
    return (value ?? {}) as T
  } catch {
    return {} as T
  }
}

function removeLocalStorageObject(key: string): void {
  storage()?.removeItem(key)
}

export const webApp = {
  /** the login record as last read, with any field set since */
  tokenModel: {} as TokenModel,
  user: {} as AnyRecord,
  nav: [{ name: '主页' }],

  setLocalStorageObject,
  getLocalStorageObject,

  setTokenModel(record: TokenModel | null | undefined): void {
    if (!record || isEmptyObject(record)) return
    setLocalStorageObject(TOKEN_KEY, record)
  },
  getTokenModel(): TokenModel {
    const record = getLocalStorageObject<TokenModel>(TOKEN_KEY)
    webApp.tokenModel = record
    return { ...record }
  },
  /** Sets one field of the stored record; nothing happens when the key or the value is empty. */
  updateTokenModel(key: string, value: unknown): void {
    if (!isSet(key) || !isSet(value)) return
    const record = getLocalStorageObject<TokenModel>(TOKEN_KEY)
    record[key] = value
    setLocalStorageObject(TOKEN_KEY, record)
    webApp.tokenModel = { ...webApp.tokenModel, [key]: value }
  },
  clearTokenModel(): void {
    removeLocalStorageObject(TOKEN_KEY)
  },
  getAppId(): string | undefined {
    return webApp.getTokenModel().appId
  },
  getCurrentObject(): CurrentObject {
    return getLocalStorageObject<CurrentObject>(CURRENT_OBJECT_KEY)
  },
  setCurrentObject(record: CurrentObject): void {
    setLocalStorageObject(CURRENT_OBJECT_KEY, record)
  },
  clearCurrentObject(): void {
    removeLocalStorageObject(CURRENT_OBJECT_KEY)
  },
  getUser: (): AnyRecord => getLocalStorageObject(USER_KEY),
  setUser: (record: AnyRecord): void => setLocalStorageObject(USER_KEY, record),
  clearUser: (): void => setLocalStorageObject(USER_KEY, {}),
  getLastUnloadTime: (): unknown => getLocalStorageObject(LAST_UNLOAD_KEY),
  setLastUnloadTime: (time: unknown): void => setLocalStorageObject(LAST_UNLOAD_KEY, time),
  screen: () => ({ height: document.body.scrollHeight, width: document.body.scrollWidth }),
}

/** A user is signed in when the stored login record has a user id. */
export function isSignedIn(): boolean {
  return isSet(webApp.getTokenModel().userId)
}
