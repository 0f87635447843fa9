/*
 * Maps route names to screens: a url, a template path, the controller's registered name and the
 * navigation titles. The controller names are the keys under which the module's requires table
 * lists what each screen needs, so a rename has to reach both tables and the registration. Names
 * in `next` are keys of this same table, for example the report list leads to
 * `co/workReportChoice`, which leads to `co/workReport`. Segments such as `:type` and `:id` are
 * filled in by whoever opens the route. `satisfies` checks the shape while keeping the literal
 * route names in the type.
 */
import type { StateTable } from '@/js/routeTable'

/**
 * Templates sit directly in this folder, whereas the requires table's prefix for the same screens
 * goes one level deeper, into `controller`.
 */
const REPORT = 'module/module-co/co-workReport'
const NOTICE = 'module/module-co/co-publicNotice'

/** Work reports and public notices. */
export const coStates = {
  'co/workReportList': {
    url: '/co/workReportList',
    templateUrl: `${REPORT}/work_report_list`,
    controller: 'workReportListCtrl',
    nav: [{ name: '工作报告' }, { name: '工作报告-工作报告列表' }],
    cache: false,
    next: ['co/workReport', 'co/workReportChoice'],
  },
  'co/workReport': {
    url: '/co/workReport/:type/:id',
    templateUrl: `${REPORT}/work_report`,
    controller: 'workReportCtrl',
    nav: [{ name: '工作报告' }, { name: '工作报告-工作报告新增/修改/详情' }],
    cache: false,
    next: ['co/workChoiceUser'],
  },
  'co/workReportChoice': {
    url: '/co/workReportChoice',
    templateUrl: `${REPORT}/work_report_choice`,
    controller: 'workReportChoiceCtrl',
    nav: [{ name: '工作报告' }, { name: '工作报告-新增选择' }],
    cache: false,
    next: ['co/workReport'],
  },
  'co/workChoiceUser': {
    url: '/co/workChoiceUser',
    templateUrl: `${REPORT}/work_choice_user`,
    controller: 'workChoiceUserCtrl',
    nav: [{ name: '工作报告' }, { name: '工作报告-选择人员' }],
    cache: false,
  },
  'co/publicNoticeList': {
    url: '/co/publicNoticeList',
    templateUrl: `${NOTICE}/public_notice_List`,
    controller: 'publicNoticeListCtrl',
    nav: [{ name: '工作报告' }, { name: '公告-公告主列表' }],
    cache: false,
    next: ['co/publicNoticeView', 'co/publicNoticeAdd'],
  },
  'co/publicNoticeAdd': {
    url: '/co/publicNoticeAdd/:id',
    templateUrl: `${NOTICE}/public_notice_add`,
    controller: 'publicNoticeAddCtrl',
    nav: [{ name: '工作报告' }, { name: '公告-公告新增/修改' }],
    cache: false,
  },
  'co/publicNoticeView': {
    url: '/co/publicNoticeView/:id/:choice',
    templateUrl: `${NOTICE}/public_notice_View`,
    controller: 'publicNoticeViewCtrl',
    nav: [{ name: '工作报告' }, { name: '公告-公告详情' }],
    cache: false,
  },
} satisfies StateTable
