/** Collaboration: public notices with who has read them, and work reports with their recipients. */
import { day, daysAgo, stamp } from './clock'
import { COMPANY_A } from './uc'

export interface Notice {
  id: string
  noticeTitle: string
  /** HTML */
  noticeContent: string
  publishDate: string
  deadlineDate: string
  /** "1" shown as a dialog on the home tab */
  enabledDialog: string
  sendOutDialog: string
  /** "10" draft, "20" published */
  status: string
  companyId: string
  createId: string
  createName: string
  createDate: string
}

export interface NoticeRead {
  noticeId: string
  userId: string
}

export interface WorkReport {
  id: string
  /** "0" day, "1" week, "2" month */
  reportType: string
  reportWeekStart: string
  reportWeekEnd: string
  workSummary: string
  workPlan: string
  /** "10" draft, "20" submitted */
  status: string
  companyId: string
  createId: string
  createEmpId: string
  createName: string
  createDate: string
}

export interface ReportRecipient {
  id: string
  reportId: string
  recipientEmpId: string
  /** "1" reviewer, "2" copy recipient */
  recipientType: string
  /** "0" unread, "1" read */
  readStatus: string
}

export interface CoStore {
  notices: Notice[]
  noticeReads: NoticeRead[]
  workReports: WorkReport[]
  reportRecipients: ReportRecipient[]
}

/** A notice of the demo company published by 张三 `daysBack` days ago, in force until `deadlineDaysBack` days ago. */
export function notice(id: string, noticeTitle: string, noticeContent: string, daysBack: number, deadlineDaysBack: number, enabledDialog: string): Notice {
  return {
    id,
    noticeTitle,
    noticeContent,
    publishDate: day(daysAgo(daysBack)),
    deadlineDate: day(daysAgo(deadlineDaysBack)),
    enabledDialog,
    sendOutDialog: '0',
    status: '20',
    companyId: COMPANY_A,
    createId: 'U1001',
    createName: '张三',
    createDate: stamp(daysAgo(daysBack)),
  }
}

export function seedCo(): CoStore {
  return {
    notices: [
      notice('PN1001', '关于年度报销截止日期的通知', '<p>请各位同事于本月25日前提交本年度全部报销单据。</p>', 2, -28, '1'),
      notice('PN1002', '办公室搬迁', '<p>下周一起在新址办公。</p>', 30, 10, '0'),
    ],
    noticeReads: [{ noticeId: 'PN1002', userId: 'U1001' }],
    workReports: [
      {
        id: 'WR1001',
        reportType: '1',
        reportWeekStart: day(daysAgo(7)),
        reportWeekEnd: day(daysAgo(1)),
        workSummary: '完成三家客户拜访。',
        workPlan: '跟进报价。',
        status: '20',
        companyId: COMPANY_A,
        createId: 'U1002',
        createEmpId: 'E1002',
        createName: '李四',
        createDate: stamp(daysAgo(1)),
      },
    ],
    reportRecipients: [{ id: 'WRR1001', reportId: 'WR1001', recipientEmpId: 'E1001', recipientType: '1', readStatus: '0' }],
  }
}
