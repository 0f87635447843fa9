/*
 * Checks that the route tables of three modules agree with the combined registry and the files on
 * disk, then replays what opening a screen fetches. The first group walks the merged routes: an
 * entry leads to its template, and its controller name leads to a load list and a script path. The
 * second group runs the loader on a controller's list and compares the fetched paths in order.
 * Both groups read the same registry objects, so a renamed file or list entry shows up here first.
 */
import { describe, expect, it } from 'vitest'
import { loadSequence } from '@/js/loadSequence'
import { expenseApp } from '@/js/wx.app'
import { requiresJson, stateJson } from '@/js/routeTables'
import type { StateEntry } from '@/js/routeTable'
import { coStates } from '@/module/module-co/wx.config.co.state'
import { cmStates } from '@/module/module-cm/wx.config.cm.state'
import { pmStates } from '@/module/module-pm/wx.config.pm.state'
import { registryLoads, shipped } from '../registryLoads'

/**
 * Without the eager option the glob maps a path to a function that imports the file when called.
 * The controllers below are therefore evaluated one at a time, while for templates just the keys
 * are consulted.
 */
const sources = import.meta.glob('/src/**/*.ts')
const templates = import.meta.glob('/src/**/*.vue')
/**
 * Merging by spread lets a later module overwrite an earlier one's route of the same name, and the
 * count of eleven below would then fall short.
 */
const ROUTES: [string, StateEntry][] = Object.entries({ ...coStates, ...cmStates, ...pmStates })

const { fetched, logs } = registryLoads()
/** what the loads fetched, without the page version */
const files = () => fetched.map((file) => file.replace('?v=7', ''))

describe('the collaboration, contract and project routes', () => {
  it('give each of the eleven screens its template, its controller and a list that starts with it', () => {
    expect(ROUTES).toHaveLength(11)
    for (const [name, entry] of ROUTES) {
      // Compared by identity: the combined table must hold the module's own entry object, not an
      // equal copy.
      expect(stateJson[name], name).toBe(entry)
      expect(`/src/${entry.templateUrl}.vue` in templates, entry.templateUrl).toBe(true)
      expect(requiresJson.ViewArgs[entry.controller!]?.[0], name).toBe(entry.controller)
      expect(entry.cache, name).toBe(false)
    }
  })

  it('register each controller under its name, the project change under its lower-case "p" from its own file', async () => {
    for (const [, entry] of ROUTES) {
      // The import is run for its side effect, since evaluating the file is what registers the
      // controller that the next line looks up.
      await sources[`/src/${requiresJson.scripts[entry.controller!]}.ts`]()
      expect(expenseApp.hasController(entry.controller!), entry.controller).toBe(true)
    }
    expect(pmStates['pm/projectInfoAppUpdate'].controller).toBe('appprojectInfoUpdateCtrl')
    expect(requiresJson.scripts.appprojectInfoUpdateCtrl).toBe('module/module-pm/app-project/controller/appProjectInfoUpdateCtrl')
  })

  it('name shipped files only; the names their lists give without a file are the three the loader passes over', () => {
    const listed = new Set(ROUTES.flatMap(([, entry]) => requiresJson.ViewArgs[entry.controller!]))
    // Names without a script path are pinned exactly, so a new misspelt name in a load list fails
    // here instead of being skipped at load time.
    expect([...listed].filter((name) => !requiresJson.scripts[name]).sort()).toEqual(['commonService', 'fileUploadDirective', 'ngJsTree'])
    for (const name of listed) {
      const path = requiresJson.scripts[name]
      if (path) expect(shipped(String(path)), name).toBe(true)
    }
    expect(Object.values(requiresJson.ViewArgs).flat()).not.toContain('userOrgService')
  })
})

describe('loading a collaboration screen', () => {
  it('loads the report editor\'s units in order and passes over the upload component with its line', async () => {
    await loadSequence(requiresJson, 'workReportCtrl').deps()
    expect(files()).toEqual([
      'module/module-co/co-workReport/controller/workReportCtrl',
      'service/co/coWorkReportService',
      'directive/user/common-choose-employee-dialog',
      'service/co/coWorkReportRecipientService',
    ])
    // The skipped name leaves no gap in the fetched order above; this log line is its trace.
    expect(logs).toContain('找不到文件 [fileUploadDirective]')
  })

  it('loads the employee service for the notice editor from the file the project registry names', async () => {
    await loadSequence(requiresJson, 'publicNoticeAddCtrl').deps()
    expect(files()).toEqual(['module/module-co/co-publicNotice/controller/publicNoticeAddCtrl', 'service/co/coPublicNoticeService', 'service/uc/employeeService'])
  })

  it('loads the project change screen from its own file, and its services after it', async () => {
    await loadSequence(requiresJson, 'appprojectInfoUpdateCtrl').deps()
    expect(files()).toEqual([
      'module/module-pm/app-project/controller/appProjectInfoUpdateCtrl',
      'service/pm/projectInfoService',
      'service/crm/custSupInfoService',
      'service/crm/crmContactInfoService',
      'service/conf/confCityService',
      'service/uc/orgService',
      'service/uc/employeeService',
    ])
  })
})
