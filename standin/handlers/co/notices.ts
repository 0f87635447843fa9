/**
 * Public notices of the caller's company: the tabs' page query and their whole lists, one notice with its read mark,
 * the save of a draft or a publication, and the unread summary of the messages tab. Each caller reaches the notices
 * they published and the published notices of their range.
 */
import { NOTICE_STATUS } from '../../codes'
import { pageOf } from '../../criteria'
import { JOINED, NAME, SUBJECT, code, lines, moment, name, record, text as textField } from '../../fields'
import { type Call, type Operations, sessionOf } from '../../operations'
import { NOTICE_FILES, mayReadNotice } from '../../owners'
import { latest, ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { stamp } from '../../store/clock'
import type { Notice } from '../../store/co'
import { str, text } from '../../wire'
import { writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { companyById, userById } from '../uc/account'

const PREFIX = '/app/vandoqs/co/coPublicNotice/'

/** The longest body the editor takes. */
export const BODY = 2000

/** What the editor saves: the whole record as it came, with its changes; the other stored fields are the back end's. */
const SAVE = record({
  id: code,
  noticeTitle: textField(SUBJECT),
  noticeContent: textField(BODY),
  deadlineDate: moment,
  status: code,
  enabledDialog: code,
  sendOutDialog: code,
  accountOrgId: code,
  accountOrgName: name,
  publishRange: code,
  email: textField(JOINED * 10),
  list: lines(record({ email: textField(NAME), name })),
  docList: ATTACHMENT_ROWS,
})

/** The tabs: "0" the notices of the caller's range, "1" those the caller published, "2" the caller's drafts. */
function onTab(notice: Notice, call: Call, choice: string): boolean {
  const { userId } = sessionOf(call)
  if (choice === '2') return notice.status === NOTICE_STATUS.draft && notice.createId === userId
  return notice.status === NOTICE_STATUS.published && (choice !== '1' || notice.createId === userId)
}

/** The newest first: by the publication of what is published, else the making; the later made first where they tie. */
function newest(a: Notice, b: Notice): number {
  return (b.publishDate || b.createDate).localeCompare(a.publishDate || a.createDate) || b.id.localeCompare(a.id, undefined, { numeric: true })
}

/** A flag of the editor: "1" on, anything else off. */
const flag = (value: unknown) => (str(value) === '1' ? '1' : '0')

export function registerNotices(ops: Operations): void {
  const notices = resource<Notice>(ops, PREFIX, {
    rows: (store) => store.co.notices,
    scope: (notice, call) => mayReadNotice(call.store, sessionOf(call), notice),
    criteria: { noticeTitle: 'contains' },
    order: newest,
  })
  const tab = (call: Call, rows: Notice[]) => rows.filter((n) => onTab(n, call, text(call.query, 'choice')))

  notices.j('getPage', (call) => pageOf(call, tab(call, notices.list(call))), { suffix: { choice: null } })
  notices.q('queryList', (call) => tab(call, [...notices.visible(call)].sort(newest)))
  notices.q('noticeQuery', (call) => notices.find(call, text(call.query, 'id')) ?? null)

  notices.j(
    'save',
    writeOperation({
      shape: SAVE,
      write(call, body, tx) {
        const session = sessionOf(call)
        const status = str(body.status)
        if (status !== NOTICE_STATUS.draft && status !== NOTICE_STATUS.published) return refuse('公告状态不正确')
        if (!str(body.noticeTitle).trim()) return refuse('请输入公告标题')
        if (status === NOTICE_STATUS.published && !str(body.noticeContent).trim()) return refuse('请输入公告正文')
        const id = str(body.id)
        const existing = id ? notices.find(call, id) : undefined
        if (id && existing?.createId !== session.userId) return refuse('公告不存在或不能修改')
        if (existing && existing.status !== NOTICE_STATUS.draft) return refuse('已发布的公告不能修改')
        // the range is an organisation of the caller's company; none means the whole company
        const company = companyById(call.store, session.companyId)
        const rangeId = str(body.accountOrgId) || session.companyId
        const range = call.store.uc.orgs.find((o) => o.id === rangeId && o.companyId === session.companyId)
        if (!range) return refuse('发布范围不正确')
        const list = (body.list ?? []).map((row) => ({ email: str(row.email), name: str(row.name) }))
        const fields: Partial<Notice> = {
          noticeTitle: str(body.noticeTitle),
          noticeContent: str(body.noticeContent),
          deadlineDate: str(body.deadlineDate),
          status,
          enabledDialog: flag(body.enabledDialog),
          sendOutDialog: flag(body.sendOutDialog),
          accountOrgId: range.id,
          accountOrgName: range.orgName,
          publishRange: range.id,
          publishRangeName: range.orgName,
          email: list.map((row) => row.email).join(','),
          list,
          publishDate: status === NOTICE_STATUS.published ? stamp() : '',
        }
        const notice =
          existing ??
          tx.add(call.store.co.notices, {
            id: call.store.nextId('PN'),
            ...(fields as Omit<Notice, 'id' | 'companyId' | 'createId' | 'createName' | 'createDate'>),
            companyId: company?.id ?? session.companyId,
            createId: session.userId,
            createName: userById(call.store, session.userId)?.userName ?? '',
            createDate: stamp(),
          })
        if (existing) tx.set(existing, fields)
        linkAttachments(tx, call, body.docList, NOTICE_FILES, notice.id)
        return ok({ id: notice.id }, status === NOTICE_STATUS.published ? '发布成功' : '保存成功')
      },
    }),
  )

  // the read mark: once per reader, for a notice the caller may read
  ops.q('/app/vandoqs/co/coPublicNoticeRead/saveRead.do', (call) => {
    const notice = notices.find(call, text(call.query, 'noticeId'))
    if (!notice) return refuse('公告不存在')
    const { userId } = sessionOf(call)
    if (!call.store.co.noticeReads.some((r) => r.noticeId === notice.id && r.userId === userId)) call.store.co.noticeReads.push({ noticeId: notice.id, userId })
    return ok()
  })

  notices.q('getAllUnreadNotice', (call) => {
    const { userId } = sessionOf(call)
    const read = call.store.co.noticeReads.filter((r) => r.userId === userId).map((r) => r.noticeId)
    return latest('notice', notices.visible(call).filter((n) => n.status === NOTICE_STATUS.published && !read.includes(n.id)), 'publishDate')
  })
}
