/** Attachment types and attachment lists on the file server. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * In the second record `deleteAtt` is the one property whose name differs from its path, which
 * ends in `delete.do`, and the one row tagged 'J'. The two `getListByBisId` variants are separate
 * paths, so narrowing by instance means calling the other operation, not adding a parameter.
 */
function create() {
  return restService(
    'fileUrl',
    vocabulary('/platform/file/attachmentInst/', [
      'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
    ]),
    {
      deleteAtt: ['J', '/platform/file/attachmentInst/delete.do'],
      getTypes: ['Q', '/platform/file/attachmentInst/getTypes.do'],
      getListByBisId: ['Q', '/platform/file/attachmentInst/getListByBisId.do'],
      getListByBisIdAndInstId: ['Q', '/platform/file/attachmentInst/getListByBisIdAndInstId.do'],
    },
  )
}

export type AttachmentInstService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    attachmentInstService: AttachmentInstService
  }
}

expenseApp.factory('attachmentInstService', create)
