import type { ModuleRequires } from '@/js/routeTable'

export const pmRequires: ModuleRequires = {
  scripts: {
    projectInfoService: 'service/pm/projectInfoService',
    orgService: 'service/uc/orgService',
    employeeService: 'service/uc/employeeService',
  },
  ViewArgs: {},
}
