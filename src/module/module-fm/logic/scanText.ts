/**
 * The wrapping of a scanned QR text on its way to the QR form: AES-256-CBC in OpenSSL's salted layout ("Salted__",
 * an 8-byte salt, the ciphertext) as standard Base64, key and IV drawn from the pass phrase and the salt by
 * EVP_BytesToKey with MD5 and one iteration, as `openssl enc -aes-256-cbc -md md5` writes it. It keeps the text
 * whole in one path segment; it proves nothing about where the text came from, so its reader checks every field.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { scanPassPhrase } from '@/js/wx.config.app'

const MARKER = utf8ToBytes('Salted__')
const SALT_SIZE = 8
const BLOCK = 16
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: the 32-byte key and the 16-byte IV. */
function keyAndIv(passPhrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const secret = concatBytes(utf8ToBytes(passPhrase), salt)
  let derived = new Uint8Array(0)
  let block = new Uint8Array(0)
  while (derived.length < 48) {
    block = md5(concatBytes(block, secret))
    derived = concatBytes(derived, block)
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

/** The text wrapped with a fresh salt (so the same text never wraps the same way twice). */
export function wrapScanText(text: string, passPhrase: string = scanPassPhrase, salt: Uint8Array = randomBytes(SALT_SIZE)): string {
  const { key, iv } = keyAndIv(passPhrase, salt)
  return toBase64(concatBytes(MARKER, salt, cbc(key, iv).encrypt(utf8ToBytes(text))))
}

/** The text a wrapping holds; null for a text that is no Base64, lacks the layout, fails the padding or is no UTF-8. */
export function unwrapScanText(wrapped: string, passPhrase: string = scanPassPhrase): string | null {
  const bytes = fromBase64(wrapped)
  const head = MARKER.length + SALT_SIZE
  if (!bytes || bytes.length < head + BLOCK || (bytes.length - head) % BLOCK !== 0) return null
  if (MARKER.some((byte, i) => bytes[i] !== byte)) return null
  const { key, iv } = keyAndIv(passPhrase, bytes.subarray(MARKER.length, head))
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(cbc(key, iv).decrypt(bytes.subarray(head)))
  } catch {
    return null
  }
}
