/** Transfer documents over reimbursed notes. */
import type { ResultMessage } from '@/common/js/request'
import { isList } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'
import type { NoteRecord } from './fmNotesService'

/** A note a transfer lists, with the day it was assigned. */
export interface TransferNote extends NoteRecord {
  appointDate?: string
}

/** The transfer document (`transferHead`): the transferring user's stamp, the date, the attachments and the notes. */
export interface TransferHead {
  /** "yyyy-MM-dd" */
  travelDate: string
  transferManId: string
  transferManEmpId: string
  transferManName: string
  createOrgId?: string
  createComId: string
  appId: string
  createId: string
  employeeId: string
  createName: string
  attachments: AttachmentItem[]
  notesInfoList: TransferNote[]
}

function create() {
  return restService('fm', {
    getNoteList: typed<TransferNote[], string[]>(['J', '/vandoqs/fm/fmTransferHead/getNoteList.do'], isList as (reply: unknown) => reply is TransferNote[]),
    saveTransfer: typed<ResultMessage, TransferHead>(['J', '/vandoqs/fm/fmTransferHead/saveTransfer.do']),
  })
}

export type FmTransferService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmTransferService: FmTransferService
  }
}

expenseApp.factory('fmTransferService', create)
