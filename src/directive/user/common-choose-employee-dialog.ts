/**
 * `commonChooseEmployee`: the company's active employees grouped by department, searched by name or phone number;
 * one employee is picked, or with `is-multiple` several, with a mark per department and a select-all mark. Loaded
 * on demand (registry key `commonEmployeeDialog`).
 */
import { chooserContext, registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { EMPLOYEE_CHOOSER_UNITS, createEmployeeTab, type EmployeeProps, type EmployeeTab } from './logic/employeeChooser'
import View from './parts/employee-chooser.vue'

export type { ChosenEmployee, EmployeeGroup, EmployeeProps, EmployeeRow, EmployeeTab } from './logic/employeeChooser'

registerChooser<EmployeeProps, EmployeeTab>(
  'commonChooseEmployee',
  ['showDialog', 'employeeConfig', 'isMultiple'],
  ({ props, write }) => createEmployeeTab(props, write, chooserContext(...EMPLOYEE_CHOOSER_UNITS)),
  View,
)

declare module 'vue' {
  interface GlobalComponents {
    commonChooseEmployee: ChooserComponent<EmployeeProps>
  }
}
