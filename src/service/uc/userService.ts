/** User records. */
import type { ResultMessage } from '@/common/js/request'
import { isRecord } from '@/common/js/reply'
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A user record as the back end answers it (never with password or pattern digests). */
export interface UserRecord {
  id?: string
  account?: string
  phone?: string
  userName?: string
  nickname?: string
  /** "1" when a pattern lock is set */
  gesturesStatus?: string
  [field: string]: unknown
}

/** A user record: a record with its id, not a `resultMessage`. */
export function isUserRecord(reply: unknown): reply is UserRecord {
  return isRecord(reply) && !('result' in reply) && reply.id !== undefined
}

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/user/', ['save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryBatchByIds', 'queryPage', 'queryList']),
    {
      queryById: typed<UserRecord>(vocabularyRow('/platform/uc/user/', 'queryById'), isUserRecord),
      getPageUserListVO: ['Q', '/platform/uc/userExpand/getPageUserListVO.do'],
      updateNickname: typed<ResultMessage, { id?: string; nickname: string }>(['J', '/platform/uc/user/updateNickname.do']),
    },
  )
}

export type UserService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    userService: UserService
  }
}

expenseApp.factory('userService', create)
