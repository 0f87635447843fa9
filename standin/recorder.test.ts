// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BODY_TEXT_LIMIT, LOG_LIMIT, REDACTED, REDACTED_DIGEST, Recorder, loggedBody, tokenMark } from './recorder'
import { md5 } from './store/uc'

/**
 * `UC` starts with the recorder's `SMS_FAMILY` prefix and `NOTES` does not, so the same field name
 * `code` can be tried both as an SMS code, which is redacted, and as an ordinary value, which is
 * kept.
 */
const UC = '/app/apis/vandoqs/uc/registerPlatform.do'
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/save.do'
const json = (value: unknown) => Buffer.from(JSON.stringify(value))
/**
 * `record` redacts only the query and the headers and stores `body` as given, so body redaction
 * has to be tested through `loggedBody` instead.
 */
const entry = (path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  ({ at: '', method: 'POST', path, query, body: null, headers })

describe('the request log keeps no secret', () => {
  it.each([
    ['a password digest', UC, { password: md5('Abc12345') }, { password: REDACTED_DIGEST }],
    ['a password in clear', UC, { password: 'Abc12345' }, { password: REDACTED }],
    ['every password-like name', UC, { newPassword: md5('x'), gesturesPwd: md5('[]'), oldPwd: 'x' }, { newPassword: REDACTED_DIGEST, gesturesPwd: REDACTED_DIGEST, oldPwd: REDACTED }],
    ['the SMS code', UC, { securityCode: '123456', account: '13900000001' }, { securityCode: REDACTED, account: '13900000001' }],
    ['a code of the token-free family', '/app/apis/vandoqs/conf/x.do', { code: '123456' }, { code: REDACTED }],
    ['a code elsewhere, which is no secret', NOTES, { code: 'INVCODE-I1001' }, { code: 'INVCODE-I1001' }],
    ['a token field, as its fingerprint', '/file/platform/file/fastdfs/downloadFile.do', { token: 'abc', id: 'F1' }, { token: tokenMark('abc'), id: 'F1' }],
    ['an empty secret, which stays empty', UC, { password: '' }, { password: '' }],
  ])('in the query: %s', (_, path, query, kept) => {
    expect(new Recorder().record(entry(path, query)).query).toEqual(kept)
  })

  it('in JSON bodies at any depth, and in form fields', () => {
    // The number under `account` passes through unchanged. The nested `gesturesPwd` is not 32
    // lower-case hex digits, so it reads as REDACTED and not as REDACTED_DIGEST.
    const body = { appId: 'a', account: 138, password: md5('p'), nested: [{ gesturesPwd: 'x', keep: 'y' }] }
    expect(loggedBody(UC, 'application/json;charset=utf-8', json(body), undefined)).toEqual({
      appId: 'a',
      account: 138,
      password: REDACTED_DIGEST,
      nested: [{ gesturesPwd: REDACTED, keep: 'y' }],
    })
    const form = new FormData()
    form.append('token', 'tk')
    form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt')
    // `loggedBody` looks at the form before it tests for an empty body, so the empty buffer here
    // does not turn the result into null.
    expect(loggedBody('/file/x.do', 'multipart/form-data', Buffer.alloc(0), form)).toEqual([
      { name: 'token', value: tokenMark('tk') },
      { name: 'file', fileName: 'a.txt', type: 'text/plain', size: 3 },
    ])
  })

  it('in the headers: the token as its fingerprint, cookies and authorisation not at all', () => {
    // `redactHeaders` looks up exact lower-case names, so the headers are given in lower case.
    const headers = new Recorder().record(entry(NOTES, {}, { token: 'secret-token', cookie: 'a=b', authorization: 'Basic x', accept: '*/*' })).headers
    expect(headers).toEqual({ token: tokenMark('secret-token'), cookie: REDACTED, authorization: REDACTED, accept: '*/*' })
    expect(tokenMark('secret-token')).not.toContain('secret')
  })
})

describe('the request log stays bounded', () => {
  it('keeps the latest requests only', () => {
    const recorder = new Recorder()
    // With a limit of 2000 this records 2005 requests. The first five drop out while `seq` keeps
    // counting, so the oldest one left is number 6.
    for (let i = 0; i < LOG_LIMIT + 5; i++) recorder.record(entry(NOTES))
    expect(recorder.requests).toHaveLength(LOG_LIMIT)
    expect(recorder.requests[0].seq).toBe(6)
  })

  it('cuts long bodies and long texts in them, and keeps only the size of bodies that are not JSON', () => {
    const long = 'x'.repeat(5000)
    // The text is cut to 1000 characters before the whole body is measured, so the body stays
    // under BODY_TEXT_LIMIT and is kept as an array.
    expect(loggedBody(NOTES, 'application/json', json([long]), undefined)).toEqual([`${'x'.repeat(1000)}… (5000 characters)`])
    // No single text is long here, but the list is about 54,000 characters as JSON, so the whole
    // body becomes a cut string. The 40 extra characters allowed below leave room for the note of
    // the original length.
    const many = loggedBody(NOTES, 'application/json', json(Array.from({ length: 5000 }, (_, i) => ({ i }))), undefined)
    expect(typeof many === 'string' && many.length).toBeLessThan(BODY_TEXT_LIMIT + 40)
    expect(loggedBody(NOTES, 'text/plain', Buffer.from('password=x'), undefined)).toBe('[10 bytes of text/plain]')
    // Text that fails to parse cannot be redacted field by field, so only its byte count is kept.
    expect(loggedBody(NOTES, 'application/json', Buffer.from('{"password":"x"'), undefined)).toBe('[15 bytes that are not JSON]')
  })
})
