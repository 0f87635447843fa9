/** Expenditure notes: the note picker's page of the caller's notes of one project or one department. */
import { newestFirst, pageOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Note } from '../../store/fm'

export function registerNotes(ops: Operations): void {
  const notes = resource<Note>(ops, '/app/vandoqs/fm/fmExpenditureNotes/', {
    rows: (store) => store.fm.notes,
    scope: madeByCaller,
    criteria: {
      status: 'is',
      bizStatus: 'oneOf',
      // "1" the notes booked to the project `projCde`, "2" those booked to the department `deptId`
      accountRule: 'is',
      projCde: 'is',
      deptId: 'is',
      mainContent: 'contains',
      createDateStart: ['from', 'createDate'],
      createDateEnd: ['to', 'createDate'],
      minAmount: ['atLeast', 'localAmount'],
      maxAmount: ['atMost', 'localAmount'],
      costCode: 'is',
    },
    order: newestFirst('createDate'),
  })
  notes.q('getPage', (call) => pageOf(call, notes.list(call)))
}
