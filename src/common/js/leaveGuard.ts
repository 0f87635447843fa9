/**
 * The leave guard of the form screens. While a form holds changes that are not saved, leaving its screen by the back
 * arrow, the hardware back key or any other route change asks once "放弃编辑？": "确定" leaves, "取消" (or the back
 * key) stays. A successful save releases the guards, so that the screen the save opens is entered without a word.
 *
 * A form compares a snapshot of what its user can change with the snapshot it had when it was last loaded: taken
 * when the form is made, again at `keep` (its record has come) and after the writes of its own late loads
 * (`loaded`) while the user has changed nothing yet. A form made again from changes it parked (`changed`) holds
 * changes from the start, until it keeps a loaded record.
 */
import { getCurrentScope, nextTick, onScopeDispose } from 'vue'
import { popService } from '@/common/js/popService'
import { registerModal } from '@/js/modalStack'
import { setLeaveCheck } from '@/js/state'

export const LEAVE_QUESTION = '放弃编辑？'

export interface LeaveGuard {
  /** the form as it stands, once its own rules have run, is the loaded one: changes from here on count */
  keep(): void
  /** writes of the screen's own (a load that came late): they count as loaded, unless the user has changed the form */
  loaded(write: () => void): void
  /** the form holds changes that are not saved */
  changed(): boolean
}

interface Guarded extends LeaveGuard {
  release(): void
}

const guards = new Set<Guarded>()

/** A baseline no snapshot equals: the form holds changes from the start. */
const UNSAVED = ''

/**
 * The guard of a form: `snapshot` answers what the user can change, as plain data (what the form works out or
 * looks up itself is better left out); `changed` makes a form that starts with changes not saved. Ends with the
 * current effect scope (the controller's).
 */
export function useLeaveGuard(snapshot: () => unknown, options: { changed?: boolean } = {}): LeaveGuard {
  const text = () => JSON.stringify(snapshot() ?? null)
  /** the snapshot as loaded; null once released */
  let baseline: string | null = options.changed ? UNSAVED : null
  const guard: Guarded = {
    keep() {
      void nextTick(() => (baseline = text()))
    },
    loaded(write) {
      const untouched = !guard.changed()
      write()
      if (untouched) guard.keep()
    },
    changed() {
      return baseline !== null && text() !== baseline
    },
    release() {
      baseline = null
    },
  }
  if (!options.changed) guard.keep()
  guards.add(guard)
  if (getCurrentScope()) onScopeDispose(() => guards.delete(guard))
  return guard
}

/** The forms' changes are saved: the route change that follows asks nothing. */
export function releaseLeaveGuards(): void {
  for (const guard of guards) guard.release()
}

/** The question under way, which a route change that comes meanwhile waits for instead of asking again. */
let asking: Promise<boolean> | null = null

/** "放弃编辑？": true on "确定"; false on "取消" and on the back key, which closes the question as it closes a modal. */
async function ask(): Promise<boolean> {
  let unregister = () => {}
  const answer = new Promise<boolean>((resolve) => {
    unregister = registerModal(() => {
      popService.closeLayers()
      resolve(false)
    })
    popService.showConfirm(LEAVE_QUESTION).then(
      () => resolve(true),
      () => resolve(false),
    )
  })
  try {
    return await answer
  } finally {
    unregister()
  }
}

setLeaveCheck(() => {
  if (![...guards].some((guard) => guard.changed())) return true
  asking ??= ask()
    .then((leave) => {
      // left: the changes are given up, and nothing asks again on the way
      if (leave) releaseLeaveGuards()
      return leave
    })
    .finally(() => (asking = null))
  return asking
})
