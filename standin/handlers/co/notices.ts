/** Public notices of the caller's company: the tabs' page query and the unread summary. */
import { newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { latest } from '../../replies'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Notice } from '../../store/co'
import { text } from '../../wire'

/** The tabs: "0" every published notice, "1" those the user published, "2" the user's drafts. */
function onTab(notice: Notice, call: Call): boolean {
  const { userId } = sessionOf(call)
  const choice = text(call.query, 'choice')
  if (choice === '2') return notice.status === '10' && notice.createId === userId
  return notice.status === '20' && (choice !== '1' || notice.createId === userId)
}

export function registerNotices(ops: Operations): void {
  const notices = resource<Notice>(ops, '/app/vandoqs/co/coPublicNotice/', {
    rows: (store) => store.co.notices,
    scope: inCallerCompany('companyId'),
    criteria: { noticeTitle: 'contains' },
    order: newestFirst('createDate'),
  })
  notices.j('getPage', (call) => pageOf(call, notices.list(call).filter((n) => onTab(n, call))), { suffix: { choice: null } })
  notices.q('getAllUnreadNotice', (call) => {
    const { userId } = sessionOf(call)
    const read = call.store.co.noticeReads.filter((r) => r.userId === userId).map((r) => r.noticeId)
    return latest('notice', notices.visible(call).filter((n) => n.status === '20' && !read.includes(n.id)), 'publishDate')
  })
}
