/**
 * A load whose parts come from several requests sent at once (a record page, a chart joined from several replies):
 * each part answers when its reply and those of the parts asked before it are in, and the whole has one load state
 * with one retry that asks for every part again. A new run supersedes the one under way, whose replies are then
 * dropped; the first part that fails fails the whole.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { steps, type ServiceCall } from '@/common/js/outcome'
import type { Overlay } from '@/common/js/pageLoading'
import type { Params, Reply } from '@/common/js/request'

/** Asks one part: its accepted reply, or the load ends failed. */
export type AskPart = <R = Reply, Req = Params>(call: ServiceCall<Req, R>, params: NoInfer<Req>) => Promise<R>

export interface PartsLoadOptions {
  /** the page-loading overlay raised while the parts are asked */
  overlay?: Overlay
  /** a failure is also said in a toast (else it shows only in place) */
  told?: boolean
}

/**
 * The load of the parts that `run` asks through `ask`, all at once: `run` answers when it has taken the replies, or
 * gives the list of its parts' promises.
 */
export function createPartsLoad(run: (ask: AskPart) => Promise<unknown> | readonly Promise<unknown>[], options: PartsLoadOptions = {}): LoadState {
  const silent = !options.told
  return createLoadState(({ latest, failed }) =>
    steps({ overlay: options.overlay, latest }, async (step) => {
      const asked = run((call, params) => step.load(call, params, { silent, failed }) as Promise<never>)
      await (Array.isArray(asked) ? Promise.all(asked) : asked)
    }),
  )
}
