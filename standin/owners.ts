/**
 * Who may read a record, and with it the files linked to the record: a document's creator and the participants of
 * its approval (who started it, who holds or held one of its tasks), in the document's company; for a note, its
 * creator, its assignee and the participants of the approval of a document that carries it. A file not linked to a
 * record yet is its uploader's alone; a file linked under a business code that names no kind of record is too.
 */
import { DOCUMENT_KINDS } from './documents'
import type { Actor, Approvable } from './lifecycle'
import type { Attachment, Store } from './store'
import type { Note } from './store/fm'
import type { ProcessInstance } from './store/workflow'

/** The business code of the files of notes. */
export const NOTE_FILES = 'ATT100006'

/** Whether a user started the process or holds or held one of its tasks. */
export function takesPart(store: Store, process: ProcessInstance, userId: string): boolean {
  return process.startUserId === userId || store.wf.tasks.some((t) => t.processInstanceId === process.processInstanceId && t.assigneeId === userId)
}

/** The processes of the actor's company that the actor takes part in. */
function processesOf(store: Store, by: Actor): ProcessInstance[] {
  const held = new Set(store.wf.tasks.filter((t) => t.assigneeId === by.userId).map((t) => t.processInstanceId))
  return store.wf.processes.filter((p) => p.companyId === by.companyId && (p.startUserId === by.userId || held.has(p.processInstanceId)))
}

/** A document of a kind (by the name processes record): its creator, or a participant of one of its approvals. */
export function mayReadDocument(store: Store, by: Actor, kindName: string, doc: Approvable): boolean {
  if (doc.createComId !== by.companyId) return false
  return doc.createId === by.userId || processesOf(store, by).some((p) => p.documentKind === kindName && p.businessKey === doc.id)
}

/** A note: its creator, its assignee, or a participant of the approval of a document that carries it. */
export function mayReadNote(store: Store, by: Actor, note: Note): boolean {
  if (note.createComId !== by.companyId) return false
  if (note.createId === by.userId || (note.agentId !== '' && note.agentId === by.userId)) return true
  return processesOf(store, by).some((p) => {
    const kind = DOCUMENT_KINDS[p.documentKind]
    const doc = kind?.rows(store).find((d) => d.id === p.businessKey)
    return !!doc && (kind.followers?.(store, doc) ?? []).some((follower) => follower.record === note)
  })
}

/** Whether the record that files of a business code are linked to (by its id) may be read. */
type OwnerRule = (store: Store, by: Actor, id: string) => boolean

const OWNERS: Record<string, OwnerRule> = {
  [NOTE_FILES]: (store, by, id) => {
    const note = store.fm.notes.find((n) => n.id === id)
    return !!note && mayReadNote(store, by, note)
  },
}
for (const [kindName, kind] of Object.entries(DOCUMENT_KINDS)) {
  if (!kind.attachments) continue
  OWNERS[kind.attachments] = (store, by, id) => {
    const doc = kind.rows(store).find((d) => d.id === id)
    return !!doc && mayReadDocument(store, by, kindName, doc)
  }
}

/** A stored file: its uploader's until a record holds it, then whoever may read that record. */
export function mayReadFile(store: Store, by: Actor, file: Attachment): boolean {
  const rule = file.bizNum ? OWNERS[file.bisId] : undefined
  return rule ? rule(store, by, file.bizNum) : file.createId === by.userId
}
