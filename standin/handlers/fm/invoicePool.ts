/**
 * The invoice pool of each user: its pages (the company's recognised invoices, the pictures still to be processed),
 * the deletion of a picture, the online check of a stored invoice, uploaded pictures kept in the pool, and pictures
 * recognised into expenditure notes. Every write names only the caller's own records and goes through the write path.
 */
import { INVOICE_STATUS, NOTE_STATUS, VAT_TYPES } from '../../codes'
import { criteriaOf, matching, newestFirst, pageOf } from '../../criteria'
import { REMARK, code, lines, list, name, record, text } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { INVOICE_FILES } from '../../owners'
import { type ResultMessage, ok, refuse } from '../../replies'
import type { Resource } from '../../resource'
import type { Attachment } from '../../store'
import type { Invoice, InvoiceData } from '../../store/fm'
import { readingOfUpload } from '../../store/invoicePool'
import type { Transaction } from '../../transaction'
import { str } from '../../wire'
import { writeOperation } from '../../write'
import { userById } from '../uc/account'
import { relationsOf } from '../conf/costTypeRelation'
import { check, INVOICE_SHAPE, issuedAmounts, newInvoice } from './invoiceSave'
import { noteHolding } from './notesInvoices'
import { newNote } from './notesSave'

export const NOT_FOUND = '发票不存在'
export const CHECKED = '发票查验成功'
export const NOT_CHECKABLE = '该发票类型不支持查验'
export const HELD = '该发票已关联支出小记，不能删除'
export const NO_PICTURES = '请选择发票图片'
export const NONE_READ = '发票识别失败'

const linkedToNote = (call: Call, invoice: Invoice) => !!noteHolding(call.store, invoice)

/** The caller's own valid invoice of an id, in the caller's company. */
function own(invoices: Resource<Invoice>, call: Call, id: string): Invoice | undefined {
  const invoice = invoices.find(call, id)
  return invoice && invoice.createId === sessionOf(call).userId && Number(invoice.status) === 1 ? invoice : undefined
}

/**
 * A page of the caller's pool: "1" the recognised invoices (of the caller's company), "2" the pictures and invoices
 * no note uses yet; any other tab every invoice of the caller's. A `createId` of someone else finds nothing.
 */
function poolPage(call: Call, rows: Invoice[]): unknown {
  const session = sessionOf(call)
  const criteria = criteriaOf(call)
  const createId = criteria.text('createId')
  const statusParam = criteria.text('statusParam')
  if (createId && createId !== session.userId) return pageOf(call, [])
  const asked = rows
    .filter((i) => i.createId === session.userId)
    .filter((i) => statusParam !== '1' || !!i.invoiceType)
    .filter((i) => statusParam !== '2' || !linkedToNote(call, i))
  return pageOf(call, matching(asked, criteria, { status: 'is', invoiceStatus: 'is', createDate: 'startsWith' }).sort(newestFirst('createDate')))
}

const PICTURE = record({ attName: name, attPath: text(REMARK), fileType: code })
const PICTURES = lines(PICTURE)

/** The caller's uploaded file at an address that no record holds yet. */
function uploadAt(call: Call, address: string): Attachment | undefined {
  let path: string
  try {
    path = new URL(address, call.origin).pathname
  } catch {
    return undefined
  }
  return call.store.file.attachments.find((a) => `/file/${a.attUrl}` === path && a.createId === sessionOf(call).userId && a.bizNum === '')
}

/** Keeps uploaded pictures in the pool, each a new invoice to be read; answers them, or the refusal. */
function keepPictures(call: Call, tx: Transaction, sent: { attName?: unknown; attPath?: unknown; fileType?: unknown }[]): Invoice[] | string {
  if (sent.length === 0) return NO_PICTURES
  const kept: Invoice[] = []
  for (const row of sent) {
    const upload = uploadAt(call, str(row.attPath))
    if (!upload) return '图片不存在或已保存'
    const { code: _none, ...fresh } = newInvoice(call)
    const invoice = tx.add(call.store.fm.invoices, { ...fresh, attPath: `/file/${upload.attUrl}`, attName: upload.attName, fileType: upload.fileType })
    tx.set(upload, { bisId: INVOICE_FILES, bizNum: invoice.id })
    tx.set(call.store.pool.recognitions, { [invoice.id]: readingOfUpload(invoice.id) })
    kept.push(invoice)
  }
  return kept
}

/** The one cost type an invoice books to, when the relations name exactly one. */
function costTypeOf(call: Call, data: InvoiceData) {
  const { companyId } = sessionOf(call)
  const related = relationsOf(call.store, companyId, data.invoiceType, data.comment)
  return related.length === 1 ? call.store.conf.costTypes.find((c) => c.id === related[0].costTypeId && c.companyId === companyId) : undefined
}

