/*
 * Checks mapInvoice with a table of cases: an invoice, the column mapping to apply, and the note
 * fields expected to differ afterwards. The function changes the given note in place and returns
 * how many columns it copied, and both results are checked for each case.
 */
import { describe, expect, it } from 'vitest'
import { mapInvoice } from '@/module/module-fm/fm-expenditureNotes/logic/invoiceMapping'
import type { InvoiceColumnMapping, NoteInvoice } from '@/service/fm/fmNotesService'

/**
 * Berths are looked up by the name printed on the ticket, and the item's key is what goes into the
 * note.
 */
const BERTHS = { 硬卧: { itemKey: 'W000202', itemName: '硬卧' }, 二等座: { itemKey: 'W000301', itemName: '二等座' } }
/**
 * Turns pairs into mapping rows, the invoice column first and the note column second.
 */
const rows = (...pairs: [string, string][]): InvoiceColumnMapping[] => pairs.map(([expenditureInvoiceColumn, expenditureNotesColumn]) => ({ expenditureInvoiceColumn, expenditureNotesColumn }))

describe('copying an invoice into its note', () => {
  // A bare time gets the invoice's day in front, or stays bare without one. Empty text and the
  // amount 0 are not copied. The ticket's tool is set only if at least one column was copied,
  // which the last case shows.
  it.each([
    ['a bare time of the invoice day', { invoiceDate: '2019-05-01', pickUpTime: '08:30' }, rows(['pickUpTime', 'startDate']), { startDate: '2019-05-01 08:30' }],
    ['the invoice date itself', { invoiceDate: '2019-05-01' }, rows(['invoiceDate', 'consumeDate']), { consumeDate: '2019-05-01 00:00' }],
    ['a bare time of an invoice dated by a time stamp', { invoiceDate: new Date(2019, 4, 1, 12).getTime(), getOffTime: '09:05' }, rows(['getOffTime', 'endDate']), { endDate: '2019-05-01 09:05' }],
    ['a bare time without invoice date', { getOffTime: '09:05' }, rows(['getOffTime', 'endDate']), { endDate: '09:05' }],
    ['the amount, also as the local amount', { invoiceAmount: '553.00' }, rows(['invoiceAmount', 'bizAmount']), { bizAmount: '553.00', localAmount: '553.00' }],
    ['other columns as they are', { sellerName: '上海外滩酒店有限公司', invoiceAmount: 0, travelMan: '' }, rows(['sellerName', 'hotelName'], ['invoiceAmount', 'bizAmount'], ['travelMan', 'reimburser']), { hotelName: '上海外滩酒店有限公司' }],
    ['a train ticket: the tool and the berth by name', { invoiceType: '3', berth: '硬卧', travelMan: '张三' }, rows(['berth', 'trafficBerth'], ['travelMan', 'reimburser']), { trafficTool: 'W0002', trafficBerth: 'W000202', reimburser: '张三' }],
    ['a train ticket whose berth is unknown', { invoiceType: '3', berth: '站票' }, rows(['berth', 'trafficBerth']), { trafficTool: 'W0002', trafficBerth: '站票' }],
    ['a bus ticket: the tool, no berth', { invoiceType: '8', berth: '二等座', invoiceAmount: '60' }, rows(['berth', 'trafficBerth']), { trafficTool: 'W0004', trafficBerth: '二等座' }],
    ['a taxi receipt', { invoiceType: '4', invoiceAmount: '58' }, rows(['invoiceAmount', 'bizAmount']), { trafficTool: 'T0001', bizAmount: '58', localAmount: '58' }],
    ['a VAT invoice leaves the tool', { invoiceType: '1', invoiceAmount: '113' }, rows(['invoiceAmount', 'bizAmount']), { trafficTool: 'W0007', bizAmount: '113', localAmount: '113' }],
    ['a ticket with nothing copied leaves the tool', { invoiceType: '3', invoiceAmount: '' }, rows(['invoiceAmount', 'bizAmount']), { trafficTool: 'W0007' }],
  ])('%s', (_, invoice, mapping, changed) => {
    // Made anew for each case because mapInvoice writes into it; W0007 matches no expected ticket
    // tool, so an untouched tool can be recognized.
    const note = { costCode: 'CT102', trafficTool: 'W0007' }
    const copied = mapInvoice(note, invoice as NoteInvoice, mapping, BERTHS)
    expect(note).toEqual({ costCode: 'CT102', trafficTool: 'W0007', ...changed })
    // Counts mapping rows whose invoice value is not empty or zero: the hotel case has three rows
    // but copies 1. The derived tool and local amount are not counted.
    expect(copied).toBe(mapping.filter((row) => invoice[row.expenditureInvoiceColumn as keyof typeof invoice]).length)
  })
})
