import type { StateTable } from '@/js/routeTable'

const SCREENS = 'module/module-pm/app-project'

/** The project screens that workflow form addresses open: the set-up and the change in approval. */
export const pmStates = {
  'pm/projectInfoAppEdit': {
    url: '/pm/projectInfoAppEdit/:object',
    templateUrl: `${SCREENS}/appProjectInfo_edit`,
    controller: 'appProjectInfoEditCtrl',
    nav: [{ name: '项目管理' }, { name: 'app项目管理-项目管理编辑' }],
    cache: false,
  },
  'pm/projectInfoAppUpdate': {
    url: '/pm/projectInfoAppUpdate/:object',
    templateUrl: `${SCREENS}/appProjectInfo_update`,
    controller: 'appprojectInfoUpdateCtrl',
    nav: [{ name: '项目管理' }, { name: 'app项目管理-项目管理编辑' }],
    cache: false,
  },
} satisfies StateTable
