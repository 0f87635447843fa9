/*
 * Ties each workflow controller to the scripts it needs: the names listed under `ViewArgs` are
 * keys of `scripts`, which holds their module paths.
 */
import type { ModuleRequires } from '@/js/routeTable'

/**
 * The `ViewArgs` keys equal the `controller` values in `workflowStates`, so rename them together.
 */
export const workflowRequires: ModuleRequires = {
  scripts: {
    wfMyProcessService: 'service/workflow/wfMyProcessService',
    wfMyProcessCtrl: 'module/module-workflow/wfMyProcess/controller/wfMyProcessCtrl',
    wfApprovalService: 'service/workflow/wfApprovalService',
    wfApprovalCtrl: 'module/module-workflow/wfMyProcess/controller/wfApprovalCtrl',
  },
  ViewArgs: {
    wfMyProcessCtrl: ['wfMyProcessCtrl', 'wfMyProcessService'],
    wfApprovalCtrl: ['wfApprovalCtrl', 'wfApprovalService'],
  },
}
