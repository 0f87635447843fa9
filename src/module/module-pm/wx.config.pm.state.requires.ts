import type { ModuleRequires } from '@/js/routeTable'

const SCREENS = 'module/module-pm/app-project/controller'

/** The project screens' units; `ngJsTree` has no entry, and no list names `userOrgService`. */
const PROJECT_SCREEN = ['projectInfoService', 'custSupInfoService', 'crmContactInfoService', 'confCityService', 'orgService', 'employeeService']

/**
 * The project units. The entries of `orgService` and `employeeService` are the registry's only ones: the lists of
 * other modules reach the two services through them.
 */
export const pmRequires: ModuleRequires = {
  scripts: {
    projectInfoService: 'service/pm/projectInfoService',
    orgService: 'service/uc/orgService',
    employeeService: 'service/uc/employeeService',
    custSupInfoService: 'service/crm/custSupInfoService',
    crmContactInfoService: 'service/crm/crmContactInfoService',
    confCityService: 'service/conf/confCityService',
    userOrgService: 'service/uc/userOrgService',
    appProjectInfoEditCtrl: `${SCREENS}/appProjectInfoEditCtrl`,
    // the controller's name keeps its lower-case "p"; its file does not
    appprojectInfoUpdateCtrl: `${SCREENS}/appProjectInfoUpdateCtrl`,
  },
  ViewArgs: {
    appProjectInfoEditCtrl: ['appProjectInfoEditCtrl', ...PROJECT_SCREEN, 'ngJsTree'],
    appprojectInfoUpdateCtrl: ['appprojectInfoUpdateCtrl', ...PROJECT_SCREEN],
  },
}
