/** Attachment business types on the file server. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * `delectById` and `delectAttachmentBisById` are two operations with different paths, as are the
 * entries here and those of `attachmentBisRelationService`, whose prefix differs only in its last
 * segment.
 */
function create() {
  return restService(
    'fileUrl',
    vocabulary('/platform/file/attachmentBis/', ['delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList']),
    {
      saveAttachmentBis: ['J', '/platform/file/attachmentBis/saveAttachmentBis.do'],
      delectAttachmentBisById: ['Q', '/platform/file/attachmentBis/delectAttachmentBisById.do'],
    },
  )
}

export type AttachmentBisService = ReturnType<typeof create>

/**
 * The key has to equal the name passed to `factory` below; the two are separate strings.
 */
declare module '@/js/units' {
  interface Units {
    attachmentBisService: AttachmentBisService
  }
}

expenseApp.factory('attachmentBisService', create)
