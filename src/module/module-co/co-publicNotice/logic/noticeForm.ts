/** The notice editor's rules: the checks of a save, its question and its message, and the e-mail recipients of a range. */
import { textOf } from '@/common/js/modelUtil'
import type { Notice, NoticeMail } from '@/service/co/coPublicNoticeService'
import { NOTICE_STATUS } from '@/common/js/codes'

/** The attachments of notices. */
export const NOTICE_FILES = { optMode: 'edit', bisCode: 'ATT100004' } as const

export const TITLE_MAX = 200
export const BODY_MAX = 2000

export type NoticeStatus = (typeof NOTICE_STATUS)[keyof typeof NOTICE_STATUS]

/** What a save of the status asks the user first. */
export const QUESTIONS: Readonly<Record<NoticeStatus, string>> = {
  [NOTICE_STATUS.published]: '此操作将直接发布公告，确定提交？',
  [NOTICE_STATUS.draft]: '此操作将保存刚才做的所有内容，您确定要保存吗？',
}

export const SAVED: Readonly<Record<NoticeStatus, string>> = { [NOTICE_STATUS.published]: '发布成功', [NOTICE_STATUS.draft]: '保存成功' }

/** The first check a save of the status fails, or nothing: a title always, a body to publish. */
export function noticeFault(notice: Notice, status: NoticeStatus): string {
  if (textOf(notice.noticeTitle).trim() === '') return '请输入公告标题'
  if (status === NOTICE_STATUS.published && textOf(notice.noticeContent).trim() === '') return '请输入公告正文'
  return ''
}

/** A switch of a stored notice: "1" on, anything else off. */
export const isOn = (flag: unknown): boolean => textOf(flag) === '1'
export const flagOf = (on: boolean): string => (on ? '1' : '0')

/** The employees of a range who have an e-mail address, in reply order, and their addresses joined by ",". */
export function mailsOf(employees: readonly { email?: unknown; empName?: unknown }[]): { email: string; list: NoticeMail[] } {
  const list = employees.filter((e) => textOf(e.email).trim() !== '').map((e) => ({ email: textOf(e.email), name: textOf(e.empName) }))
  return { email: list.map((row) => row.email).join(','), list }
}
