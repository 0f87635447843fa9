/** The file server's store: multipart uploads, data-URL picture batches, downloads by form post, the attachment rule. */
import { type Call, type Operations } from '../../operations'
import { mayReadFile } from '../../owners'
import { ok, refuse, unauthorised } from '../../replies'
import { Reply, WireError, asList, asRecord, str, text } from '../../wire'
import { contentTypeOf, keep } from './attachments'

const FASTDFS = '/file/platform/file/fastdfs/'
/** A batch of photos as data URLs: up to ten camera shots of some 5 MB each once encoded. */
const DATA_URL_BATCH_LIMIT = 50 * 1024 * 1024

async function upload(call: Call): Promise<unknown> {
  const form = call.form!
  let file: File | undefined
  form.forEach((value) => {
    if (!file && typeof value !== 'string') file = value
  })
  if (!file) throw new WireError(400, 'the form holds no file part')
  const typeInstId = form.get('typeInstId')
  const bytes = Buffer.from(await file.arrayBuffer())
  return [keep(call, bytes, file.name || 'file', typeof typeInstId === 'string' ? typeInstId : '')]
}

/**
 * Download by a form post; the token travels as a field (or in the address), not as a header. A file is served to
 * whoever may read the record it belongs to; to anybody else it does not exist.
 */
function download(call: Call): unknown {
  const field = (name: string) => text(call.query, name) || str(call.form?.get(name))
  const state = call.store.sessions.resolve(field('token') || str(call.headers.token))
  if (typeof state === 'string') return unauthorised(state)
  const attachment = call.store.file.attachments.find((a) => a.id === field('id') && mayReadFile(call.store, state, a))
  const bytes = attachment && call.files.read(attachment.id)
  if (!attachment || !bytes) return new Reply(404, { error: 'no such file', id: field('id') })
  return new Reply(
    200,
    undefined,
    {
      'Content-Type': contentTypeOf(attachment),
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(attachment.attName)}`,
    },
    bytes,
  )
}

/** The server's attachment rule: documents of some kinds need a stored file from an amount on. */
function checkUpload(call: Call): unknown {
  const body = asRecord(call.body)
  const files = body.fileId === undefined || body.fileId === null ? [] : asList(body.fileId)
  const stored = files.some((f) => f !== null && typeof f === 'object' && str((f as Record<string, unknown>).id))
  const amount = Number(str(body.amount)) || 0
  const rule = call.store.conf.attachmentRules.find((r) => r.bisId === str(body.bisId))
  if (rule && amount >= rule.fromAmount && !stored) return refuse(rule.message)
  return ok()
}

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/

function uploadDataUrls(call: Call): unknown {
  return asList(call.body).map((item, i) => {
    const match = DATA_URL.exec(str(item))
    if (!match) throw new WireError(400, `element ${i} is not a base64 data URL`)
    const ext = match[1].split('/')[1].replace('jpeg', 'jpg')
    return keep(call, Buffer.from(match[2], 'base64'), `invoice-${i + 1}.${ext}`, '1009')
  })
}

export function registerFastdfs(ops: Operations): void {
  ops.add('MULTIPART', `${FASTDFS}uploadFile.do`, upload)
  ops.add('FORM', `${FASTDFS}downloadFile.do`, download, { open: true })
  ops.j(`${FASTDFS}checkfileupload.do`, checkUpload)
  ops.j(`${FASTDFS}uploadByInvoiceMobile.do`, uploadDataUrls, { maxBody: DATA_URL_BATCH_LIMIT })
}
