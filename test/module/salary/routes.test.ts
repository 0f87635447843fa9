/*
 * Checks that the salary routes, their load lists and the source files agree, and that loading a
 * screen fetches its files in order. Routes and lists are compared as plain data with file maps
 * built by glob; then each screen's script is really imported to see its controller registered.
 * The load order is read from a recording importer, and the city index is checked by its counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { configureLazyLoader, type UnitFile } from '@/js/lazyLoader'
import { loadSequence } from '@/js/loadSequence'
import { expenseApp } from '@/js/wx.app'
import { requiresJson } from '@/js/routeTables'
import { salaryStates } from '@/module/module-salary/wx.config.salary.state'
import { salaryRequires } from '@/module/module-salary/wx.config.salary.state.requires'
import { HOT_COUNT, citys, sections } from '@/lib/address/citys'

/**
 * Without the eager option a glob maps each path to an import function, so looking up a path shows
 * that the file exists without running it.
 */
const sources = import.meta.glob('/src/**/*.ts')
const templates = import.meta.glob('/src/**/*.vue')
const entries = Object.entries(salaryStates)

describe('the salary routes and registry', () => {
  it('hold eighteen uncached routes, a detail taking its key record as `object`, each screen with its own load list', () => {
    expect(entries).toHaveLength(18)
    for (const [name, entry] of entries) {
      // The ending 'etail' matches both the Detail and the detail spelling; salary/fundaccount
      // also takes a record but lacks that ending, so it is named separately.
      expect(entry.url, name).toBe(`/${name}${name.endsWith('etail') || name === 'salary/fundaccount' ? '/:object' : ''}`)
      expect(entry.cache, name).toBe(false)
      expect(`/src/${entry.templateUrl}.vue` in templates, entry.templateUrl).toBe(true)
      expect(salaryRequires.ViewArgs?.[entry.controller][0], name).toBe(entry.controller)
    }
    expect(entries.filter(([, entry]) => entry.url.endsWith('/:object')).map(([name]) => name)).toEqual([
      'salary/myPayrollDetail',
      'salary/fundDetail',
      'salary/fundaccount',
      'salary/securitydetail',
      'salary/deductiondetail',
      'salary/Personaltaxdetail',
      'salary/workdetail',
    ])
  })

  it('name twenty-five shipped files, each list loading the screen and then its one service (the stay page none)', async () => {
    const scripts = Object.entries(salaryRequires.scripts ?? {})
    expect(scripts).toHaveLength(25)
    for (const [name, path] of scripts) expect(`/src/${String(path)}.ts` in sources, name).toBe(true)
    for (const [screen, list] of Object.entries(salaryRequires.ViewArgs ?? {})) {
      expect(list.length, screen).toBe(screen === 'salaryStayListCtrl' ? 1 : 2)
      if (list[1]) expect(list[1], screen).toMatch(/^salary\w+Service$/)
      // Importing the script is what registers the controller, so it must finish before
      // hasController is asked.
      await sources[`/src/${requiresJson.scripts[screen] as string}.ts`]()
      expect(expenseApp.hasController(screen), screen).toBe(true)
    }
    expect(requiresJson.ViewArgs.salaryYearEndBonusCalculatorCtrl[1]).toBe(requiresJson.ViewArgs.salaryResidentTaxCalculatorCtrl[1])
    expect(requiresJson.ViewArgs.salaryWorkDetailCtrl[1]).toBe(requiresJson.ViewArgs.salaryWorkListCtrl[1])
  })

  it('loads a screen\'s file before its service, each with the page\'s version', async () => {
    const fetched: string[] = []
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const manifest: Record<string, UnitFile> = {}
    for (const path of Object.values(requiresJson.scripts).flat()) manifest[path] = { file: `${path}.1234abcd.js` }
    configureLazyLoader({ manifest, importer: async (url) => void fetched.push(new URL(url).pathname.replace(/.*\/pages\//, '').replace('.1234abcd.js', '') + new URL(url).search) })
    // Must come before the load: the v=3 expected on both fetched files is the query of this page
    // address, which stands before the hash.
    window.history.replaceState(null, '', '/app/pages/index-wx4.html?v=3#/tvn/home')
    await loadSequence(requiresJson, 'salaryWorkDetailCtrl').deps()
    expect(fetched).toEqual(['module/module-salary/salary-work/controller/workDetailCtrl?v=3', 'service/salary/workService?v=3'])
  })
})

describe('the stay page', () => {
  it('lists the built-in cities: fifteen hot ones, then all of them under the initials of the index', () => {
    expect(HOT_COUNT).toBe(15)
    expect(sections).toHaveLength(22)
    expect(sections.reduce((count, section) => count + section.citys.length, 0)).toBe(citys.length)
  })
})
