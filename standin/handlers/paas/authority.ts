/**
 * The authority of the shop back end's owner operations: the state value of a WeChat authorisation that the
 * open-id callback bound to an owner. An owner's records are answered and written only against it.
 */
import type { Call } from '../../operations'
import type { Owner } from '../../store/shop'
import { str, text } from '../../wire'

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
