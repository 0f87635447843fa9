/** Expenditure notes: lists, sums, the note with its persons and invoice, the checks of the save pipeline and the remaining budget of a cost type. */
import { array, check, is, looseObject, nullable, number, optional, pipe, string, union } from 'valibot'
import { looseEquals } from '@/common/js/modelUtil'
import type { PageReply } from '@/common/js/paging'
import { isAccepted } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'

const NOTES = '/vandoqs/fm/fmExpenditureNotes/'

/** An expenditure note as its pages list it. */
export interface NoteRecord {
  id: string
  /** one of `NOTE_STATUS` */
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
  /** the colleague the note is delegated to, and since when */
  agentId?: string
  appointDate?: string
  [field: string]: unknown
}

/** A text or number field of a note as it travels. */
type Value = string | number | null

/**
 * The expenditure note as the editor loads and saves it: one expense of one cost type. Codes are texts; amounts and
 * counts are texts as typed or as the back end answers them.
 */
export interface ExpenditureNote {
  /** empty or absent for a note not saved yet */
  id?: string
  bizStatus?: string
  status?: Value
  createId?: string
  createName?: string
  createDate?: Value
  employeeId?: string
  agentId?: string
  agentEmpId?: string
  agentName?: string
  /** hand-over code of the linked invoice */
  invoiceId?: string
  /** the cost type's id */
  costCode?: string
  /** the cost type's two-letter code */
  enCode?: string
  /** 1 personal, 2 company, 3 customer */
  costVest?: Value
  /** "1" project (`projCde`, `projName`), "2" department (`deptId`, `deptName`) */
  accountRule?: Value
  projCde?: string
  projName?: string
  deptId?: string
  deptName?: string
  contractId?: string
  contractName?: string
  budget?: Value
  costStandardRule?: string
  bizAmount?: Value
  bizCurrency?: string
  exchangeRate?: Value
  localCurrency?: string
  localAmount?: Value
  localTaxAmount?: Value
  boot?: Value
  /** date texts; the older note forms send them as epoch milliseconds */
  consumeDate?: string | number | null
  startDate?: string | number | null
  endDate?: string | number | null
  /** "yyyy-MM" */
  reimMonth?: string | null
  stayPeriod?: Value
  accountMonthNumber?: Value
  lesseeDeadline?: string
  reimburser?: string
  idCardNo?: string
  /** names joined by "," */
  ourStaff?: string
  serviceProvider?: string
  ourSideNumber?: Value
  oppositeSideNumber?: Value
  feteTotalNumber?: Value
  serviceProviderUnit?: string
  serviceProviderAddr?: string
  reimburserSite?: string
  hotelName?: string
  travelStartSite?: string
  travelEndSite?: string
  travelKilometers?: Value
  trafficTool?: string
  trafficBerth?: string
  licensePlate?: string
  brand?: string
  conferenceType?: string
  conferenceTheme?: string
  meType?: string
  mealNumber?: Value
  productName?: string
  productNumber?: Value
  bizObjectNote?: string
  mainContent?: string
  remark?: string
  docList?: AttachmentItem[]
  expenditureNotesUserList?: NoteUser[]
  /** no row, or the note's one invoice */
  expenditureNotesInvoiceList?: NoteInvoice[]
  [field: string]: unknown
}

/** A person of a note: `userType` "1" a man (or a person without gender), "2" a woman. */
export interface NoteUser {
  id?: string
  userType?: string
  userId?: string
  userName?: string
  employeeId?: string
  postId?: string
  gender?: string
  [field: string]: unknown
}

/** The invoice of a note; further columns (`pickUpTime`, `getOffTime`, ...) travel as the invoice has them. */
export interface NoteInvoice {
  id?: string
  /** "1" to "9", the kinds of "CONF_BILL_TYPE" */
  invoiceType?: string
  invoiceCode?: string
  invoiceNumber?: string
  invoiceDate?: string | null
  invoiceAmount?: Value
  invoiceTaxAmount?: Value
  invoiceNoTaxAmount?: Value
  purchaseUnit?: string
  checkCode?: string
  /** address of the invoice's picture */
  attPath?: string
  travelMan?: string
  idCardNo?: string
  berth?: string
  [column: string]: unknown
}

/** One column of the invoice-to-note mapping of a cost type. */
export interface InvoiceColumnMapping {
  expenditureInvoiceColumn?: string
  expenditureNotesColumn?: string
}

/** One record of the recognition of uploaded pictures, under the recognition service's field names. */
export interface RecognisedFile {
  attPath?: string
  /** "yyyy年MM月dd日" */
  InvoiceDate?: string
  InvoiceNum?: string
  InvoiceCode?: string
  /** the goods' amounts */
  CommodityAmount?: { word?: string }[]
  TotalTax?: string
  /** the total, tax included */
  AmountInFiguers?: string
  PurchaserName?: string
  SellerName?: string
  [field: string]: unknown
}

/** The recognition's answer: a record per picture read, or nothing when none was. */
export function isRecognition(reply: unknown): reply is RecognisedFile[] | null {
  return reply === null || (Array.isArray(reply) && reply.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row)))
}

/** The save's answer: `map.noteId` the saved note's id. */
export type NoteSaveReply = ResultMessage<{ noteId?: string | number }>

