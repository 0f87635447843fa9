import type { StateTable } from '@/js/routeTable'

const SCREENS = 'module/module-cm/app-project'

/** The contract screens that workflow form addresses open: the set-up and the change in approval. */
export const cmStates = {
  'cm/contractInfoAppEdit': {
    url: '/cm/contractInfoAppEdit/:object',
    templateUrl: `${SCREENS}/appContractInfo_edit`,
    controller: 'appContractInfoEditCtrl',
    nav: [{ name: '合同管理' }, { name: 'app合同管理-合同管理编辑' }],
    cache: false,
  },
  'cm/contractInfoAppUpdate': {
    url: '/cm/contractInfoAppUpdate/:object',
    templateUrl: `${SCREENS}/appContractInfo_update`,
    controller: 'appContractInfoUpdateCtrl',
    nav: [{ name: '合同管理' }, { name: 'app合同管理-合同管理编辑' }],
    cache: false,
  },
} satisfies StateTable
