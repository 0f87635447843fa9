/**
 * The routes of the eight business modules, in their fixed order. They register after the first screen stands, or
 * at the first change to an address or name the start routes do not hold.
 */
import type { StateTable } from './routeTable'
import { fmStates } from '@/module/module-fm/wx.config.fm.state'
import { coStates } from '@/module/module-co/wx.config.co.state'
import { workflowStates } from '@/module/module-workflow/wx.config.workflow.state'
import { demoStates } from '@/module/module-demo/wx.config.demo.state'
import { rpStates } from '@/module/module-rp/wx.config.rp.state'
import { pmStates } from '@/module/module-pm/wx.config.pm.state'
import { salaryStates } from '@/module/module-salary/wx.config.salary.state'
import { cmStates } from '@/module/module-cm/wx.config.cm.state'

export const moduleStates = {
  ...fmStates,
  ...coStates,
  ...workflowStates,
  ...demoStates,
  ...rpStates,
  ...pmStates,
  ...salaryStates,
  ...cmStates,
} satisfies StateTable
