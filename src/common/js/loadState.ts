/**
 * The one load state of screens, panels, choosers and paged lists: not asked yet, under way, answered, or failed,
 * with what a failure says. A failed load shows in place of what it would have shown, with a retry that sends the
 * same request again (`load-state.vue` draws it).
 */
import { reactive } from 'vue'
import { createLatest, type Latest } from './latest'
import { LOAD_FAILED, messageOf, type FlowOutcome, type RequestFailure } from './outcome'

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

/** The status a load is in once it has ended so; a dropped load leaves the status to the one that superseded it. */
export function statusAfter(outcome: FlowOutcome, before: LoadStatus): LoadStatus {
  if (outcome === 'ok') return 'ready'
  if (outcome === 'dropped') return before
  if (outcome === 'declined') return 'idle'
  return 'failed'
}

/** What a load hands to the outcome helper (`load`, or a flow's `steps` and their steps): its numbering and its failure path. */
export interface LoadTracking {
  latest: Latest
  failed: (failure: RequestFailure) => void
}

export interface LoadState {
  status: LoadStatus
  /** what the failure says: the server's message of a refusal, or the fixed text */
  message: string
  /** sends the load; a load under way is superseded */
  run(): Promise<FlowOutcome>
  /** sends the load again if the last one failed */
  retry(): void
}

/** A refusal's server message (or `refused`, where the screen says a refusal in its own words), or the fixed text. */
export function failureText(failure: RequestFailure | null, fixed: string, refused?: string): string {
  if (failure?.status !== 200) return fixed
  return refused ?? (messageOf(failure.data) || fixed)
}

/**
 * `send` runs one load through the outcome helper, with the tracking spread into its options. A failure says
 * `failedText`, a refusal its server message, or `refusedText` in place of it.
 */
export function createLoadState(send: (tracking: LoadTracking) => Promise<FlowOutcome>, failedText = LOAD_FAILED, refusedText?: string): LoadState {
  const latest = createLatest()
  const state: LoadState = reactive({
    status: 'idle',
    message: '',
    async run() {
      let failure: RequestFailure | null = null
      state.status = 'loading'
      const outcome = await send({ latest, failed: (reason) => (failure = reason) })
      if (outcome === 'dropped') return outcome
      state.status = statusAfter(outcome, state.status)
      state.message = state.status === 'failed' ? failureText(failure, failedText, refusedText) : ''
      return outcome
    },
    retry() {
      if (state.status === 'failed') void state.run()
    },
  })
  return state
}
