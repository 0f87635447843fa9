import type { ModuleRequires } from '@/js/routeTable'

const REPORT = 'module/module-co/co-workReport/controller'
const NOTICE = 'module/module-co/co-publicNotice/controller'

/**
 * The collaboration units and their screens' lists. `fileUploadDirective` has no entry (the upload component comes
 * with the start-up files): the loader passes over it; `employeeService` and `orgService` come from the project
 * registry's entries.
 */
export const coRequires: ModuleRequires = {
  scripts: {
    workReportService: 'service/co/coWorkReportService',
    coWorkReportRecipientService: 'service/co/coWorkReportRecipientService',
    workReportCtrl: `${REPORT}/workReportCtrl`,
    workReportListCtrl: `${REPORT}/workReportListCtrl`,
    workChoiceUserCtrl: `${REPORT}/workChoiceUserCtrl`,
    workReportChoiceCtrl: `${REPORT}/workReportChoiceCtrl`,
    publicNoticeService: 'service/co/coPublicNoticeService',
    publicNoticeListCtrl: `${NOTICE}/publicNoticeListCtrl`,
    publicNoticeAddCtrl: `${NOTICE}/publicNoticeAddCtrl`,
    publicNoticeViewCtrl: `${NOTICE}/publicNoticeViewCtrl`,
  },
  ViewArgs: {
    workReportCtrl: ['workReportCtrl', 'workReportService', 'fileUploadDirective', 'commonEmployeeDialog', 'coWorkReportRecipientService'],
    workReportListCtrl: ['workReportListCtrl', 'workReportService'],
    workChoiceUserCtrl: ['workChoiceUserCtrl', 'employeeService', 'orgService'],
    workReportChoiceCtrl: ['workReportChoiceCtrl'],
    publicNoticeListCtrl: ['publicNoticeListCtrl', 'publicNoticeService', 'filter'],
    publicNoticeAddCtrl: ['publicNoticeAddCtrl', 'publicNoticeService', 'employeeService'],
    publicNoticeViewCtrl: ['publicNoticeViewCtrl', 'publicNoticeService', 'sanitiser'],
  },
}
