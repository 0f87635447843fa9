/*
 * Checks the sheet that lets a user pick a reimbursement type, by mounting its directive in a host
 * and tapping through the DOM. A choice passes a code to the host's callback and hides the sheet;
 * hiding keeps the element, while a route change removes it. The tests therefore count sheets
 * present and sheets shown separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createStateRouter } from '@/js/state'
import '@/module/module-fm/directive/notesExpensesDialog'
import { flush } from '../../../fakeHttp'
import { mountChooser, type MountedChooser } from '../../../directive/chooser/mountChooser'

let c: MountedChooser
afterEach(() => c?.unmount())

const sheets = () => c.all('.record-type.van-popup')
/**
 * A hidden sheet stays in the document with `display: none`, so its mere presence says nothing
 * about being open.
 */
const shown = () => sheets().filter((sheet) => sheet.style.display !== 'none').length

describe('the reimbursement type dialog', () => {
  it('answers the chosen kind and hides; opened again it is the same sheet', async () => {
    const callback = vi.fn()
    c = mountChooser('notesExpensesDialog', { selectRecordType: { callback } })
    await c.open()
    expect(c.texts('.kind-choices__kind')).toEqual(['日常报销', '差旅报销'])
    await c.tap(c.all('.kind-choices__kind')[1])
    expect(callback).toHaveBeenCalledWith('TR')
    expect(shown()).toBe(0)
    await c.open()
    expect(sheets()).toHaveLength(1)
    expect(shown()).toBe(1)
    // Two openings and a single choice leave two `false` writes, so the host's flag is already
    // reset while the sheet is still shown the second time.
    expect(c.flagWrites).toEqual([false, false])
  })

  it('answers nothing on the back arrow or the close icon, and stays for a host without a callback', async () => {
    const callback = vi.fn()
    c = mountChooser('notesExpensesDialog', { selectRecordType: { callback } })
    await c.open()
    await c.tap('.record-type .van-nav-bar__left')
    await c.open()
    await c.tap('.kind-choices__close')
    expect(callback).not.toHaveBeenCalled()
    // The first host must go before the next is mounted: `afterEach` unmounts just the one held in
    // `c`.
    c.unmount()
    c = mountChooser('notesExpensesDialog', { selectRecordType: {} })
    await c.open()
    await c.tap(c.all('.kind-choices__kind')[0])
    expect(shown()).toBe(1)
  })

  it('goes when a route change starts', async () => {
    // The catch-all route lets `/elsewhere` resolve, and its component renders nothing that could
    // be mistaken for a sheet.
    const router = createStateRouter([{ path: '/:any(.*)*', component: { render: () => null } }], createMemoryHistory())
    c = mountChooser('notesExpensesDialog', { selectRecordType: {} })
    await c.open()
    await router.push('/elsewhere')
    await flush()
    expect(sheets()).toHaveLength(0)
  })
})
