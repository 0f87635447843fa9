/*
 * Checks the upload helpers in two halves: the transport and the rules that judge a picked file.
 * The transport tests swap the adapter of uploadHttp through serve(), so a call runs through axios
 * and ends in a recorded config instead of the network; the adapter is shared by the whole module
 * and is put back after each test. The rule tests are tables fed to functions that get just a name
 * and a size, plus a type record or queue length where needed. Their rows sit on the limits,
 * because some limits include the exact size and others do not.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  attachmentRefusal,
  downloadFile,
  firstRecord,
  isStored,
  jpegQuality,
  judgePicked,
  MB,
  ocrPictureRefusal,
  uploadCall,
  uploadFile,
  uploadHttp,
} from '@/common/js/upload'
import { ask } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { fileDownloadUrl, fileUploadUrl } from '@/js/wx.config.app'
import { fakeHttp } from '../fakeHttp'

const file = (name: string, size: number) => ({ name, size })

describe('upload transport', () => {
  const original = uploadHttp.defaults.adapter
  afterEach(() => {
    uploadHttp.defaults.adapter = original
  })

  // Answers requests with one fixed reply and returns a list that fills as they are sent. A later
  // call replaces the adapter, so the list from the earlier call stops growing.
  function serve(reply: { status?: number; data?: unknown }): InternalAxiosRequestConfig[] {
    const sent: InternalAxiosRequestConfig[] = []
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config)
      const status = reply.status ?? 200
      // In axios the adapter itself has to reject a bad status, so this one throws. The error
      // carries a status but no data, which is why the failures below expect data to be undefined.
      if (status >= 300) throw Object.assign(new Error('failed'), { response: { status } })
      return { data: reply.data, status, statusText: 'OK', headers: {}, config }
    }
    uploadHttp.defaults.adapter = adapter
    return sent
  }

  it('posts the fields and then the file to the file server with the token, past the framework client', async () => {
    const framework = fakeHttp()
    const sent = serve({ data: [{ id: 'f1' }] })
    webApp.setTokenModel({ token: 'tk', userId: 'u' })
    const reply = await uploadFile(new File(['abc'], 'a.pdf'), { fields: { typeInstId: '1006', gone: undefined } })
    expect(reply).toEqual([{ id: 'f1' }])
    const config = sent[0]
    expect(config.url).toBe(fileUploadUrl)
    expect(config.headers.token).toBe('tk')
    expect(config.headers.Accept).toBe('application/json')
    const form = config.data as FormData
    // The field whose value is undefined is left out of the form, not sent as the text
    // "undefined", and the file comes after the fields.
    expect([...form.keys()]).toEqual(['typeInstId', 'file'])
    expect((form.get('file') as File).name).toBe('a.pdf')
    expect(framework.requests).toHaveLength(0)
    framework.restore()
  })

  it('sends no token when nobody is signed in, and rejects a failed upload', async () => {
    const sent = serve({ status: 500 })
    await expect(uploadFile(new Blob(['x']), { fileName: 'p.jpg' })).rejects.toBeTruthy()
    expect(sent[0].headers.token).toBeUndefined()
    expect(((sent[0].data as FormData).get('file') as File).name).toBe('p.jpg')
  })

  it('as a service call: the parameters are the form fields; a reply or the failure status comes back', async () => {
    const sent = serve({ data: [{ id: 'f1' }] })
    await expect(ask(uploadCall(new Blob(['x']), { fileName: 'p.jpg' }), { typeInstId: '1009' })).resolves.toEqual([{ id: 'f1' }])
    expect([...(sent[0].data as FormData).entries()].map(([name]) => name)).toEqual(['typeInstId', 'file'])
    serve({ status: 503 })
    await expect(ask(uploadCall(new Blob(['x'])), undefined)).rejects.toEqual({ status: 503, data: undefined })
    // This error has no response and therefore no status to report; the call then fails with -1.
    uploadHttp.defaults.adapter = async () => Promise.reject(new Error('Network Error'))
    await expect(ask(uploadCall(new Blob(['x'])), undefined)).rejects.toEqual({ status: -1, data: undefined })
  })

  // A record is an object at index 0 of a list; a text there, or a reply that is no list, gives
  // undefined. It counts as stored once it has an id, so a record with just attName is found but
  // not stored.
  it.each([
    [[{ id: 'a' }, { id: 'b' }], { id: 'a' }, true],
    [[{ attName: 'a' }], { attName: 'a' }, false],
    [[], undefined, false],
    ['error', undefined, false],
    [['error'], undefined, false],
    [{ result: 0 }, undefined, false],
  ])('reads element 0 of %j; a stored file: %s', (reply, record, stored) => {
    expect(firstRecord(reply)).toEqual(record)
    expect(isStored(reply)).toBe(stored)
  })

  it('downloads by a form POST that carries id and token as fields, never in the address', () => {
    webApp.setTokenModel({ token: 'tk', userId: 'u' })
    // Keeps the page from navigating. The spy also remembers the form it was called on, which can
    // still be read after it has left the document.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {})
    downloadFile('att-7')
    const submitted = submit.mock.contexts[0] as HTMLFormElement | undefined
    expect(submitted!.method.toLowerCase()).toBe('post')
    expect(submitted!.getAttribute('action')).toBe(fileDownloadUrl)
    expect(Object.fromEntries(new FormData(submitted!))).toEqual({ id: 'att-7', token: 'tk' })
    expect(document.querySelector('form')).toBeNull()
  })
})

describe('attachment check', () => {
  const types = {
    none: undefined,
    pdf: { id: 't1', fileType: 'PDF' },
    lower: { id: 't2', fileType: 'jpg|png' },
    outside: { id: 't3', fileType: 'GIF' },
    capped: { id: 't4', fileMaxsize: '10' },
    words: { id: 't5', fileMaxsize: 'ten' },
  }
  // The refusal names the accepted types, and JPEG is not among them, so a.JPEG is refused while
  // a.jpg passes.
  const defaults = '请上传文件类型为JPG|PNG|TXT|DOC|DOCX|XLS|XLSX|PDF|PPT|PPTX|RAR|ZIP的文件'
  // Types are compared without regard to case. A type outside the default list, such as GIF, does
  // not widen it: the defaults apply again. The cap includes its own size, so 10 * MB passes under
  // a cap of 10 and one byte more is refused. A cap that is no number does not refuse 100 MB.
  it.each([
    ['none', 'a.jpg', 10, null],
    ['none', 'a.Pdf', 10, null],
    ['none', 'a.JPEG', 10, defaults],
    ['none', 'a.gif', 10, defaults],
    ['none', 'noextension', 10, defaults],
    ['pdf', 'a.pdf', 10, null],
    ['pdf', 'a.doc', 10, '请上传文件类型为PDF的文件'],
    ['lower', 'a.PNG', 10, null],
    ['lower', 'a.pdf', 10, '请上传文件类型为JPG|PNG的文件'],
    ['outside', 'a.gif', 10, defaults],
    ['capped', 'a.zip', 10 * MB, null],
    ['capped', 'a.zip', 10 * MB + 1, '上传附件不能大于10M'],
    ['capped', 'a.zip', 0, '上传附件内容为空，请检查后上传'],
    ['capped', 'a.zip', 100 * MB, '上传附件不能大于10M'],
    ['words', 'a.zip', 100 * MB, null],
    ['none', 'a.zip', 200 * MB, null],
    ['none', 'a.zip', 200 * MB + 1, '上传附件不能大于200M'],
    ['none', 'a.zip', 0, '上传附件内容为空，请检查后上传'],
  ] as const)('type %s, %s of %i bytes: %s', (type, name, size, refusal) => {
    expect(attachmentRefusal(file(name, size), types[type])).toBe(refusal)
  })
})

describe('single-file filters', () => {
  // Here the limit itself is already too large: 4096 KB is 4194304 bytes, which fails, while
  // 4194303 passes. A wrong extension is refused with sizePassed still true. The fifth row has
  // five pictures queued and is refused with an empty text, whereas docFilter accepts a file with
  // nine queued.
  it.each([
    ['imageFilter', 'a.png', 4194304, 0, false, '文件大小必须小于4096KB'],
    ['imageFilter', 'a.png', 4194303, 0, true, undefined],
    ['imageFilter', 'a.PNG', 10, 0, true, undefined],
    ['imageFilter', 'a.txt', 10, 0, true, '请确定文件格式为|jpg|png|jpeg|bmp|gif|'],
    ['imageFilter', 'a.gif', 10, 5, true, ''],
    ['imageFilter', 'a.gif', 10, 4, true, undefined],
    ['docFilter', 'a.docx', 1048576, 9, true, undefined],
    ['docFilter', 'a.pdf', 10, 0, true, '请确定文件格式为|doc|docx|txt|'],
    ['videoFilter', 'a.mp4', 209715200, 0, false, '文件大小必须小于204800KB'],
    ['mp3Filter', 'a.wav', 10, 0, true, '请确定文件格式为|mp3|'],
    ['zipFilter', 'a.RAR', 10, 0, true, undefined],
  ])('%s judges %s of %i bytes with %i queued', (filter, name, size, queued, sizePassed, refusal) => {
    // An empty refusal is still a refusal, so the table tells '' from undefined and a truthiness
    // test would not do.
    expect(judgePicked(filter, file(name, size), queued)).toEqual(refusal === undefined ? { sizePassed } : { sizePassed, refusal })
  })
})

describe('invoice pictures', () => {
  // The larger the picture, the lower the quality. The steps include their lower bound: 3145728
  // bytes (3 * 1024 * 1024) gives 0.1 and one byte less 0.2; 102400 gives 0.5 and 102399 gives
  // 0.6.
  it.each([
    [3145728, 0.1],
    [3145727, 0.2],
    [2097152, 0.2],
    [1048576, 0.3],
    [1048575, 0.4],
    [307200, 0.4],
    [102400, 0.5],
    [102399, 0.6],
    [1, 0.6],
  ])('a picture of %i bytes goes at quality %d', (size, quality) => {
    expect(jpegQuality(size)).toBe(quality)
  })

  // This list differs from the others: bmp passes here though the attachment defaults lack it, and
  // gif is refused though imageFilter takes it.
  it.each([
    ['a.JPG', 10, null],
    ['a.bmp', 10, null],
    ['a.gif', 10, '请上传图片'],
    ['a.pdf', 10, '请上传图片'],
    ['a.png', 0, '上传附件内容为空，请检查后上传'],
  ])('%s of %i bytes: %s', (name, size, refusal) => {
    expect(ocrPictureRefusal(file(name, size))).toBe(refusal)
  })
})
