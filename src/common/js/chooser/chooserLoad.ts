/**
 * A chooser's own load (its grid, tree, groups, names or document) with its state kept for the view: under way,
 * failed and what the failure says. A failed load shows in place of the rows with a control that loads again, and
 * the chooser's opening sends a load that failed again.
 */
import { reactive } from 'vue'
import { createLatest, type Latest } from '@/common/js/latest'
import { LOAD_FAILED, messageOf, type Outcome, type RequestFailure } from '@/common/js/outcome'

/** What a chooser's load hands to the outcome helper's `load`: the numbering of its loads and its failure path. */
export interface LoadTracking {
  latest: Latest
  failed(failure: RequestFailure): void
}

export interface ChooserLoad {
  loading: boolean
  failed: boolean
  /** what the failure says: the server's message of a refusal, or the fixed text */
  message: string
  /** sends the load; a load under way is superseded */
  run(): Promise<Outcome>
  /** sends the load again if the last one failed */
  retryFailed(): void
}

/** A refusal's server message, or the fixed text. */
export function failureText(failure: RequestFailure | null, fixed: string): string {
  return (failure?.status === 200 ? messageOf(failure.data) : '') || fixed
}

/** `send` runs one load through the outcome helper, with the tracking spread into its options. */
export function createChooserLoad(send: (tracking: LoadTracking) => Promise<Outcome>, failedText = LOAD_FAILED): ChooserLoad {
  const latest = createLatest()
  const state: ChooserLoad = reactive({
    loading: false,
    failed: false,
    message: '',
    async run() {
      let failure: RequestFailure | null = null
      state.loading = true
      state.failed = false
      const outcome = await send({ latest, failed: (reason) => (failure = reason) })
      if (outcome === 'dropped') return outcome
      state.loading = false
      state.failed = outcome === 'failed'
      state.message = state.failed ? failureText(failure, failedText) : ''
      return outcome
    },
    retryFailed() {
      if (state.failed) void state.run()
    },
  })
  return state
}
