/** Local-storage records of the WeChat glue; each key has a set, a get and a clear. */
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
  setStateUser: stateUser.set,
  getStateUser: stateUser.get,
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
  setLocalStorageObject,
  getLocalStorageObject,
}

/** The same store under its second name. */
export const wxApp = wxStorage
