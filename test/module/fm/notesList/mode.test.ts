/*
 * Opens the entry-mode screen by its address and drives it through the choosers it hands out:
 * their configs carry callbacks, and the tests call these as a user's choice would. The draft
 * travels in `$rootScope.notes`, so it has to be set before `mode` starts the screen. Outcomes are
 * read from the recorded navigation, the mocked history and what is left of the draft.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '@/module/module-fm/fm-expenditureNotes/controller/notesModeCtrl'
import { $rootScope } from '@/js/scope'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  $rootScope.notes = undefined
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})

async function mode(source: string) {
  // The pattern `[^/]*` also matches nothing, so the address with an empty source still reaches
  // the route.
  await routerAt(`/fm/notesMode/${source}`, { 'fm/notesMode': '/fm/notesMode/:source([^/]*)' })
  return startScreen('notesModeCtrl').tab
}

describe('the entry mode', () => {
  it.each([
    ['noteAdd', undefined, true, false],
    ['', undefined, false, false],
    ['noteChange', undefined, false, true],
    ['noteChange', { invoiceId: 'INV1' }, false, true],
    ['noteChange', { expenditureNotes: { mainContent: '停车' } }, false, false],
  ])('opened for "%s" with the draft %j: "无票据" %s, back at once %s', async (source, draft, noReceipt, goesBack) => {
    // A draft counts only when it holds `expenditureNotes`: `{ invoiceId: 'INV1' }` alone sends
    // noteChange back just as `undefined` does.
    $rootScope.notes = draft
    const tab = await mode(source)
    expect([tab.showNoReceipt, back.mock.calls.length > 0]).toEqual([noReceipt, goesBack])
  })

  it.each([
    ['an invoice, then a cost type', (tab: Tab) => (tab.linkInvoice(), tab.invoiceConfig.config.callback({ id: 'INV7' })), { type: 'CT101', invoiceId: 'INV7' }],
    ['no receipt, then a cost type', (tab: Tab) => tab.noReceipt(), { type: 'CT101' }],
    [
      'an invoice whose cost type was not chosen, then no receipt',
      (tab: Tab) => (tab.linkInvoice(), tab.invoiceConfig.config.callback({ id: 'INV7' }), tab.costTypeConfig.config.hideBack?.(), tab.noReceipt()),
      { type: 'CT101' },
    ],
    [
      'an invoice whose cost-type chooser was left by its back arrow is forgotten',
      (tab: Tab) => (tab.linkInvoice(), tab.invoiceConfig.config.callback({ id: 'INV7' }), tab.costTypeConfig.config.hideBack?.(), tab.costTypeConfig.open()),
      { type: 'CT101' },
    ],
  ])('%s opens the editor with the draft emptied', async (_case, steps, params) => {
    $rootScope.notes = { expenditureNotes: { mainContent: '停车' } }
    const tab = await mode('noteChange')
    // Steps that run `hideBack` drop INV7 again, so the editor's parameters then hold CT101 alone.
    steps(tab)
    expect(tab.costTypeConfig.showDialog).toBe(true)
    tab.costTypeConfig.config.callback({ id: 'CT101', name: '住宿费' })
    expect([ui.go.mock.calls, $rootScope.notes]).toEqual([[['fm/notesAddNew', params]], {}])
  })

  it('a note parked by the cost-type editor takes the linked invoice and goes back to it', async () => {
    // With an `origin` the choice of an invoice ends the screen: no cost type chooser is made and
    // the draft keeps its fields. It takes the invoice's `code`, INVCODE-7, not the `id` that a
    // new editor gets as its parameter.
    $rootScope.notes = { expenditureNotes: { mainContent: '停车' }, origin: 'fm/notesAdd' }
    const tab = await mode('noteChange')
    tab.linkInvoice()
    tab.invoiceConfig.config.callback({ id: 'INV7', code: 'INVCODE-7' })
    expect([back.mock.calls.length, tab.costTypeConfig.made, $rootScope.notes]).toEqual([1, false, { expenditureNotes: { mainContent: '停车' }, origin: 'fm/notesAdd', invoiceId: 'INVCODE-7' }])
  })

  it('an invoice chooser left without a choice opens no cost type chooser; going back leaves the draft', async () => {
    const draft = { expenditureNotes: { mainContent: '停车' } }
    $rootScope.notes = draft
    const tab = await mode('noteChange')
    tab.linkInvoice()
    expect([tab.invoiceConfig.showDialog, tab.costTypeConfig.made]).toEqual([true, false])
    tab.goBack()
    expect([back.mock.calls.length, $rootScope.notes]).toEqual([1, draft])
  })
})

type Tab = Awaited<ReturnType<typeof mode>>
