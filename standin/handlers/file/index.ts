/** The file server under "/file". */
import type { Operations } from '../../operations'
import { registerAttachmentInst } from './attachmentInst'
import { registerFastdfs } from './fastdfs'

export { serveFileGet } from './serve'

export function registerFile(ops: Operations): void {
  // The two registrars claim different paths below "/file/platform/file/", so neither depends on
  // the other running first.
  registerFastdfs(ops)
  registerAttachmentInst(ops)
}