/** A draft note of an invoice read from its picture. */
function noteOf(call: Call, tx: Transaction, invoice: Invoice, data: InvoiceData): string {
  const costType = costTypeOf(call, data)
  const note = tx.add(call.store.fm.notes, newNote(call))
  tx.set(note, {
    bizStatus: NOTE_STATUS.draft,
    consumeDate: data.invoiceDate,
    costCode: costType?.id ?? '',
    enCode: costType?.enCode ?? '',
    bizAmount: data.invoiceAmount,
    bizCurrency: 'CNY',
    localAmount: data.invoiceAmount,
    localCurrency: 'CNY',
    reimburser: userById(call.store, sessionOf(call).userId)?.userName ?? '',
    mainContent: data.comment || data.sellerName,
    invoiceId: invoice.code ?? '',
  })
  tx.add(call.store.fm.noteInvoices, { noteId: note.id, invoiceRef: invoice.id })
  return note.id
}

/**
 * Each picture read and made a draft note; a picture that cannot be read, or shows an invoice recorded already,
 * stays in the pool. Refused when none could be read.
 */
function notesOf(call: Call, tx: Transaction, pictures: Invoice[], all: Invoice[]): ResultMessage {
  const { recognitions } = call.store.pool
  const made: string[] = []
  for (const picture of pictures) {
    const data = picture.invoiceType ? (picture as InvoiceData) : recognitions[picture.id]
    if (!data) continue
    const twin = all.find((i) => i !== picture && i.createId === picture.createId && Number(i.status) === 1 && i.invoiceCode === data.invoiceCode && i.invoiceNumber === data.invoiceNumber)
    if (twin) continue
    if (!picture.invoiceType) {
      tx.set(picture, { ...data, code: `INVCODE-${picture.id}` })
      tx.unset(recognitions, picture.id)
    }
    made.push(noteOf(call, tx, picture, data))
  }
  if (made.length === 0) return refuse(NONE_READ)
  const missed = pictures.length - made.length
  return ok({ notesId: made.join(',') }, `已识别${made.length}张发票并生成支出小记${missed > 0 ? `，${missed}张未能识别` : ''}`)
}

export function registerInvoicePool(invoices: Resource<Invoice>): void {
  invoices.q('getPage', (call) => poolPage(call, invoices.visible(call)))

  // deletes by a status of "0"; only the caller's own, and none that a note uses
  invoices.answer(
    'saveBatch',
    writeOperation({
      shape: list(record({ id: code, status: code })),
      write(call, rows, tx) {
        for (const row of rows) {
          const invoice = own(invoices, call, str(row.id))
          if (!invoice) return refuse(NOT_FOUND)
          if (str(row.status) !== '0') return refuse('只能删除发票')
          if (linkedToNote(call, invoice)) return refuse(HELD)
          tx.set(invoice, { status: 0 })
        }
        return ok()
      },
    }),
  )

  // the stored invoice is checked, whatever else the request says of it; a failed check is kept as failed
  const recordCheck = writeOperation({
    shape: INVOICE_SHAPE,
    write(call, sent, tx) {
      const invoice = own(invoices, call, str(sent.id))
      if (!invoice) return refuse(NOT_FOUND)
      if (!VAT_TYPES.includes(str(invoice.invoiceType))) return refuse(NOT_CHECKABLE)
      const outcome = check(call, invoice)
      tx.set(invoice, outcome.passed ? { invoiceStatus: INVOICE_STATUS.checked, ...issuedAmounts(outcome.issued) } : { invoiceStatus: INVOICE_STATUS.failed })
      return ok({ passed: outcome.passed, message: outcome.passed ? CHECKED : outcome.message })
    },
  })
  invoices.j('saveCheckInvoice', (call) => {
    const reply = recordCheck(call) as ResultMessage
    if (reply.result !== 1) return reply
    return reply.map.passed ? ok({}, CHECKED) : refuse(str(reply.map.message))
  })

  invoices.j(
    'saveOcrInvoice',
    writeOperation({
      shape: PICTURES,
      write(call, sent, tx) {
        const kept = keepPictures(call, tx, sent ?? [])
        return typeof kept === 'string' ? refuse(kept) : ok({ ids: kept.map((i) => i.id) }, '保存成功')
      },
    }),
  )

  invoices.j(
    'saveBatchNotes',
    writeOperation({
      shape: list(record({ id: code })),
      write(call, rows, tx) {
        if (rows.length === 0) return refuse('请选择发票！')
        const pictures: Invoice[] = []
        for (const row of rows) {
          const invoice = own(invoices, call, str(row.id))
          if (!invoice || pictures.includes(invoice)) return refuse(NOT_FOUND)
          if (linkedToNote(call, invoice)) return refuse('该发票已关联支出小记，不能重复使用')
          pictures.push(invoice)
        }
        return notesOf(call, tx, pictures, invoices.visible(call))
      },
    }),
  )

  invoices.j(
    'saveOcrInvoiceAndNote',
    writeOperation({
      shape: PICTURES,
      write(call, sent, tx) {
        const kept = keepPictures(call, tx, sent ?? [])
        return typeof kept === 'string' ? refuse(kept) : notesOf(call, tx, kept, invoices.visible(call))
      },
    }),
  )
}
