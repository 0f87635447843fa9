/**
 * The note list's rules: its four tabs with what each asks for and offers, the totals, the keyword's cost types,
 * and where a tapped note or a chosen cost type leads.
 */
import type { ChoiceItem } from '@/common/js/criteriaFields'
import { isEmpty, isSet } from '@/common/js/modelUtil'
import type { CostTypeRow } from '@/directive/common/commonService'
import type { StateParams } from '@/js/state'
import type { ExpenditureNote, NoteCriteria } from '@/service/fm/fmNotesService'
import { isDraft, mayEdit } from '../../logic/noteRecord'
import { NOTE_STATUS } from '@/common/js/codes'

export type NoteAction = 'agent' | 'addReimb' | 'noteWo'

export interface NotesTab {
  id: number
  title: string
  /** the statuses the tab lists, joined by "," (empty for any) */
  bizStatus: string
  selectNoteType: '' | 'yetReimb' | 'agent'
  /** the statuses the criteria panel offers */
  statuses: readonly ChoiceItem[]
  /** the footer's words before the tab's total */
  totalLabel: string
  actions: readonly NoteAction[]
}

const option = (value: string, name: string): ChoiceItem => ({ value, name })
const NOT_REIMBURSED = option(NOTE_STATUS.notReimbursed, '未报销')
const NOT_RECEIVED = option(NOTE_STATUS.notReceived, '未接收')
const RECEIVED = option(NOTE_STATUS.received, '已接收')
const RETURNED = option(NOTE_STATUS.returned, '已退回')
const IN_DRAFT = option(NOTE_STATUS.inReimbursementDraft, '报销草稿中')
const IN_APPROVAL = option(NOTE_STATUS.inApproval, '审核中')
const APPROVED = option(NOTE_STATUS.approved, '已审核')
const REIMBURSED = option(NOTE_STATUS.reimbursed, '已报销')
const TRANSFERRED = option(NOTE_STATUS.transferred, '已划拨')
const WRITTEN_OFF = option(NOTE_STATUS.writtenOff, '已核销')

/** The criteria's form of several states: their codes joined by ",". */
const anyOf = (...states: string[]): string => states.join(',')
const OPEN = anyOf(NOTE_STATUS.notReimbursed, NOTE_STATUS.returned)
const RECEIVABLE = anyOf(
  NOTE_STATUS.notReceived,
  NOTE_STATUS.received,
  NOTE_STATUS.inReimbursementDraft,
  NOTE_STATUS.inApproval,
  NOTE_STATUS.approved,
  NOTE_STATUS.reimbursed,
  NOTE_STATUS.transferred,
)

export const NOTE_TABS: readonly NotesTab[] = [
  { id: 1, title: '未报销', bizStatus: anyOf(NOTE_STATUS.draft, OPEN), selectNoteType: '', statuses: [NOT_REIMBURSED, RETURNED], totalLabel: '未报销总额：', actions: ['agent', 'addReimb'] },
  {
    id: 2,
    title: '已报销',
    bizStatus: '',
    selectNoteType: 'yetReimb',
    statuses: [IN_DRAFT, IN_APPROVAL, APPROVED, REIMBURSED, WRITTEN_OFF],
    totalLabel: '已报销总额：',
    actions: [],
  },
  {
    id: 3,
    title: '代报应收',
    bizStatus: RECEIVABLE,
    selectNoteType: 'agent',
    statuses: [RECEIVED, IN_DRAFT, IN_APPROVAL, APPROVED, REIMBURSED, TRANSFERRED, WRITTEN_OFF],
    totalLabel: '代报销总额：',
    actions: ['noteWo'],
  },
  {
    id: 4,
    title: '所有',
    bizStatus: '',
    selectNoteType: '',
    statuses: [NOT_REIMBURSED, NOT_RECEIVED, RECEIVED, RETURNED, IN_DRAFT, IN_APPROVAL, APPROVED, REIMBURSED, TRANSFERRED, WRITTEN_OFF],
    totalLabel: '所有总额：',
    actions: ['agent', 'addReimb'],
  },
]

export const ACTION_TEXTS: Readonly<Record<NoteAction, string>> = { agent: '指派', addReimb: '报销', noteWo: '核销' }

/** The criteria of each tab's total, beside `currentPage` 1, `pageSize` 10, `createId` and `status` "1". */
export const TOTAL_CRITERIA: readonly Pick<NoteCriteria, 'bizStatus' | 'selectNoteType'>[] = [
  { bizStatus: OPEN },
  { selectNoteType: 'yetReimb' },
  { selectNoteType: 'agent', bizStatus: RECEIVABLE },
  {},
]

/** What a keyword asks of the cost types: none without a keyword, else the ids of those whose names hold it, or "查询不打". */
export const NO_COST_TYPE_MATCH = '查询不打'

export function keywordCostCodes(keyword: string, costTypes: readonly CostTypeRow[]): string {
  if (keyword === '' || costTypes.length === 0) return ''
  const ids = costTypes.filter((row) => String(row.name ?? '').includes(keyword)).map((row) => row.id)
  return ids.length > 0 ? ids.join(',') : NO_COST_TYPE_MATCH
}

/** Where a tapped note leads: the editor, the detail, or the cost-type chooser for a note without cost type. */
export type NoteOpening = { route: 'fm/notesAddNew' | 'fm/notesInfo'; params: StateParams } | { route: null; noteId: string; invoiceId: string }

export function noteOpening(note: ExpenditureNote, userId: unknown): NoteOpening {
  const { id, costCode } = note
  if (isEmpty(costCode)) return { route: null, noteId: String(id ?? ''), invoiceId: isSet(note.invoiceId) ? String(note.invoiceId) : '' }
  if (!mayEdit(note, userId)) return { route: 'fm/notesInfo', params: { id, type: costCode } }
  return { route: 'fm/notesAddNew', params: isDraft(note) ? { id, invoiceId: note.invoiceId } : { id, type: costCode } }
}

/** The editor's parameters for a chosen cost type: an existing note keeps its id, a linked invoice its reference. */
export function editorParams(type: string, noteId: string, invoiceId: string): StateParams {
  return { ...(noteId ? { id: noteId } : {}), type, ...(invoiceId ? { invoiceId } : {}) }
}
