/**
 * Local-storage records of the WeChat glue and the shop sign-in; each key has a set, a get and a clear. A read of a
 * key with nothing stored answers an empty record; a key that holds the stored empty text answers that text.
 */
import { getLocalStorageObject, setLocalStorageObject } from '../webApp'

type Record_ = Record<string, unknown>

function record(key: string, cleared: unknown) {
  return {
    set: (value: unknown) => setLocalStorageObject(key, value),
    get: () => getLocalStorageObject<Record_>(key),
    clear: () => setLocalStorageObject(key, cleared),
  }
}

const storeUser = record('$$storeUser', '')
const administrators = record('$$Administrators', '')
const shopUser = record('$$shopUser', '')
const ownerUser = record('$$ownerUser', '')
const isTrue = record('$$isTrue', '')
const stateUser = record('$$state', {})
const ticket = record('$$ticket', {})
const userSubscribe = record('$$userSubscribe', {})
const wxPayInfo = record('$$wxPayInfo', {})
const shopArea = record('$$shopArea', '')
const address = record('$$address', '')
const securityCheck = record('$$securityCheck', '')

export interface StateRecord {
  /** the state value of the last WeChat authorisation */
  stateValue: string
  [field: string]: unknown
}

export const wxStorage = {
  setStoreUser: storeUser.set,
  getStoreUser: storeUser.get,
  clearStoreUser: storeUser.clear,
  setAdministrators: administrators.set,
  getAdministrators: administrators.get,
  clearAdministrators: administrators.clear,
  setShopUser: shopUser.set,
  getShopUser: shopUser.get,
  clearShopUser: shopUser.clear,
  setOwnerUser: ownerUser.set,
  getOwnerUser: ownerUser.get,
  clearOwnerUser: ownerUser.clear,
  setIsTrue: isTrue.set,
  getIsTrue: isTrue.get,
  clearIsTrue: isTrue.clear,
  /** the state record last read or set */
  $$state: { stateValue: '' } as StateRecord,
  setStateUser(value: StateRecord): void {
    wxStorage.$$state = value
    stateUser.set(value)
  },
  getStateUser(): StateRecord {
    const kept = stateUser.get()
    wxStorage.$$state = { ...kept, stateValue: typeof kept.stateValue === 'string' ? kept.stateValue : '' }
    return wxStorage.$$state
  },
  clearStateUser: stateUser.clear,
  setTicket: ticket.set,
  getTicket: ticket.get,
  clearTicket: ticket.clear,
  setUserSubscribe: userSubscribe.set,
  getUserSubscribe: userSubscribe.get,
  clearUserSubscribe: userSubscribe.clear,
  setWxPayInfo: wxPayInfo.set,
  getWxPayInfo: wxPayInfo.get,
  clearWxPayInfo: wxPayInfo.clear,
  getShopArea: shopArea.get,
  clearShopArea: shopArea.clear,
  clearAddress: address.clear,
  clearSecurityCheck: securityCheck.clear,
  setLocalStorageObject,
  getLocalStorageObject,
}

/** The same store under its second name. */
export const wxApp = wxStorage
