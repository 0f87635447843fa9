/*
 * Gives script paths by unit name and, for each controller, the units its screen needs, itself
 * included; the `ViewArgs` keys match the `controller` names in the state table.
 */
import type { ModuleRequires } from '@/js/routeTable'

export const ucRequires: ModuleRequires = {
  scripts: {
    myUpload: 'directive/common/common-picture',
    companyService: 'service/uc/companyService',
    ownerCtrl: 'module/module-uc/controller/ownerCtrl',
    invoiceCardCtrl: 'module/module-uc/invoiceCard/controller/invoiceCardCtrl',
    gestureLockCtrl: 'module/module-uc/gestureLock/controller/gestureLockCtrl',
  },
  ViewArgs: {
    ownerCtrl: ['ownerCtrl'],
    invoiceCardCtrl: ['invoiceCardCtrl', 'companyService'],
    gestureLockCtrl: ['gestureLockCtrl', 'loginService', 'userService'],
  },
}
