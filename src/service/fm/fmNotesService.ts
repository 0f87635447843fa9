/** Expenditure notes: lists, sums, the checks of the save pipeline and the remaining budget of a cost type. */
import type { PageReply } from '@/common/js/paging'
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An expenditure note as its pages list it. */
export interface NoteRecord {
  id: string
  /** "00" draft, "01" not reimbursed, ... "10" written off */
  bizStatus?: string
  /** the cost type's id */
  costCode?: string
  mainContent?: string
  createDate?: string
  createName?: string
  createId?: string
  projCde?: string
  deptId?: string
  localAmount?: number | string
  invoiceId?: string
  [field: string]: unknown
}

function create() {
  return restService(
    'fm',
    vocabulary('/vandoqs/fm/fmExpenditureNotes/', ['save']),
    {
      getPage: typed<PageReply<NoteRecord>>(['Q', '/vandoqs/fm/fmExpenditureNotes/getPage.do']),
      getList: ['Q', '/vandoqs/fm/fmExpenditureNotes/getList.do'],
      changeAgent: ['J', '/vandoqs/fm/fmExpenditureNotes/changeAgent.do'],
      changeNotes: ['J', '/vandoqs/fm/fmExpenditureNotes/changeNotes.do'],
      getSumNotes: ['Q', '/vandoqs/fm/fmExpenditureNotes/getSumNotes.do'],
      exportNotesExcell: ['X', '/vandoqs/fm/fmExpenditureNotes/exportNotesExcell.do'],
      getAllCost: ['Q', '/vandoqs/fm/fmExpenditureNotes/getAllCost.do'],
      notesQuery: ['Q', '/vandoqs/fm/fmExpenditureNotes/notesQuery.do'],
      userQuery: ['Q', '/vandoqs/fm/fmExpenditureNotes/userQuery.do'],
      invoiceQuery: ['Q', '/vandoqs/fm/fmExpenditureNotes/invoiceQuery.do'],
      getAgentList: ['Q', '/vandoqs/fm/fmExpenditureNotes/getAgentList.do'],
      getSumAmount: ['Q', '/vandoqs/fm/fmExpenditureNotes/getSumAmount.do'],
      getFileInfo: ['J', '/vandoqs/fm/fmExpenditureNotes/getFileInfo.do'],
      notesInvoiceMapperQuery: ['J', '/vandoqs/fm/fmExpenditureNotes/notesInvoiceMapperQuery.do'],
      departmentSurplusBudget: ['J', '/vandoqs/fm/fmCompOnResult/departmentSurplusBudget.do'],
      projectSurplusBudget: ['J', '/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do'],
      checkExpenditureNote: ['J', '/vandoqs/fm/fmExpenditureNotes/checkExpenditureNote.do'],
      deleteByNoteInfo: ['J', '/vandoqs/fm/fmExpenditureNotes/deleteByNoteInfo.do'],
      checkInvoiceConfig: ['J', '/vandoqs/fm/fmExpenditureNotes/checkInvoiceConfig.do'],
    },
  )
}

export type FmNotesService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmNotesService: FmNotesService
  }
}

expenseApp.factory('fmNotesService', create)
