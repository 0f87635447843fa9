/** Leaving an invoice form in its tests: a route change away, and the leave questions it asked. */
import type { Mock } from 'vitest'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { getRouter } from '@/js/state'

/** Tries to leave for the note editor; answers whether the form was left. */
export async function leaveForm(): Promise<boolean> {
  await getRouter().push('/fm/notesAddNew///')
  return getRouter().currentRoute.value.path.startsWith('/fm/notesAddNew')
}

/** How often "放弃编辑？" was asked. */
export const leaveQuestions = (confirm: Mock): number => confirm.mock.calls.filter(([question]) => question === LEAVE_QUESTION).length
