/*
 * Navigates a real router away from a guarded form and checks whether the question is asked, how
 * often, and where the user ends up. Each test starts on `/form`; `form` makes a reactive record
 * with its guard inside an effect scope, the test edits the record and then pushes a route. The
 * recorded `ui.confirm` plays the user: a resolved promise leaves, a rejected one stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { LEAVE_QUESTION, releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { closeAllModals } from '@/js/modalStack'
import { getRouter } from '@/js/state'
import { recordUi, routerAt } from '../controller/screen'

const ROUTES = { form: '/form', list: '/list', other: '/other' }

let ui: ReturnType<typeof recordUi>
let scopes: ReturnType<typeof effectScope>[] = []
beforeEach(async () => {
  ui = recordUi()
  await routerAt('/list', ROUTES)
  // Pushed before a guard exists, so arriving at the form does not raise a question itself.
  await getRouter().push('/form')
})
afterEach(() => {
  // Stopping a scope ends its guard. A changed form left guarding would step in when the next test
  // sets up its routes.
  for (const scope of scopes) scope.stop()
  scopes = []
})

/** A form with its guard, as a controller makes them; its baseline taken once its rules have run. */
async function form(start: Record<string, unknown> = { reason: '' }, options: { changed?: boolean } = {}) {
  // The scope plays the part of the screen: stopping it ends the guard without a component being
  // mounted.
  const scope = effectScope()
  scopes.push(scope)
  const record = reactive({ ...start })
  const guard = scope.run(() => useLeaveGuard(() => record, options))!
  await nextTick()
  return { record, guard }
}

const where = () => getRouter().currentRoute.value.path
/** A confirmation that waits for its answer. */
function answerLater() {
  let answer = (_ok: boolean) => {}
  ui.confirm.mockImplementation(() => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject()))))
  // Reads `answer` when called, since the variable is replaced each time the question is asked.
  // Returning `answer` itself would hand out the initial function that does nothing.
  return (ok: boolean) => answer(ok)
}

describe('leaving a form', () => {
  it('an unchanged form is left without a word', async () => {
    await form()
    await getRouter().push('/list')
    expect([where(), ui.confirm.mock.calls]).toEqual(['/list', []])
  })

  it.each([
    ['"取消" stays, the form as it was', false, '/form'],
    ['"确定" leaves', true, '/list'],
  ])('a changed form asks "放弃编辑？" once: %s', async (_, ok, path) => {
    const { record } = await form()
    record.reason = '客户交流会'
    // Left alone, the recorded confirmation resolves, which is the "确定" case.
    if (!ok) ui.confirm.mockRejectedValue(undefined)
    await getRouter().push('/list')
    expect([where(), ui.confirm.mock.calls, record.reason]).toEqual([path, [[LEAVE_QUESTION]], '客户交流会'])
  })

  it('after "确定" the change goes on without asking again (a redirect, the next screen)', async () => {
    const { record } = await form()
    record.reason = 'x'
    await getRouter().push('/other')
    // The record still differs and its scope still runs, so a guard that merely compared again
    // would ask a second time here.
    await getRouter().push('/list')
    expect(ui.confirm).toHaveBeenCalledTimes(1)
  })

  it('a change back to what was loaded is no change', async () => {
    const { record } = await form({ reason: 'a' })
    record.reason = 'b'
    // The guard compares contents with the baseline: from 'a' to 'b' and back to 'a' ends equal,
    // although the field was written twice.
    record.reason = 'a'
    await getRouter().push('/list')
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  it('what is kept is the loaded form: only later changes count', async () => {
    const { record, guard } = await form()
    record.reason = '载入的事由'
    // From here the baseline is '载入的事由' instead of the empty text, so the write before it no
    // longer counts and the one after it does.
    guard.keep()
    await nextTick()
    expect(guard.changed()).toBe(false)
    record.reason = '改过的事由'
    expect(guard.changed()).toBe(true)
  })

  it.each([
    ['an untouched form takes in what a late load writes', false, false],
    ['a form the user changed stays changed', true, true],
  ])('%s', async (_, touched, changed) => {
    const { record, guard } = await form({ reason: '', department: '' })
    if (touched) record.reason = '客户交流会'
    // On an untouched form the write made in this callback joins the baseline. On a changed one it
    // must not clear the change, or the reason typed by the user could be lost without a question.
    guard.loaded(() => (record.department = '财务部'))
    await nextTick()
    expect(guard.changed()).toBe(changed)
  })

  it('a form made again from the changes it parked holds changes, late loads or not, until it keeps a loaded record', async () => {
    // With `changed` the starting values count as unsaved edits, so there is no clean state for a
    // late load to return to; only `keep` ends that.
    const { record, guard } = await form({ reason: '停放的事由', department: '' }, { changed: true })
    guard.loaded(() => (record.department = '财务部'))
    await nextTick()
    expect(guard.changed()).toBe(true)
    guard.keep()
    await nextTick()
    expect(guard.changed()).toBe(false)
  })

  it('a saved form is left without a word', async () => {
    const { record } = await form()
    record.reason = 'x'
    // The record still differs from its baseline; letting go of the guards is what allows the push
    // to pass silently.
    releaseLeaveGuards()
    await getRouter().push('/list')
    expect([where(), ui.confirm.mock.calls]).toEqual(['/list', []])
  })

  it('a second change while the question stands waits for its answer instead of asking again', async () => {
    const answer = answerLater()
    const { record } = await form()
    record.reason = 'x'
    const first = getRouter().push('/list')
    // Navigation guards run asynchronously, so the question is not there yet when `push` returns.
    await vi.waitFor(() => expect(ui.confirm).toHaveBeenCalled())
    const second = getRouter().push('/other')
    // Gives the second change a turn of the event loop to reach the standing question before it is
    // answered. Both then pass on one answer, and the later target wins.
    await new Promise((resolve) => setTimeout(resolve))
    answer(true)
    await Promise.all([first, second])
    expect([where(), ui.confirm.mock.calls.length]).toEqual(['/other', 1])
  })

  it('the back key while the question stands closes it and stays', async () => {
    answerLater()
    const { record } = await form()
    record.reason = 'x'
    const leaving = getRouter().push('/list')
    await vi.waitFor(() => expect(ui.confirm).toHaveBeenCalled())
    // The mocked promise is never answered here, so `leaving` can settle only because closing the
    // question counts as staying.
    expect(closeAllModals()).toBe(true)
    await leaving
    expect(where()).toBe('/form')
  })

  it('a form whose screen has gone guards nothing', async () => {
    const { record } = await form()
    record.reason = 'x'
    // The record still differs, but the scope that held its guard has ended; `pop` also takes it
    // off the list that `afterEach` stops.
    scopes.pop()!.stop()
    await getRouter().push('/list')
    expect(ui.confirm).not.toHaveBeenCalled()
  })
})
