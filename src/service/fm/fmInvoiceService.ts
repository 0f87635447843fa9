/** The invoice pool: invoices, recognition, verification, and photo batches turned into invoices and notes. */
import { isRecord } from '@/common/js/reply'
import type { PageReply } from '@/common/js/paging'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabulary } from '@/common/js/restService'
import type { NoteInvoice } from './fmNotesService'
import { expenseApp } from '@/js/wx.app'

/** A text or number field as it travels; amounts are numbers in yuan, or texts as typed. */
type Value = string | number | null

/** Buyer and seller of a VAT invoice: names, taxpayer numbers, bank and account in one text, address and telephone. */
export interface InvoiceParties {
  gfmc?: string
  gfsbh?: string
  gfyhzh?: string
  gfdzdh?: string
  xfmc?: string
  xfsbh?: string
  xfyhzh?: string
  xfdzdh?: string
}

/** A goods line of a VAT invoice: goods or service, amount, tax rate and tax, all texts. */
export interface InvoiceLine {
  hwmc?: string
  je?: string
  slv?: string
  se?: string
}

/**
 * The invoice record, as every invoice screen holds, shows and sends it (the screens' display fields travel with
 * it). Codes are texts, compared loosely.
 */
export interface ExpenditureNotesInvoice {
  id?: string
  /** the hand-over code that a note keeps in its `invoiceId` */
  code?: string
  status?: Value
  /** the note that holds the invoice */
  noteId?: string
  /** one of `INVOICE_STATUS` */
  invoiceStatus?: Value
  /** one of `SAVE_TYPE` */
  saveType?: Value
  attPath?: string
  /** the content text of a VAT invoice as the back end records it */
  comment?: string
  /** one of `BILL_TYPE` */
  invoiceType?: Value
  /** one of `VERIFY_KIND` */
  fplx?: string
  invoiceCode?: string
  invoiceNumber?: string
  checkCode?: string
  /** sent as the ISO text of midnight UTC of the day; answered as a text that starts with "yyyy-MM-dd" */
  invoiceDate?: string | null
  invoiceAmount?: Value
  invoiceNoTaxAmount?: Value
  invoiceTaxAmount?: Value
  info?: InvoiceParties | null
  invoiceDetail?: InvoiceLine[] | null
  contents?: string
  salesUnit?: string
  purchaseUnit?: string
  startPoint?: string
  endPoint?: string
  berth?: string
  trainNumber?: string
  travelMan?: string
  idCardNo?: string
  taxNumber?: string
  /** the day as the forms show it, "yyyy年MM月dd日" */
  kprq?: string
  [field: string]: unknown
}

/** The save's answer: the stored record's id (also on a refusal), its hand-over code, its content text, an error code. */
export type InvoiceSaveReply = ResultMessage<{ invoiceId?: string | number; code?: string; comment?: string; errCode?: string }>

/** One invoice recognised by the second recognition service: its five-digit kind and its fields. */
export interface RecognisedInvoice {
  type?: string
  details?: Record<string, unknown> | null
}

/** The second recognition service's answer: `map.data` the recognised invoices. */
export type RecognitionReply = ResultMessage<{ data?: RecognisedInvoice[] | null }>

/** A page query of the invoice pool: the signed-in user's invoices, on a tab (`statusParam`), by verification state. */
export interface PoolQuery {
  currentPage: number
  pageSize: number
  status: number
  createId: string
  /** "1" the recognised invoices of the company (with its `appId`), "2" the pictures still to be processed */
  statusParam: string
  appId?: string
  invoiceStatus?: string
}

/** A stored picture: its address on the file server, its file name and kind. */
export interface PoolPicture {
  attName: string
  attPath: string
  fileType: string
  [field: string]: unknown
}

/** The answer of a batch recognition into notes: `map.notesId` the notes made (one id for one picture). */
export type BatchNotesReply = ResultMessage<{ notesId?: string | number | null }>

/** A record, or nothing (the back end answers no body when it has none). */
const isRecordOrNothing = (reply: unknown): reply is Record<string, unknown> | null | undefined | '' =>
  reply === null || reply === undefined || reply === '' || isRecord(reply)

function create() {
  return restService(
    'fm',
    vocabulary('/vandoqs/fm/fmExpenditureNotesInvoice/', ['saveBatch']),
    {
      saveInvoice: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveInvoice.do'],
      /** the invoice pool, a page of a tab */
      getPage: typed<PageReply<ExpenditureNotesInvoice>, PoolQuery>(['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getPage.do']),
      getInvoiceById: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getInvoiceById.do'],
      getByInvoiceId: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoiceInfo/getByInvoiceId.do'],
      getListDetail: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoiceDetail/getList.do'],
      getList: ['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getList.do'],
      /** the invoice of an id, or nothing */
      getById: typed<ExpenditureNotesInvoice | null | undefined | '', { id: string }>(['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getById.do'], isRecordOrNothing),
      /** recognition by the second service; its `result` is read by the screen */
      InvoiceOcr: typed<RecognitionReply, { fileUrl: string }>(['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/InvoiceOcr.do'], isRecord),
      exportNotesExcell: ['X', '/vandoqs/fm/fmExpenditureNotes/exportNotesExcell.do'],
      getFileInfo: ['J', '/vandoqs/fm/fmExpenditureNotes/getFileInfo.do'],
      /** recognition by the first service: its fields under their published names, or nothing */
      ocrFileInfo: typed<Record<string, unknown> | null | undefined | '', { imageFile: string; fileType: string }>(
        ['Q', '/vandoqs/fm/fmExpenditureNotes/ocrFileInfo.do'],
        isRecordOrNothing,
      ),
      /** saves (and for VAT invoices verifies) the record: a new one without `id` */
      saveOrCheck: typed<InvoiceSaveReply, ExpenditureNotesInvoice>(['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOrCheck.do']),
      /** stores uploaded pictures in the pool, to be processed */
      saveOcrInvoice: typed<ResultMessage, PoolPicture[]>(['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOcrInvoice.do']),
      ocrInvoiceSave: ['J', '/vandoqs/fm/fmExpenditureNotesInvoice/ocrInvoiceSave.do'],
      /** verifies a stored invoice online */
      saveCheckInvoice: typed<ResultMessage, ExpenditureNotesInvoice>(['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveCheckInvoice.do']),
      /** the invoice rows of an invoice's id or hand-over code */
      getNotesInvoiceMapper: typed<NoteInvoice[] | null, { id: string }>(['Q', '/vandoqs/fm/fmExpenditureNotesInvoice/getNotesInvoiceMapper.do']),
      /** recognises pool pictures, by their ids, into notes */
      saveBatchNotes: typed<BatchNotesReply, { id: string }[]>(['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveBatchNotes.do']),
      /** stores pictures sent as data URLs; answers the stored pictures */
      uploadByInvoiceMobile: typed<PoolPicture[] | null | undefined | '', string[]>(['J', '/platform/file/fastdfs/uploadByInvoiceMobile.do', { base: 'fileUrl' }]),
      /** stores uploaded pictures and recognises them into notes */
      saveInvoiceImagesAndNote: typed<BatchNotesReply, PoolPicture[]>(['J', '/vandoqs/fm/fmExpenditureNotesInvoice/saveOcrInvoiceAndNote.do']),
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
