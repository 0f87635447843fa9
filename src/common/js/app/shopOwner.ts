/**
 * The shop's signed-in owner. An owner record comes only against the state value of the WeChat authorisation that
 * the shop back end bound to that owner, so every owner query carries it.
 */
import { isRecord } from '../reply'
import { isSet, looseEquals } from '../modelUtil'
import { wxStorage } from './app.wx.storage'

export type OwnerRecord = Record<string, unknown> & { id?: unknown; shopId?: unknown; nickname?: unknown; subscribe?: unknown }

/** A stored or answered record as a record, or nothing (the stored empty text, an empty answer). */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** An answer that holds an owner. */
export function isOwner(answer: unknown): answer is OwnerRecord {
  return isRecord(answer) && isSet(answer.id)
}

/** Whether an owner belongs to a shop (loosely: a number and a text of the same digits are one id). */
export function ownsShop(owner: Record<string, unknown>, shop: Record<string, unknown>): boolean {
  return isSet(owner.shopId) && looseEquals(owner.shopId, shop.id)
}

/** The state value of the last authorisation, which owner queries carry as their authority. */
export function authority(): string {
  return wxStorage.getStateUser().stateValue
}
