/*
 * Maps the two contract approval controllers and the contract service to script paths, and lists
 * for each controller the units it needs: itself first, then the shared contract list.
 */
import type { ModuleRequires } from '@/js/routeTable'

const SCREENS = 'module/module-cm/app-project/controller'

/** The contract screens' units; `commonService` has no entry (it comes with the start-up files). */
const CONTRACT_SCREEN = ['contractInfoService', 'commonService', 'custSupInfoService', 'orgService', 'employeeService', 'crmContactInfoService']

/**
 * The ViewArgs keys are the `controller` values of `cmStates` and the names registered on
 * `expenseApp`, so a rename has to reach all three.
 */
export const cmRequires: ModuleRequires = {
  scripts: {
    contractInfoService: 'service/cm/contractInfoService',
    appContractInfoEditCtrl: `${SCREENS}/appContractInfoEditCtrl`,
    appContractInfoUpdateCtrl: `${SCREENS}/appContractInfoUpdateCtrl`,
  },
  ViewArgs: {
    appContractInfoEditCtrl: ['appContractInfoEditCtrl', ...CONTRACT_SCREEN],
    appContractInfoUpdateCtrl: ['appContractInfoUpdateCtrl', ...CONTRACT_SCREEN],
  },
}