/** A remaining budget: with `result` 1, `map.amount` holds it. */
export type BudgetReply = ResultMessage<{ amount?: Value }>

/** The criteria of the note list's pages and sums; fields never given are not sent. */
export interface NoteCriteria {
  currentPage?: number
  pageSize?: number
  status?: string
  createId?: string
  /** statuses joined by "," */
  bizStatus?: string
  /** "", "yetReimb" (reimbursed) or "agent" (assigned to a colleague) */
  selectNoteType?: string
  mainContent?: string
  /** ids of cost types joined by ",", or "查询不打" for none */
  costCode?: string
  createDateStart?: string
  createDateEnd?: string
  minAmount?: string
  maxAmount?: string
  projCde?: string
  projName?: string
  invoiceNumber?: string
  /** the assignee of delegated notes */
  agentId?: string
  appointDateStart?: string
  appointDateEnd?: string
}

/** The sum of the notes that match: `localAmount` (absent or null for none) and their number. */
export interface NotesSum {
  localAmount?: Value
  notesNum?: Value
}

/** A number as the back end sends it: a number, or its text. */
const numeric = union([number(), string()])

/** A note as it travels: a record whose id is a text or number that is not empty; other members pass through. */
const noteShape = looseObject({ id: pipe(union([string(), number()]), check((id) => String(id).trim() !== '')) })

/** A page of notes: its rows, and the page numbers as numbers or texts. */
const notePageShape = looseObject({
  data: array(noteShape),
  currentPage: optional(numeric),
  totalPage: optional(numeric),
  totalCount: optional(nullable(numeric)),
})

/** A page of notes, each with its id. */
export function isNotePage(reply: unknown): reply is PageReply<ExpenditureNote> {
  return is(notePageShape, reply)
}

/** One note by its id: the note, or nothing for an id that names none (a refusal, a record without id, is no note). */
export function isNoteDetail(reply: unknown): reply is ExpenditureNote | null {
  return reply === null || is(noteShape, reply)
}

/** A note's persons or invoice rows: a list, or nothing. */
export function isNoteRows(reply: unknown): reply is NoteUser[] | NoteInvoice[] | null {
  return reply === null || is(array(looseObject({})), reply)
}

/** The invoice check of a note: passed (`result` 1), or a warning (2) whose message asks whether to go on. */
export function isInvoiceChecked(reply: unknown): reply is ResultMessage {
  return isAccepted(reply) || looseEquals((reply as ResultMessage | null)?.result, 2)
}

function create() {
  return restService('fm', {
    save: typed<NoteSaveReply, ExpenditureNote>(vocabularyRow(NOTES, 'save')),
    getPage: typed<PageReply<NoteRecord>, NoteCriteria>(['Q', `${NOTES}getPage.do`]),
    getList: typed<PageReply<ExpenditureNote>, NoteCriteria>(['Q', `${NOTES}getList.do`], isNotePage),
    /** the whole notes with their new assignee fields (all three empty to withdraw an assignment) */
    changeAgent: typed<ResultMessage, ExpenditureNote[]>(['J', `${NOTES}changeAgent.do`]),
    changeNotes: typed<ResultMessage, { idList: string[]; bizStatus: string }>(['J', `${NOTES}changeNotes.do`]),
    getSumNotes: typed<NotesSum | null, NoteCriteria>(['Q', `${NOTES}getSumNotes.do`]),
    exportNotesExcell: ['X', `${NOTES}exportNotesExcell.do`],
    getAllCost: ['Q', `${NOTES}getAllCost.do`],
    notesQuery: typed<ExpenditureNote | null, { id: string }>(['Q', `${NOTES}notesQuery.do`], isNoteDetail),
    userQuery: typed<NoteUser[] | null, { id: string }>(['Q', `${NOTES}userQuery.do`], isNoteRows),
    invoiceQuery: typed<NoteInvoice[] | null, { id: string }>(['Q', `${NOTES}invoiceQuery.do`], isNoteRows),
    getAgentList: ['Q', `${NOTES}getAgentList.do`],
    getSumAmount: ['Q', `${NOTES}getSumAmount.do`],
    /** recognises uploaded pictures by their addresses */
    getFileInfo: typed<RecognisedFile[] | null, string[]>(['J', `${NOTES}getFileInfo.do`], isRecognition),
    notesInvoiceMapperQuery: typed<InvoiceColumnMapping[] | null, { costCode: string }>(['J', `${NOTES}notesInvoiceMapperQuery.do`]),
    departmentSurplusBudget: typed<BudgetReply, { costCode?: string; deptId?: string }>(['J', '/vandoqs/fm/fmCompOnResult/departmentSurplusBudget.do']),
    projectSurplusBudget: typed<BudgetReply, { costCode?: string; projId?: string }>(['J', '/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do']),
    checkExpenditureNote: typed<ResultMessage, ExpenditureNote>(['J', `${NOTES}checkExpenditureNote.do`]),
    deleteByNoteInfo: typed<ResultMessage, ExpenditureNote>(['J', `${NOTES}deleteByNoteInfo.do`]),
    checkInvoiceConfig: typed<ResultMessage, ExpenditureNote>(['J', `${NOTES}checkInvoiceConfig.do`], isInvoiceChecked),
  })
}

export type FmNotesService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmNotesService: FmNotesService
  }
}

expenseApp.factory('fmNotesService', create)
