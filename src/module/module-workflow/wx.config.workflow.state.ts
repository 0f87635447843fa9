/*
 * Declares the workflow screens as a route table, each state joining an address to a template and
 * a controller.
 */
import type { StateTable } from '@/js/routeTable'

/**
 * `satisfies` checks the shape yet keeps the literal state names in the type; the `next` entries
 * name states outside this table.
 */
export const workflowStates = {
  'workflow/wfMyAgent': {
    url: '/workflow/wfMyAgent',
    templateUrl: 'module/module-workflow/wfMyProcess/wf_my_process',
    controller: 'wfMyProcessCtrl',
    nav: [{ name: '流程管理' }, { name: '流程管理-我的流程' }],
    cache: false,
    next: ['fm/expensesApplyDetail', 'fm/reimbInfo', 'fm/loanApplyDetail'],
  },
  'workflow/wfApproval': {
    url: '/workflow/wfApproval',
    templateUrl: 'module/module-workflow/wfMyProcess/wf_approval',
    controller: 'wfApprovalCtrl',
    nav: [{ name: '流程管理' }, { name: '流程管理-流程审批' }],
    cache: false,
  },
} satisfies StateTable
