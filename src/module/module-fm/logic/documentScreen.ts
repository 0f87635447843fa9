/**
 * What the screens of a stored finance document share: loading its parts at once under one overlay (a part that
 * fails makes the load fail, and the screen offers it again), and the tone of its status.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { textOf } from '@/common/js/modelUtil'
import { steps, type ServiceCall } from '@/common/js/outcome'
import type { Params, Reply } from '@/common/js/request'
import { APPLICATION_STATUS } from '@/common/js/codes'

/** Asks one part: its accepted reply, or the load ends failed. */
export type AskPart = <R = Reply, Req = Params>(call: ServiceCall<Req, R>, params: NoInfer<Req>) => Promise<R>

/** The load of a document's parts: `run` asks them (together, through `ask`) and takes the replies. */
export function createPartsLoad(run: (ask: AskPart) => Promise<void>): LoadState {
  return createLoadState(({ latest, failed }) =>
    steps({ overlay: 'view', latest }, (step) => run((call, params) => step.load(call, params, { failed, silent: true }) as Promise<never>)),
  )
}

/** The tone of a detail's status badge. */
export type Tone = 'orange' | 'grey' | 'green' | ''

/** The tones of the documents' shared statuses: in approval, rejected, approved. */
const TONES: Readonly<Record<string, Tone>> = {
  [APPLICATION_STATUS.inApproval]: 'orange',
  [APPLICATION_STATUS.rejected]: 'grey',
  [APPLICATION_STATUS.approved]: 'green',
}

/** The tone of a document's status; none for another status. */
export const toneOf = (bizStatus: unknown): Tone => TONES[textOf(bizStatus)] ?? ''
