/**
 * What the shop back end's operations share: where they lie, the addresses its callback may send a browser to,
 * and the authority of its owner operations, the state value of a WeChat authorisation that the open-id callback
 * bound to an owner. An owner's records are answered and written only against it.
 */
import type { Call, Handler } from '../../operations'
import type { Owner } from '../../store/shop'
import { str, text } from '../../wire'

export const SHOP_ROOT = '/app/paas/app/'

/** A shop's operations by their path below SHOP_ROOT: its queries (GET) and its commands (JSON POST). */
export interface ShopOperations {
  queries: Readonly<Record<string, Handler>>
  commands?: Readonly<Record<string, Handler>>
}

/** A target address on the stand-in's own origin, or nothing: the callback sends browsers nowhere else. */
export function ownAddress(call: Call, address: string): string | undefined {
  try {
    const url = new URL(address, call.origin)
    return url.origin === call.origin ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The owner whose authorisation's state value the request carries (in its query, or in its JSON body). */
export function authorisedOwner(call: Call): Owner | undefined {
  const body = call.body
  const stateValue = text(call.query, 'stateValue') || (body && typeof body === 'object' ? str((body as Record<string, unknown>).stateValue) : '')
  if (!stateValue) return undefined
  const { authorisations, owners } = call.store.shop
  const bound = authorisations.find((a) => a.state === stateValue && a.ownerId)
  return bound ? owners.find((o) => o.id === bound.ownerId) : undefined
}

/** An owner as the shop back end shows it (its openid stays inside). */
export function ownerRecord({ id, shopId, nickname, subscribe }: Owner): Record<string, string> {
  return { id, shopId, nickname, subscribe }
}
