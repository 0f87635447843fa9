import type { StateTable } from '@/js/routeTable'

/** The to-do list that the messages tab opens; its page stands in until the screen is built. */
export const workflowStates: StateTable = {
  'workflow/wfMyAgent': {
    url: '/workflow/wfMyAgent',
    templateUrl: 'module/module-workflow/wfMyProcess/wf_my_process',
    nav: [{ name: '流程管理' }, { name: '流程管理-我的流程' }],
    cache: false,
  },
}
