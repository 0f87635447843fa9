/** The notice list's tabs and what a row shows in each: its range label, its date and its status words. */
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import type { Notice } from '@/service/co/coPublicNoticeService'
import { NOTICE_CHOICE, NOTICE_STATUS, PUBLISH_RANGE } from '@/common/js/codes'

export type NoticeChoice = (typeof NOTICE_CHOICE)[keyof typeof NOTICE_CHOICE]

export interface NoticeTab {
  choice: NoticeChoice
  name: string
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { choice: NOTICE_CHOICE.all, name: '所有公告' },
  { choice: NOTICE_CHOICE.mine, name: '我发布的' },
  { choice: NOTICE_CHOICE.drafts, name: '草稿' },
]

export const PAGE_SIZE = 8

const RANGE_LABELS: Readonly<Record<string, string>> = { [PUBLISH_RANGE.system]: '系统', [PUBLISH_RANGE.company]: '公司' }

/** The label of a range code; none for an organisation's id or anything else. */
export const rangeLabel = (notice: Notice): string => RANGE_LABELS[textOf(notice.publishRange)] ?? ''

const published = (notice: Notice) => textOf(notice.status) === NOTICE_STATUS.published
const draft = (notice: Notice) => textOf(notice.status) === NOTICE_STATUS.draft
/** The day a draft was made: the first ten characters of its creation time. */
const madeOn = (notice: Notice) => textOf(notice.createDate).substring(0, 10)

/** The date of a row: the publication day of what is published, the creation day of a draft, by tab. */
export function noticeDay(notice: Notice, choice: NoticeChoice): string {
  if (choice === NOTICE_CHOICE.mine) return dayOf(notice.publishDate)
  if (published(notice) && choice === NOTICE_CHOICE.all) return dayOf(notice.publishDate)
  return draft(notice) ? madeOn(notice) : ''
}

/** The status words of a row: the drafts tab names drafts only, "my notices" the published ones only. */
export function noticeState(notice: Notice, choice: NoticeChoice): string {
  if (published(notice) && choice !== NOTICE_CHOICE.drafts) return '已发布'
  if (draft(notice) && choice !== NOTICE_CHOICE.mine) return '草稿'
  return ''
}
