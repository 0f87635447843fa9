/** The download folder of the video store, the local names of downloaded addresses and fresh row ids. */
import { bytesToHex } from '@noble/hashes/utils.js'

/** The folder, in the application's download area, that downloaded images are kept in. */
export const DOWNLOAD_FOLDER = '_downloads/imgs/'

const IMAGE_SUFFIXES = ['jpg', 'jpeg', 'png', 'bmp', 'svg', 'gif']
const DROPPED = /[&|\\*^%$#@\-:.?/=!]/g

/**
 * The relative path a downloaded address is kept under: the download folder, the address without its punctuation,
 * and its suffix when that is an image's (in its own case), else "jpg".
 */
export function localName(address: string): string {
  const dot = address.lastIndexOf('.')
  const suffix = dot < 0 ? address : address.substring(dot + 1)
  const kept = IMAGE_SUFFIXES.includes(suffix.toLowerCase()) ? suffix : 'jpg'
  return `${DOWNLOAD_FOLDER}${address.replace(DROPPED, '')}.${kept}`
}

/** Whether a local path names a file inside the folder whose local path is `folder` (no step out of it). */
export function isInFolder(path: string, folder: string): boolean {
  if (!folder) return false
  const root = /[\\/]$/.test(folder) ? folder : `${folder}/`
  if (!path.startsWith(root) || path.length === root.length) return false
  return !path
    .substring(root.length)
    .split(/[\\/]/)
    .some((step) => step === '..' || step === '.' || step === '')
}

/** A new unique text: 128 random bits as hexadecimal digits. */
export function freshId(): string {
  return bytesToHex(crypto.getRandomValues(new Uint8Array(16)))
}
