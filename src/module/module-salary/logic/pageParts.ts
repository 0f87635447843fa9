/**
 * A record page whose parts come from several requests sent at once: each part fills in when its reply comes, in
 * any order, and the page has one load state with one retry that asks for every part again.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { steps, type ServiceCall } from '@/common/js/outcome'

/** Asks one part and fills it with the accepted reply (which may ask for a part that depends on it). */
export type Part = <R, Req>(call: ServiceCall<Req, R>, params: NoInfer<Req>, fill: (reply: R) => void | Promise<void>) => Promise<void>

/** The load of a page whose parts `ask` sends, all at once. */
export function createPartsLoad(ask: (part: Part) => Promise<void>[]): LoadState {
  return createLoadState(({ latest, failed }) =>
    steps({ latest }, async (step) => {
      const part: Part = (call, params, fill) => step.load(call, params, { silent: true, failed }).then(fill)
      await Promise.all(ask(part))
    }),
  )
}
