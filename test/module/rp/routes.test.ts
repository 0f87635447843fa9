/*
 * Checks that the report module's route table, its loader lists and the source files agree with
 * one another. Two lazy globs serve as the list of existing files, and the tests look up template
 * and script paths among their keys. The module's own tables are compared with the merged ones
 * from routeTables, and a router built from the merged tables shows the address format. The chart
 * files are really imported, because a chart is registered by loading its file.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { buildRoutes } from '@/js/routes'
import { $state, createStateRouter } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { requiresJson, stateJson } from '@/js/routeTables'
import { rpStates } from '@/module/module-rp/wx.config.rp.state'
import { rpRequires } from '@/module/module-rp/wx.config.rp.state.requires'

/**
 * Without the eager option a glob maps each path to a loader function and imports nothing by
 * itself, so `in` only tests existence, and calling an entry is what runs the module.
 */
const sources = import.meta.glob('/src/**/*.ts')
const templates = import.meta.glob('/src/**/*.vue')
const CHARTS = ['pieChart', 'gaugeChart', 'lineChart', 'barChart', 'angleChart', 'pileBarChart']

describe('the report routes and registry', () => {
  it('hold six uncached routes, each template shipped and each screen loading its own file first', () => {
    expect(Object.keys(rpStates)).toEqual(['rp/org', 'rp/company', 'rp/budgetDetail', 'rp/notesDetail', 'rp/reimbDetail', 'rp/project'])
    for (const [name, entry] of Object.entries(rpStates)) {
      expect(entry.cache, name).toBe(false)
      expect(`/src/${entry.templateUrl}.vue` in templates, entry.templateUrl).toBe(true)
      expect(rpRequires.ViewArgs?.[entry.controller][0], name).toBe(entry.controller)
    }
    expect(requiresJson.ViewArgs.rpDataCtrl[0]).toBe('rpDataCtrl')
  })

  it('name shipped files that register what their names say; every name of a list has its file', async () => {
    for (const [name, path] of Object.entries(rpRequires.scripts ?? {})) {
      expect(`/src/${String(path)}.ts` in sources, name).toBe(true)
    }
    // The module's lists are resolved against the merged script table, since a name may be defined
    // outside this module.
    for (const list of Object.values(rpRequires.ViewArgs ?? {})) for (const name of list) expect(requiresJson.scripts[name], name).toBeDefined()
    for (const chart of CHARTS) {
      await sources[`/src/${requiresJson.scripts[chart] as string}.ts`]()
      expect(expenseApp.getComponent(chart), chart).toBeDefined()
    }
    expect(Object.values(requiresJson.ViewArgs).flat()).not.toContain('fmCompOnActualService')
  })

  it('load the charts only with the report screens', () => {
    const charting = Object.entries(requiresJson.ViewArgs).filter(([, list]) => list.some((name) => CHARTS.includes(name)))
    expect(charting.map(([screen]) => screen).sort()).toEqual(['companyReportCtrl', 'orgReportCtrl', 'projectReportCtrl', 'rpDataCtrl'])
  })

  it('put a month\'s end before its start in the trend list\'s address, and keep the place of a missing parameter', () => {
    createStateRouter(buildRoutes(stateJson, requiresJson, () => defineComponent({ render: () => null })), createMemoryHistory())
    expect($state.href('rp/notesDetail', { type: '1', createDateStart: '2019-03-01', createDateEnd: '2019-03-31', mouth: '03' })).toBe('/rp/notesDetail/1/2019-03-31/2019-03-01/03')
    // The absent parameter keeps its slash, so the address ends in '2019/' and still has the
    // segment count the route pattern expects.
    expect($state.href('rp/budgetDetail', { type: 1, nowYear: '2019' })).toBe('/rp/budgetDetail/1/2019/')
  })
})
