/** Collaboration: public notices. */
import { type Call, type Operations, page, sessionOf } from '../operations'
import { asRecord, str, text } from '../wire'

/** Notices by tab: "0" every published notice, "1" those the user published, "2" the user's drafts; searched by title. */
function noticePage(call: Call): unknown {
  const session = sessionOf(call)
  const body = asRecord(call.body)
  const title = str(asRecord(body.filter ?? {}).noticeTitle)
  const choice = text(call.query, 'choice')
  // Status "10" is a draft and "20" a published notice. Only "2" reads drafts, and only the user's
  // own. Any other choice, a missing one included, reads published notices, which "1" narrows to
  // the user's.
  const rows = call.store.co.notices
    .filter((n) => n.companyId === session.companyId && str(n.noticeTitle).includes(title))
    .filter((n) =>
      choice === '2' ? n.status === '10' && n.createId === session.userId : n.status === '20' && (choice !== '1' || n.createId === session.userId),
    )
    .sort((a, b) => str(b.createDate).localeCompare(str(a.createDate)))
  return page(rows, body.currentPage, body.pageSize)
}

export function registerCo(ops: Operations): void {
  // The tab travels in the query string, while the title filter and the paging come in the body.
  ops.j('/app/vandoqs/co/coPublicNotice/getPage.do', noticePage, { suffix: { choice: null } })
}
