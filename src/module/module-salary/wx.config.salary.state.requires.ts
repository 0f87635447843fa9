import type { ModuleRequires } from '@/js/routeTable'

export const salaryRequires: ModuleRequires = {
  scripts: {
    salaryCalculatorService: 'service/salary/salaryCalculatorService',
    salaryWorkService: 'service/salary/workService',
  },
  ViewArgs: {},
}
