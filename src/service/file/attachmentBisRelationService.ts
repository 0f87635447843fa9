/** Attachment business relations on the file server. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * The names are string literals handed to `vocabulary` as they stand, `delectById` beside
 * `deleteBatchByIds`, so callers must keep to this exact spelling. Saving has its own row because
 * the shared list holds no `save`.
 */
function create() {
  return restService(
    'fileUrl',
    vocabulary('/platform/file/attachmentBisRelation/', ['delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList']),
    {
      saveAttachmentBisRelation: ['J', '/platform/file/attachmentBisRelation/saveAttachmentBisRelation.do'],
    },
  )
}

export type AttachmentBisRelationService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    attachmentBisRelationService: AttachmentBisRelationService
  }
}

expenseApp.factory('attachmentBisRelationService', create)
