/*
 * Holds the finance registry against the files that exist and then loads screens through it. The
 * first group compares tables: routes name controllers, `ViewArgs` lists the units of each, and
 * `scripts` gives each unit its path. The second group runs `loadSequence` over these lists and
 * reads the requested files from `fetched` and the messages from `logs`.
 */
import { describe, expect, it } from 'vitest'
import { app } from '@/common/js/desktop/app'
import { loadSequence } from '@/js/loadSequence'
import { expenseApp } from '@/js/wx.app'
import { requiresJson } from '@/js/routeTables'
import { fmRequires } from '@/module/module-fm/wx.config.fm.state.requires'
import { fmStates } from '@/module/module-fm/wx.config.fm.state'
import { registryLoads, shipped } from '../registryLoads'

/** the files the client does not ship: a list that reaches one of them stops there */
const ABSENT = ['reimbChoiceCtrl', 'repayListCtrl', 'expensesApplyDialog', 'notesChoiceCtrl', 'checkAddCtrl', 'invoiceOcrTypeCtrl']
/** the desktop pages, which register on the desktop module that the phone client never starts */
const DESKTOP = ['accountPayableListCtrl', 'accountPayableAddCtrl', 'accountPayableDetailCtrl']
/**
 * The glob maps each path to a function that imports it, so a unit registers only when its
 * function is called.
 */
const sources = import.meta.glob('/src/**/*.ts')
const { fetched, logs } = registryLoads()

describe('the finance registry', () => {
  it('gives every finance controller a list that starts with its own unit, and every listed name a unit but the city chooser', () => {
    for (const entry of Object.values(fmStates).filter((e) => e.controller)) {
      // A controller without a list yields undefined and fails here, with its address as the
      // message.
      expect(fmRequires.ViewArgs?.[entry.controller!]?.[0], entry.url).toBe(entry.controller)
    }
    const names = new Set(Object.values(fmRequires.ViewArgs ?? {}).flat())
    expect([...names].filter((name) => !requiresJson.scripts[name])).toEqual(['cityChoiceDialog'])
  })

  it('names shipped files only, apart from the six it does not have', () => {
    const missing = Object.entries(fmRequires.scripts ?? {}).filter(([, path]) => !shipped(String(path)))
    // Compares in order, so ABSENT has to follow the order of the `scripts` table.
    expect(missing.map(([name]) => name)).toEqual(ABSENT)
  })

  it('registers each routed controller under its list name, the desktop pages\' on the desktop module', async () => {
    for (const entry of Object.values(fmStates).filter((e) => e.controller && !ABSENT.includes(e.controller))) {
      // Importing the unit is what registers it, so this has to be awaited before the module is
      // asked.
      await sources[`/src/${requiresJson.scripts[entry.controller!]}.ts`]()
      const module = DESKTOP.includes(entry.controller!) ? app : expenseApp
      expect(module.hasController(entry.controller!), entry.controller).toBe(true)
    }
  })
})

describe('loading a finance screen', () => {
  it('loads the reimbursement form list in order with the page version, the notes service once', async () => {
    await loadSequence(requiresJson, 'reimbAddCtrl').deps()
    expect(fetched).toEqual(
      [
        'fm-expensesReimb/controller/reimbAddCtrl',
        'service/fm/fmReimbService',
        'filter/filter',
        'directive/expApplyDialog',
        'directive/loanApplyDialog',
        'directive/expenditureNotesDialog',
        'directive/notesAddDialog',
        'directive/amountDirective',
        'service/fm/fmExpensesApplyService',
        'service/fm/fmLoanApplyService',
        'service/fm/fmNotesService',
      ].map((path) => `${path.startsWith('service/') ? '' : 'module/module-fm/'}${path}?v=7`),
    )
  })

  it('says which name has no file and goes on; a second screen fetches only what is new', async () => {
    await loadSequence(requiresJson, 'notesListCtrl').deps()
    await loadSequence(requiresJson, 'transferListCtrl').deps()
    // Three patterns, three hits over both screens: a unit fetched again would raise the count.
    expect(fetched.filter((f) => /fmNotesService|filter\/filter|notesExpensesDialog/.test(f))).toHaveLength(3)
    // A list starts with its own unit, so this being the last fetch means nothing after it in the
    // list had to be fetched.
    expect(fetched.at(-1)).toBe('module/module-fm/fm-transfer/controller/transferListCtrl?v=7')
    await loadSequence(requiresJson, 'notesAddNewCtrl').deps()
    expect(logs).toContain('找不到文件 [cityChoiceDialog]')
  })

  it('stops at a unit the client does not ship: nothing after it is fetched', async () => {
    await expect(loadSequence(requiresJson, 'checkAddCtrl').deps()).rejects.toThrow('no such file')
    // The controller's own file is the absent one and comes first, so the list ends before any
    // fetch. This needs `fetched` to be empty when the test starts.
    expect(fetched).toEqual([])
  })
})
