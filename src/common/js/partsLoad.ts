/**
 * A load whose parts come from several requests sent at once (a record page, a chart joined from several replies):
 * each part fills in when its reply and those of the parts asked before it are in, and the whole has one load state
 * with one retry that asks for every part again. A new run supersedes the one under way, whose replies are then
 * dropped; the first part that fails fails the whole.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { steps, type ServiceCall } from '@/common/js/outcome'

/** Asks one part and fills it with the accepted reply (which may ask for a part that depends on it). */
export type Part = <R, Req>(call: ServiceCall<Req, R>, params: NoInfer<Req>, fill: (reply: R) => void | Promise<void>) => Promise<void>

/** The load of the parts that `ask` sends, all at once. */
export function createPartsLoad(ask: (part: Part) => Promise<void>[]): LoadState {
  return createLoadState(({ latest, failed }) =>
    steps({ latest }, async (step) => {
      const part: Part = (call, params, fill) => step.load(call, params, { silent: true, failed }).then(fill)
      await Promise.all(ask(part))
    }),
  )
}
