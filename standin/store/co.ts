/** Collaboration: public notices with who has read them, and work reports with their reviewers and copy recipients. */
import { day, daysAgo, stamp, weekBefore } from './clock'
import { APP_A, COMPANY_A } from './uc'

/** A recipient of a notice's e-mail copy. */
export interface NoticeMail {
  email: string
  name: string
}

export interface Notice {
  id: string
  noticeTitle: string
  /** HTML where another client wrote it; the phone editor writes plain text */
  noticeContent: string
  publishDate: string
  deadlineDate: string
  /** "1" shown as a dialog on the home tab */
  enabledDialog: string
  /** "1" sent by e-mail as well */
  sendOutDialog: string
  /** "10" draft, "20" published */
  status: string
  /** the organisation the notice is published to: the company or one of its departments */
  accountOrgId: string
  accountOrgName: string
  /** "1" the system, "2" the company, or the id of the organisation chosen on the phone */
  publishRange: string
  publishRangeName: string
  /** the addresses of `list`, joined by "," */
  email: string
  list: NoticeMail[]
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
  /** "yyyy-MM-dd" of a day report */
  reportDate: string
  /** Monday and Sunday of a week report */
  reportWeekStart: string
  reportWeekEnd: string
  /** "yyyy-MM" of a month report */
  reportMonth: string
  workSummary: string
  workPlan: string
  /** "0" draft, "1" submitted */
  status: string
  companyId: string
  appId: string
  createId: string
  createEmpId: string
  createName: string
  createDate: string
}

/** The kinds of recipient: reviewers and copy recipients. */
export const REVIEWER = '1'
export const COPY = '2'

export interface ReportRecipient {
  id: string
  reportId: string
  /** "1" reviewer, "2" copy recipient */
  recipientType: string
  /** from 1 within its list */
  lineNumber: number
  /** the recipient's user id and employee id */
  recipientId: string
  recipientEmpId: string
  recipientName: string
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
    publishDate: stamp(daysAgo(daysBack)),
    deadlineDate: `${day(daysAgo(deadlineDaysBack))} 18:00:00`,
    enabledDialog,
    sendOutDialog: '0',
    status: '20',
    accountOrgId: COMPANY_A,
    accountOrgName: '星河示范科技有限公司',
    publishRange: '2',
    publishRangeName: '星河示范科技有限公司',
    email: '',
    list: [],
    companyId: COMPANY_A,
    createId: 'U1001',
    createName: '张三',
    createDate: stamp(daysAgo(daysBack)),
  }
}

export function seedCo(): CoStore {
  const [monday, sunday] = weekBefore()
  return {
    notices: [
      notice('PN1001', '关于年度报销截止日期的通知', '<p>请各位同事于本月25日前提交本年度全部报销单据。</p>', 2, -28, '1'),
      notice('PN1002', '办公室搬迁', '<p>下周一起在新址办公。</p><p>新址：<b>科技园南区8栋</b></p>', 30, 10, '0'),
    ],
    noticeReads: [{ noticeId: 'PN1002', userId: 'U1001' }],
    workReports: [
      {
        id: 'WR1001',
        reportType: '1',
        reportDate: '',
        reportWeekStart: monday,
        reportWeekEnd: sunday,
        reportMonth: '',
        workSummary: '完成三家客户拜访。',
        workPlan: '跟进报价。',
        status: '1',
        companyId: COMPANY_A,
        appId: APP_A,
        createId: 'U1002',
        createEmpId: 'E1002',
        createName: '李四',
        createDate: stamp(daysAgo(1)),
      },
    ],
    reportRecipients: [
      { id: 'WRR1001', reportId: 'WR1001', recipientType: REVIEWER, lineNumber: 1, recipientId: 'U1001', recipientEmpId: 'E1001', recipientName: '张三', readStatus: '0' },
    ],
  }
}
