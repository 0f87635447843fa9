/*
 * Checks the wrapping of scanned text in both directions against the openssl command line. What
 * wrapScanText writes is read back by unwrapScanText and decrypted by openssl, and what openssl
 * encrypts is read by unwrapScanText. Input that cannot be unwrapped has to give null, not an
 * exception or garbled text. The tests need an openssl binary on the path.
 */
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { unwrapScanText, wrapScanText } from '@/module/module-fm/logic/scanText'

const PASS = 'Zebtomy'
const QR = '01,10,044031900111,68007001,1207.55,20240105,88127001776612345678,A1B2,'

/** `openssl enc -aes-256-cbc -md md5` of this machine, in Base64 on one line. */
function openssl(input: string | Buffer, decrypt = false): Buffer {
  const args = ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`, ...(decrypt ? ['-d'] : [])]
  // execFileSync throws when openssl exits with an error, so a wrapping it cannot decrypt fails
  // the test.
  return execFileSync('openssl', args, { input, stdio: ['pipe', 'pipe', 'ignore'] })
}

describe('the scanned-text wrapping', () => {
  it.each([QR, '', '增值税电子普通发票，金额¥88.50', 'x'.repeat(16), 'y'.repeat(1000)])('round-trips %j, and openssl reads what it wrote', (text) => {
    const wrapped = wrapScanText(text, PASS)
    expect(wrapped).toMatch(/^U2FsdGVkX1/)
    expect(unwrapScanText(wrapped, PASS)).toBe(text)
    expect(openssl(wrapped + '\n', true).toString('utf8')).toBe(text)
  })

  it("reads what openssl wrote, the configured pass phrase by default", () => {
    // No pass phrase is given here, so this holds only while the configured default equals PASS.
    for (const text of [QR, '二维码内容']) expect(unwrapScanText(openssl(text).toString('utf8').trim())).toBe(text)
  })

  it('draws a fresh salt for every wrapping', () => {
    expect(wrapScanText(QR, PASS)).not.toBe(wrapScanText(QR, PASS))
    const salt = new Uint8Array(8).fill(7)
    expect(wrapScanText(QR, PASS, salt)).toBe(wrapScanText(QR, PASS, salt))
  })

  // Built while the tests are collected, because the rows of it.each below need the values before
  // any test runs.
  const wrapped = wrapScanText(QR, PASS, new Uint8Array(8))
  const bytes = Buffer.from(wrapped, 'base64')
  // Cutting 3 bytes leaves a ciphertext that is no multiple of the 16-byte AES block. An empty
  // input gives null, whereas a wrapping of the empty text gives '', so the two results must stay
  // distinct.
  it.each([
    ['no Base64', 'not base64 at all!'],
    ['Base64 cut short', wrapped.slice(0, -1)],
    ['the URL-safe alphabet', wrapped.replace(/\//g, '_').replace(/\+/g, '-') + '_-'],
    ['no salted layout', Buffer.from('NotSalt_12345678' + 'x'.repeat(16)).toString('base64')],
    ['a cut ciphertext', bytes.subarray(0, bytes.length - 3).toString('base64')],
    ['only the header', bytes.subarray(0, 16).toString('base64')],
    ['another pass phrase', wrapScanText(QR, 'another', new Uint8Array(8))],
    ['bytes that are no UTF-8', openssl(Buffer.from([0xff, 0xfe, 0x41])).toString('utf8').trim()],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(unwrapScanText(text, PASS)).toBeNull()
  })
})
