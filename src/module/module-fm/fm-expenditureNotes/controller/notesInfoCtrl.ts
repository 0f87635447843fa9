/** One expenditure note, read-only: opened from the note list, or from an invoice with the invoice's hand-over code. */
import { isSet } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { noteDraft } from '../../logic/noteDraft'
import { createNoteDetail, NOTE_DETAIL_UNITS } from '../logic/noteDetail'

function notesInfoCtrl() {
  const params = $state.params
  // A parameter that isSet rejects becomes an empty string and any other goes through String, so a
  // numeric id 12 reaches createNoteDetail as "12" and no route field is undefined.
  const text = (name: string) => (isSet(params[name]) ? String(params[name]) : '')
  noteDraft()
  const route = { id: text('id'), type: text('type'), invoiceId: text('invoiceId') }
  return { tab: createNoteDetail({ route, appId: webApp.getTokenModel().appId, units: unitsOf(...NOTE_DETAIL_UNITS) }) }
}

export type NotesInfoScope = ReturnType<typeof notesInfoCtrl>

/**
 * Type-level only: adds this controller's scope to the shared ControllerScopes, under the same
 * name the registration below uses.
 */
declare module '@/js/units' {
  interface ControllerScopes {
    notesInfoCtrl: NotesInfoScope
  }
}

expenseApp.controller('notesInfoCtrl', notesInfoCtrl)
