import type { StateTable } from '@/js/routeTable'

/** The lists that the messages tab opens; their pages stand in until the screens are built. */
export const coStates = {
  'co/workReportList': {
    url: '/co/workReportList',
    templateUrl: 'module/module-co/co-workReport/work_report_list',
    nav: [{ name: '工作报告' }, { name: '工作报告-工作报告列表' }],
    cache: false,
  },
  'co/publicNoticeList': {
    url: '/co/publicNoticeList',
    templateUrl: 'module/module-co/co-publicNotice/public_notice_List',
    nav: [{ name: '工作报告' }, { name: '公告-公告主列表' }],
    cache: false,
  },
} satisfies StateTable
