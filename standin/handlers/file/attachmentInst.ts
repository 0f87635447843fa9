/** Attachment instances: the attachment types of a business code, and the files linked to a record, for whoever may read it. */
import { type Operations, sessionOf } from '../../operations'
import { mayReadFile } from '../../owners'
import { text } from '../../wire'
import { attachmentItem } from './attachments'

export function registerAttachmentInst(ops: Operations): void {
  ops.q('/file/platform/file/attachmentInst/getTypes.do', (call) => call.store.conf.docTypes.filter((t) => t.bisId === text(call.query, 'bisId')))
  ops.q('/file/platform/file/attachmentInst/getListByBisId.do', (call) => {
    const q = call.query
    const bizNum = text(q, 'bizNum')
    if (!bizNum) return []
    return call.store.file.attachments
      .filter((a) => a.bisId === text(q, 'bisId') && a.bizNum === bizNum && (!text(q, 'status') || a.status === text(q, 'status')))
      .filter((a) => mayReadFile(call.store, sessionOf(call), a))
      .map((a) => attachmentItem(a, call.origin))
  })
}
