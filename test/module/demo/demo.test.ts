/*
 * Checks the demonstration screens: their registration, the fixed chart data they offer, and how
 * the picker page reports a choice. Importing the controller files registers them, after which
 * startScreen runs one by name and returns its scope. The chart tests read plain data from that
 * scope, while the picker tests call the choosers' callbacks in place of a user. Alerts and
 * console lines are recorded separately, because the choosers differ in which of the two they use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { stateJson, requiresJson } from '@/js/routeTables'
import '@/module/module-demo/controller/chartsCtrl'
import '@/module/module-demo/controller/directiveDemoCtrl'
import '@/controller/data/dataCtrl'
import { FILE_CONFIG } from '@/module/module-demo/logic/pickerShowcase'
import { SAMPLE_OPTION } from '@/controller/data/dataCtrl'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

describe('showcase routes', () => {
  it('are two uncached routes whose load lists bring their controllers (and the employee chooser)', () => {
    // A partial match: further fields of the route entry may change without failing this test.
    expect(stateJson['demo/directiveDemo']).toMatchObject({ url: '/demo/directiveDemo', templateUrl: 'module/module-demo/directive_demo', controller: 'directiveDemoCtrl', cache: false })
    expect(stateJson['demo/charts']).toMatchObject({ url: '/demo/charts', templateUrl: 'module/module-demo/charts', controller: 'chartsCtrl', cache: false })
    expect(requiresJson.ViewArgs.directiveDemoCtrl).toEqual(['directiveDemoCtrl', 'commonEmployeeDialog'])
    expect(requiresJson.ViewArgs.chartsCtrl).toEqual(['chartsCtrl'])
    expect(requiresJson.scripts.chartsCtrl).toBe('module/module-demo/controller/chartsCtrl')
  })

  it('leave the chart sample without a route', () => {
    // Entries that are not objects are passed over, since they have no controller to compare.
    expect(Object.values(stateJson).some((entry) => typeof entry === 'object' && entry.controller === 'dataCtrl')).toBe(false)
    // The controller still has a load list, so it can be loaded by name even though no address
    // leads to it.
    expect(requiresJson.ViewArgs.dataCtrl).toEqual(['dataCtrl'])
  })
})

describe('chart showcase', () => {
  it('ranks six companies 0 to 500 in one series "排名", the plain values on the bars and the axis', () => {
    const { chartRankBar } = startScreen('chartsCtrl')
    expect(chartRankBar.legend).toEqual(['排名'])
    expect(chartRankBar.categories).toEqual(['公司0', '公司1', '公司2', '公司3', '公司4', '公司5'])
    // The values sit in an inner array, one array for the single name in the legend. Bar n stands
    // at n times 100, so the sixth is 500.
    expect(chartRankBar.data).toEqual({ data: [[0, 100, 200, 300, 400, 500]], formatterYAxis: '{value}', formatterBar: '{c}' })
  })

  it('samples the sales of six kinds of clothing', () => {
    expect(startScreen('dataCtrl').option).toEqual(SAMPLE_OPTION)
    expect(SAMPLE_OPTION.series).toEqual([{ name: '销量', type: 'bar', data: [155, 20, 36, 10, 10, 20] }])
  })
})

describe('picker showcase', () => {
  let ui: ReturnType<typeof recordUi>
  let lines: string[]
  // The console is replaced as well as recorded, and the lines start empty, so the exact
  // comparison below sees one test's output.
  beforeEach(async () => {
    ui = recordUi()
    lines = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    await routerAt('/demo/directiveDemo', { 'demo/directiveDemo': '' })
  })

  // Project and cost type answer with an alert, employee and invoice with a console line. Both
  // lines are the same text, so the second one comes from the invoice chooser. Employees arrive as
  // a list, the other three as a single object.
  it("tells each chooser's answer its way and shows it in the row", () => {
    const { tab } = startScreen('directiveDemoCtrl')
    tab.project.config.callback({ id: 'p1', projName: '滨江二期' })
    tab.costType.config.callback({ id: 'c1', name: '差旅费' })
    tab.employee.config.callback([{ id: 'e1', empName: '张三' }])
    tab.invoice.config.callback({ id: 'i1', salesUnit: '某某公司' })
    expect(ui.alert.mock.calls.map(([text]) => text)).toEqual(['滨江二期', '费用类型名称：差旅费'])
    expect(lines).toEqual(['选择员工信息:1', '选择员工信息:1'])
    expect(tab.chosen).toEqual({ project: '滨江二期', costType: '差旅费', employees: '张三', invoice: '某某公司' })

    tab.params.createStartDate = '2024-01-01'
    // Clearing empties the search dates and the shown names together.
    tab.clear()
    expect(tab.params.createStartDate).toBe('')
    expect(tab.chosen.project).toBe('')
  })

  it('uploads onto no stored record: editable, under its code, with no record named', () => {
    const { tab } = startScreen('directiveDemoCtrl')
    expect(tab.fileConfig).toEqual({ optMode: 'edit', bisCode: 'ATT100003' })
    // The equality leaves no room for a record id in the config, which is what keeps an upload
    // here from being tied to a stored record.
    expect(FILE_CONFIG).toEqual(tab.fileConfig)
    expect(tab.model).toEqual({ attachments: [] })
  })

  // Opening sets two flags: made, which puts the dialog on the page, and showDialog, which
  // displays it. The employee chooser stays unmade, so the flags are kept per chooser.
  it('places each chooser only once it is opened', () => {
    const { tab } = startScreen('directiveDemoCtrl')
    expect(tab.project.made).toBe(false)
    tab.project.open()
    expect([tab.project.made, tab.project.showDialog, tab.employee.made]).toEqual([true, true, false])
  })
})
