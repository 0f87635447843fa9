// @vitest-environment node
import { request } from 'node:http'
import { describe, expect, it } from 'vitest'
import { standinPerTest, startStandin } from '../../testing'

const UPLOAD = '/file/platform/file/fastdfs/uploadFile.do'
const DOWNLOAD = '/file/platform/file/fastdfs/downloadFile.do'

describe('the file server', () => {
  const ours = standinPerTest()

  it('makes file addresses on the configured origin', async () => {
    // The origin is given with a trailing slash, while the address expected below has a single
    // slash before "file". The upload itself goes to `elsewhere.origin`, where this second server
    // listens.
    const elsewhere = await startStandin({ origin: 'https://files.example/' })
    try {
      const { token: own } = await elsewhere.login()
      const form = new FormData()
      form.append('file', new Blob(['x']), 'a.txt')
      const reply = await fetch(`${elsewhere.origin}${UPLOAD}`, { method: 'POST', headers: { token: own }, body: form })
      expect((await reply.json())[0].attPath).toMatch(/^https:\/\/files\.example\/file\/group1\/M00\//)
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the extra server running.
      await elsewhere.close()
    }
  })

  // Posts one file and expects success, so tests of refused uploads call `fetch` themselves. No
  // Content-Type is set by hand: `fetch` derives it from the form, boundary included.
  async function upload(name: string, bytes: Uint8Array, typeInstId?: string): Promise<Record<string, unknown>[]> {
    const form = new FormData()
    if (typeInstId) form.append('typeInstId', typeInstId)
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name)
    const reply = await fetch(`${ours.standin.origin}${UPLOAD}`, { method: 'POST', headers: { token: ours.record.token, Accept: 'application/json' }, body: form })
    expect(reply.status).toBe(200)
    return reply.json()
  }

  it('keeps a multipart upload on disk and answers a list of one attachment record', async () => {
    // Seven bytes, matching `attSize` below; values above 0x7f would not survive a detour through
    // text.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
    const reply = await upload('发票.JPG', bytes, '1006')
    // `toEqual` also fails on additional fields, so a `createId` slipping into the reply would
    // show here. The name keeps its upper-case "JPG" while type and address use "jpg"; the 32 hex
    // digits are the 16 random bytes of the address.
    expect(reply).toEqual([
      {
        id: expect.any(String),
        attName: '发票.JPG',
        fileType: 'jpg',
        attSize: 7,
        attUrl: expect.stringMatching(/^group1\/M00\/[0-9a-f]{32}\.jpg$/),
        attPath: `${ours.standin.origin}/file/${reply[0].attUrl}`,
        typeInstId: '1006',
        bisId: '',
        bizNum: '',
        status: '1',
        createDate: expect.any(String),
      },
    ])
    // Fetched without a token, as a picture in a page would be.
    const served = await fetch(String(reply[0].attPath))
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(bytes))
  })

  it('makes file addresses on its own origin, whatever Host the request names', async () => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.txt')
    // This request is never sent. It only encodes the form, so that the body and the Content-Type
    // header share one boundary and can be passed to `node:http`.
    const { body, headers } = new Request('http://x/', { method: 'POST', body: form })
    const bytes = Buffer.from(await new Response(body).arrayBuffer())
    const reply = await new Promise<string>((resolve, reject) => {
      // `request` from `node:http` lets the test send a Host header that differs from the address
      // it connects to.
      const sent = request(`${ours.standin.origin}${UPLOAD}`, { method: 'POST', headers: { host: 'attacker.example', token: ours.record.token, 'content-type': headers.get('content-type')! } }, (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text))
      })
      // Without this a connection error would leave the promise pending until the test times out.
      sent.on('error', reject)
      sent.end(bytes)
    })
    expect(JSON.parse(reply)[0].attPath).toMatch(new RegExp(`^${ours.standin.origin}/file/group1/M00/[0-9a-f]{32}\\.txt$`))
  })

  it('takes an upload without a type (the avatar upload) and refuses a form without a file', async () => {
    expect((await upload('a.png', new Uint8Array([1])))[0].typeInstId).toBe('')
    const form = new FormData()
    // A form with text fields only: it parses, but `upload` finds no file part and throws the 400.
    form.append('typeInstId', '1006')
    const reply = await fetch(`${ours.standin.origin}${UPLOAD}`, { method: 'POST', headers: { token: ours.record.token }, body: form })
    expect(reply.status).toBe(400)
    // A string body goes out as text/plain, so this is no multipart form at all.
    const plain = await fetch(`${ours.standin.origin}${UPLOAD}`, { method: 'POST', headers: { token: ours.record.token }, body: 'x' })
    expect(plain.status).toBe(400)
  })

  it('downloads by a form post whose id and token travel as fields or in the address', async () => {
    const [item] = await upload('报告.pdf', new TextEncoder().encode('%PDF-1.4 report'), '10069')
    // A `URLSearchParams` body makes `fetch` send an urlencoded form; the token is deliberately
    // absent from the headers.
    const asFields = await fetch(`${ours.standin.origin}${DOWNLOAD}`, {
      method: 'POST',
      body: new URLSearchParams({ id: String(item.id), token: ours.record.token }),
    })
    expect(asFields.status).toBe(200)
    expect(asFields.headers.get('content-type')).toBe('application/pdf')
    // The name is percent-encoded because a header value cannot carry these characters as they
    // are.
    expect(asFields.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${encodeURIComponent('报告.pdf')}`)
    expect(await asFields.text()).toBe('%PDF-1.4 report')
    // No body here: both values come from the query string.
    const inAddress = await fetch(`${ours.standin.origin}${DOWNLOAD}?id=${item.id}&token=${ours.record.token}`, { method: 'POST' })
    expect(await inAddress.text()).toBe('%PDF-1.4 report')
  })

  // The token is settled before the file is looked up, so these cases do not depend on a file "F1"
  // existing. A missing token and an unknown one share status 401 but differ in error code.
  it.each([
    ['without a token', () => ({ id: 'F1' }), 401, '801'],
    ['with an unknown token', () => ({ id: 'F1', token: 'forged' }), 401, '802'],
  ])('refuses a download %s', async (_, fields, status, code) => {
    const reply = await fetch(`${ours.standin.origin}${DOWNLOAD}`, { method: 'POST', body: new URLSearchParams(fields()) })
    expect(reply.status).toBe(status)
    expect((await reply.json()).errorMessage.errorCode).toBe(code)
  })

  it('answers 404 for an unknown file', async () => {
    // The token is valid, so the request passes the session check and fails at the lookup.
    const reply = await fetch(`${ours.standin.origin}${DOWNLOAD}`, { method: 'POST', body: new URLSearchParams({ id: 'F0', token: ours.record.token }) })
    expect(reply.status).toBe(404)
  })

  it('stores a batch of data-URL pictures', async () => {
    // Four bytes make eight base64 characters, so the expected size of 4 shows that the decoded
    // content is measured.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')
    const reply = await ours.standin.j('/file/platform/file/fastdfs/uploadByInvoiceMobile.do', [`data:image/png;base64,${png}`, `data:image/jpeg;base64,${png}`], ours.record.token)
    const items = await reply.json()
    expect(items.map((i: Record<string, unknown>) => [i.attName, i.fileType, i.attSize, i.typeInstId])).toEqual([
      ['invoice-1.png', 'png', 4, '1009'],
      ['invoice-2.jpg', 'jpg', 4, '1009'],
    ])
    // One element that is no data URL fails the request as a whole.
    const bad = await ours.standin.j('/file/platform/file/fastdfs/uploadByInvoiceMobile.do', ['not a picture'], ours.record.token)
    expect(bad.status).toBe(400)
  })

  it('takes a batch of photos above the 1 MB that other JSON bodies may have', async () => {
    // 1.5 MiB of bytes grows by a third to 2 MiB of base64, above the general limit and far below
    // the 50 MiB this path allows.
    const photo = `data:image/jpeg;base64,${Buffer.alloc(1536 * 1024, 7).toString('base64')}`
    const reply = await ours.standin.j('/file/platform/file/fastdfs/uploadByInvoiceMobile.do', [photo], ours.record.token)
    expect(reply.status).toBe(200)
    expect((await reply.json())[0].attSize).toBe(1536 * 1024)
  })

  // The last column is the expected `result`: 1 for accepted, 0 for refused. 999.99 and 1000.00
  // sit on either side of the limit, and amounts come both as text and as a number.
  it.each([
    ['a small note without files', { bisId: 'ATT100006', fileId: [], amount: '999.99' }, 1],
    ['a large note without a stored file', { bisId: 'ATT100006', fileId: [{ id: '', attName: '' }], amount: '1000.00' }, 0],
    ['a large note with a stored file', { bisId: 'ATT100006', fileId: [{ id: '' }, { id: 'F1' }], amount: 1500 }, 1],
    ['a large reimbursement without files', { bisId: 'ATT100011', fileId: [], amount: '5000' }, 0],
    ['a kind without a rule', { bisId: 'ATT100001', amount: '99999' }, 1],
  ])('checks the attachment rule: %s', async (_, body, result) => {
    // `costType` and `appId` go along in the body, but `checkUpload` decides on `bisId`, `fileId`
    // and `amount`.
    const reply = await ours.standin.j('/file/platform/file/fastdfs/checkfileupload.do', { ...body, costType: 'ZS', appId: '20000000000000001' }, ours.record.token)
    expect((await reply.json()).result).toBe(result)
  })

  it('answers the attachment types of a business code', async () => {
    const reply = await ours.standin.q('/file/platform/file/attachmentInst/getTypes.do', { bisId: 'ATT100006', costTypeId: 'FY001' }, ours.record.token)
    // Comparing arrays pins the order of the types as well; `costTypeId` has no influence on the
    // filter.
    expect((await reply.json()).map((t: Record<string, unknown>) => t.id)).toEqual(['1006', '10069'])
  })
})
