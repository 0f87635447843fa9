/**
 * Who holds a note: its assignee while a delegated note waits for them or was received by them, else its creator.
 * The holder claims an open note in a reimbursement; the assignee lists what was delegated to them, receives it
 * ("02" to "03") or returns it to its creator ("02" to "04").
 */
import type * as v from 'valibot'
import { NOTE_STATUS } from '../../codes'
import { type Rules, criteriaOf, matching, newestFirst } from '../../criteria'
import { code, list, record } from '../../fields'
import { type Call, sessionOf } from '../../operations'
import { type ResultMessage, ok, refuse } from '../../replies'
import type { Actor } from '../../lifecycle'
import type { Note } from '../../store/fm'
import type { Transaction } from '../../transaction'
import { str } from '../../wire'

const { notReceived: NOT_RECEIVED, received: RECEIVED, returned: RETURNED, notReimbursed: NOT_REIMBURSED } = NOTE_STATUS
/** What a reimbursement may take: not reimbursed, received from a colleague, returned by one. */
const OPEN: readonly string[] = [NOT_REIMBURSED, RECEIVED, RETURNED]

/** The user who holds an open note: its assignee while it waits for them or was received by them, else its creator. */
const holderOf = (note: Note): string => (note.agentId !== '' && (note.bizStatus === NOT_RECEIVED || note.bizStatus === RECEIVED) ? note.agentId : note.createId)

/** Whether the actor may claim the note in a reimbursement: an open note they hold, in their company. */
export function mayClaim(note: Note, by: Actor): boolean {
  return note.createComId === by.companyId && note.status === '1' && OPEN.includes(note.bizStatus) && holderOf(note) === by.userId
}

/** The status of a note that leaves the reimbursement of `reimburser`: received again when its assignee made it, else not reimbursed. */
export const releasedStatus = (note: Note, reimburser: string): string => (note.agentId !== '' && note.agentId === reimburser ? RECEIVED : NOT_REIMBURSED)

/** The criteria of the note pages. */
export const NOTE_RULES: Rules<Note> = {
  status: 'is',
  bizStatus: 'oneOf',
  // "1" the notes booked to the project `projCde`, "2" those booked to the department `deptId`
  accountRule: 'is',
  projCde: 'is',
  deptId: 'is',
  mainContent: 'contains',
  createDateStart: ['from', 'createDate'],
  createDateEnd: ['to', 'createDate'],
  appointDateStart: ['from', 'appointDate'],
  appointDateEnd: ['to', 'appointDate'],
  minAmount: ['atLeast', 'localAmount'],
  maxAmount: ['atMost', 'localAmount'],
  costCode: 'is',
}

/**
 * The notes of a page query: with `agentId` (which must be the caller) those delegated to the caller, newest
 * assignment first; without it the notes the caller may claim, newest first.
 */
export function pagedNotes(call: Call): Note[] {
  const by = sessionOf(call)
  const criteria = criteriaOf(call)
  const agentId = criteria.text('agentId')
  if (agentId) {
    if (agentId !== by.userId) return []
    const assigned = call.store.fm.notes.filter((n) => n.createComId === by.companyId && n.agentId === by.userId)
    return matching(assigned, criteria, NOTE_RULES).sort(newestFirst('appointDate'))
  }
  return matching(call.store.fm.notes.filter((n) => mayClaim(n, by)), criteria, NOTE_RULES).sort(newestFirst('createDate'))
}

export const CHANGE_NOTES = record({ bizStatus: code, idList: list(code) })

/** Receives or returns notes delegated to the caller that wait for them; all or none. */
export function receiveOrReturn(call: Call, body: v.InferOutput<typeof CHANGE_NOTES>, tx: Transaction): ResultMessage {
  const by = sessionOf(call)
  const to = str(body.bizStatus)
  if (to !== RECEIVED && to !== RETURNED) return refuse('不支持的状态')
  if (body.idList.length === 0) return refuse('请选择单据！')
  for (const id of body.idList) {
    const note = call.store.fm.notes.find((n) => n.id === str(id) && n.createComId === by.companyId && n.agentId === by.userId)
    if (!note || note.bizStatus !== NOT_RECEIVED) return refuse('只能接收或退回未接收的支出小记')
    tx.set(note, { bizStatus: to })
  }
  return ok({}, to === RECEIVED ? '接收成功' : '退回成功')
}
