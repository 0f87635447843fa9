/** The invoice pool: invoices, recognition, verification, and photo batches turned into invoices and notes. */
import { restService, typed, vocabulary } from '@/common/js/restService'
import type { NoteInvoice } from './fmNotesService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'fm',
    vocabulary('/vandoqs/fm/fmExpenditureNotesInvoice/', ['saveBatch']),
    {
      saveInvoice: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveInvoice.do'],
      getPage: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getPage.do'],
      getInvoiceById: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getInvoiceById.do'],
      getByInvoiceId: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoiceInfo/getByInvoiceId.do'],
      getListDetail: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoiceDetail/getList.do'],
      getList: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getList.do'],
      getById: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getById.do'],
      InvoiceOcr: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/InvoiceOcr.do'],
      exportNotesExcell: ['X', '/vandoqs/fm/fmExpenditureNotes/exportNotesExcell.do'],
      getFileInfo: ['J', '/vandoqs/fm/fmExpenditureNotes/getFileInfo.do'],
      ocrFileInfo: ['Q', '/vandoqs/fm/fmExpenditureNotes/ocrFileInfo.do'],
      saveOrCheck: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOrCheck.do'],
      saveOcrInvoice: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOcrInvoice.do'],
      ocrInvoiceSave: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/ocrInvoiceSave.do'],
      saveCheckInvoice: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveCheckInvoice.do'],
      /** the invoice rows of an invoice's id or hand-over code */
      getNotesInvoiceMapper: typed<NoteInvoice[] | null, { id: string }>(['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getNotesInvoiceMapper.do']),
      saveBatchNotes: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveBatchNotes.do'],
      uploadByInvoiceMobile: ['J', '/platform/file/fastdfs/uploadByInvoiceMobile.do', { base: 'fileUrl' }],
      saveInvoiceImagesAndNote: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOcrInvoiceAndNote.do'],
    },
  )
}

export type FmInvoiceService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmInvoiceService: FmInvoiceService
  }
}

expenseApp.factory('fmInvoiceService', create)
