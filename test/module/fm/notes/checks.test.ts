/*
 * Runs checkNote through a table of notes and expects either null for a note that may be handed
 * over or the one message shown for its first failing check. The helper `check` starts from a
 * complete note, a matching invoice and a field configuration, then lays the changes of a row over
 * them. Several rows break two rules at once, so they fix the order of the checks as well as their
 * wording: a malformed amount comes first, the invoice next, then the configured fields.
 */
import { describe, expect, it } from 'vitest'
import '@/service/uc/elementCommonService'
import { checkNote, type NoteCheck } from '@/module/module-fm/fm-expenditureNotes/logic/noteChecks'
import type { FieldConfigRow, FieldMap } from '@/service/uc/elementCommonService'

/**
 * The default '2' makes a row required, as the expected messages show. A row with '1' may stay
 * empty: NOTE has no hotelName and still passes.
 */
const field = (fieldName: string, showName: string, controlValue = '2', extra: Partial<FieldConfigRow> = {}): FieldConfigRow => ({ fieldName, showName, controlValue, ...extra })
/**
 * Keys keep the order of the arguments, and the test of the first empty field relies on it. A
 * repeated fieldName would keep its first place but take the later row.
 */
const map = (...rows: FieldConfigRow[]): FieldMap => Object.fromEntries(rows.map((row) => [row.fieldName, row]))

/**
 * deptId is required here although NOTE has none. It passes because accountRule '1' books to a
 * project, which lifts the demand for a department.
 */
const CONFIG = map(
  field('deptId', '归属部门'),
  field('projCde', '归属项目'),
  field('ourSideNumber', '入住人数'),
  field('hotelName', '酒店名称', '1'),
  field('reimburserSite', '出差城市'),
  field('docList', '附件', '2', { dataSource: 'FORMAT_COLLECTION', dataType: 'TYPE_DOC' }),
)
const NOTE = { costCode: 'CT101', bizAmount: '680', accountRule: '1', projCde: 'PJ5001', ourSideNumber: 1, reimburserSite: '上海市', docList: [{ id: 'F1' }] }
const INVOICE = { id: 'I1', invoiceAmount: '680.00', invoiceNumber: '12341001', invoiceType: '2' }

/**
 * A `note` change is merged into NOTE, while any other key replaces its default whole. That is why
 * rows spread INVOICE themselves and `fields: {}` switches off every configured field. The merged
 * note must be spread last, or the partial note inside `changes` would win.
 */
const check = (changes: Partial<NoteCheck> & { note?: Record<string, unknown> } = {}): string | null =>
  checkNote({ note: NOTE, invoice: INVOICE, fields: CONFIG, sumNumber: 0, ...changes, ...(changes.note ? { note: { ...NOTE, ...changes.note } } : {}) })

describe('the checks before a note is handed over, first failure wins', () => {
  it.each<[string, Partial<NoteCheck> & { note?: Record<string, unknown> }, string | null]>([
    ['a complete note passes', {}, null],
    ['no invoice at all skips the invoice checks', { invoice: {} }, null],
    ['an invoice without amount', { invoice: { ...INVOICE, invoiceAmount: '' }, note: { reimburserSite: '' } }, '票据金额必填!'],
    ['an invoice below the amount claimed, before any configured field', { invoice: { ...INVOICE, invoiceAmount: '50' }, note: { bizAmount: '80', reimburserSite: '' } }, '报销金额大于了发票金额！'],
    ['grouped amounts are compared whole', { invoice: { ...INVOICE, invoiceAmount: '1,200.00' }, note: { bizAmount: '1,100' } }, null],
    ['an invoice without number', { invoice: { ...INVOICE, invoiceNumber: '' } }, '发票号码必填!'],
    ['an invoice without kind', { invoice: { ...INVOICE, invoiceType: '' } }, '发票类型必填!'],
    ['the first empty required field by the configuration order', { note: { reimburserSite: '', docList: [] } }, '出差城市必填!'],
    ['attachments never uploaded count as none', { note: { docList: [{ id: '' }, {}] } }, '附件必填!'],
    ['the department is not required while booking to a project', { note: { accountRule: '1', deptId: '' } }, null],
    ['the project is not required while booking to a department', { note: { accountRule: '2', projCde: '', deptId: 'D1102' } }, null],
    ['own heads are not required while the note has persons', { note: { ourSideNumber: 0 }, sumNumber: 2 }, null],
    ['own heads of 0 are missing without persons', { note: { ourSideNumber: 0 } }, '入住人数必填!'],
    ['project dimension without project, whatever the configuration', { fields: {}, note: { projCde: '' } }, '请选择归属项目'],
    ['department dimension without department', { fields: {}, note: { accountRule: 2, deptId: '' } }, '请选择归属部门'],
    ['no cost type', { fields: {}, note: { costCode: '' } }, '请选择费用类型'],
    ['no amount', { fields: {}, invoice: {}, note: { bizAmount: '' } }, '报销金额必填！'],
    ['an amount of the number 0', { fields: {}, invoice: {}, note: { bizAmount: 0 } }, '报销金额必填！'],
    ['a typed "0" is an amount', { fields: {}, invoice: {}, note: { bizAmount: '0' } }, null],
    ['an amount of three decimals is no amount, before anything else', { note: { bizAmount: '680.555', reimburserSite: '' } }, '请输入正确的金额!'],
    ['an invoice amount typed wrong', { invoice: { ...INVOICE, invoiceAmount: '6,80' } }, '请输入正确的金额!'],
    ['a tax amount typed wrong', { invoice: {}, note: { localTaxAmount: '-3' } }, '请输入正确的金额!'],
    ['a number is an amount', { invoice: {}, note: { bizAmount: 680, boot: 12.5 } }, null],
  ])('%s', (_, changes, message) => {
    expect(check(changes)).toBe(message)
  })
})
