/**
 * The note editor: creates a note of one cost type, or edits one that its creator may still change. It loads the
 * cost types, the note with its persons and invoice, the field configuration of the cost type and a linked invoice,
 * copies the invoice into the note by the cost type's column mapping, hands all of it to the note form and, when
 * the form hands the checked note back, runs the save pipeline. The form stays covered until every start-up load
 * has settled, so that no load lands on typed input.
 */
import { reactive, toRef } from 'vue'
import { copyJson, isSet, toMap } from '@/common/js/modelUtil'
import { load, LOAD_FAILED, messageOf, steps } from '@/common/js/outcome'
import { releaseLeaveGuards } from '@/common/js/leaveGuard'
import { isList } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import type { CostTypeRow, DictItem } from '@/directive/common/commonService'
import { startLoading } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import type { ExpenditureNote, NoteInvoice, NoteSaveReply, NoteUser } from '@/service/fm/fmNotesService'
import { mapInvoice } from '../logic/invoiceMapping'
import { clearNoteDraft, noteDraft } from '../../logic/noteDraft'
import { listen, sendDown } from '../logic/noteEvents'
import { isDraft, mayEdit, NOTE_FORM_CONFIG } from '../logic/noteRecord'
import { saveNote, savedNoteId } from '../logic/noteSave'

/** "1" save and claim it, "2" save and record another, "3" save. */
export type SubmitKind = '1' | '2' | '3'

export const NO_COST_TYPES = '请联系管理员配置费用类型！'
export const CONFIG_FAILED = '页面字段授权加载失败'
export const BERTHS_FAILED = '外埠交通工具加载失败'
export const SAVED = '保存成功'

/** What loading the note gave: the note is the editor's now (with its persons and invoice, when asked), or the editor leaves. */
type NoteLoad = { kept: true; users: NoteUser[] | null; invoices: NoteInvoice[] | null } | { kept: false }

function notesAddNewCtrl($scope: Scope) {
  const commonService = $injector.get('commonService')
  const notesService = $injector.get('fmNotesService')
  const invoiceService = $injector.get('fmInvoiceService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const text = (name: string) => (isSet(params[name]) ? String(params[name]) : '')
  const route = { id: text('id'), type: text('type'), invoiceId: text('invoiceId') }

  const tab = reactive({
    /** the working note: the form's note replaces it when the form hands it over */
    expenditureNotes: { costVest: 2, costCode: route.type, reimburser: login.userName } as ExpenditureNote,
    costTypeList: [] as CostTypeRow[],
    costTypeMap: {} as Record<string, CostTypeRow>,
    /** the current cost type's two-letter code, once its configuration has arrived */
    enCode: '',
    /** the out-of-town tools and berths by name, for the berth of a mapped ticket */
    berthMap: {} as Record<string, DictItem>,
    submitType: '' as SubmitKind | '',
    reType: '' as ReimbursementKind | '',
    /** the id of the note just saved */
    noteId: '',
    /** every start-up load has settled: the footer acts */
    ready: false,
    /** a save pipeline runs */
    saving: false,
    showRecordType: false,
    selectRecordType: {
      callback(kind: ReimbursementKind) {
        tab.reType = kind
        sendDown($scope, 'setNoteInfo')
      },
    },
    compile,
    /** the level-1 cost types */
    init(): Promise<unknown> {
      return load(commonService.queryConfCostTypeList, { appId: login.appId, level: '1' }, {
        accept: isList,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          tab.costTypeList = rows
          tab.costTypeMap = toMap(rows, 'id')
        },
      })
    },
    /** the field configuration of a cost type, handed to the form with the working note */
    initFieldConf(costTypeId: unknown): Promise<unknown> {
      const costType = isSet(costTypeId) ? tab.costTypeMap[String(costTypeId)] : undefined
      if (!costType) return Promise.resolve()
      return load(commonService.queryResFieldConfList, { ...NOTE_FORM_CONFIG, conditionValue: costType.code }, {
        accept: isList,
        failedText: CONFIG_FAILED,
        ok(rows) {
          tab.enCode = String(costType.enCode ?? '')
          tab.expenditureNotes.enCode = tab.enCode
          sendDown($scope, 'loadNoteCostInfo', copyJson(tab.expenditureNotes))
          sendDown($scope, 'loadReceiptsFieldAuth', rows, tab.enCode, String(costType.name ?? ''))
        },
      })
    },
    /** the note with its persons and invoice; a note the user may not change, or one that cannot be read, makes the editor leave */
    async notesQuery(id: string): Promise<NoteLoad> {
      const asked = { id }
      const quiet = { silent: true }
      let loaded: NoteLoad = { kept: false }
      const outcome = await steps({}, async (step) => {
        const [note, users, invoices] = await Promise.all([
          step.load(notesService.notesQuery, asked, quiet),
          step.load(notesService.userQuery, asked, quiet),
          step.load(notesService.invoiceQuery, asked, quiet),
        ])
        if (!note || !mayEdit(note, login.userId)) return
        // its dates as stored, times included: the form shows them, and sends back what the user does not change
        tab.expenditureNotes = { ...note, costCode: isSet(note.costCode) ? note.costCode : route.type }
        loaded = { kept: true, users, invoices }
      })
      if (outcome === 'failed') popService.show(LOAD_FAILED)
      return loaded.kept ? loaded : leave()
    },
    /** the invoice of a reference (an invoice's id or hand-over code); a failed load says so and leaves none */
    invoiceQuery(reference: string): Promise<NoteInvoice[]> {
      let rows: NoteInvoice[] = []
      return load(invoiceService.getNotesInvoiceMapper, { id: reference }, { accept: (reply) => reply === null || isList(reply), ok: (reply) => (rows = reply ?? []) }).then(() => rows)
    },
    /** copies the first invoice row into the working note by the cost type's mapping, then hands the note down again */
    notesInvoiceMapper(enCode: string, rows: NoteInvoice[]): Promise<unknown> {
      return load(notesService.notesInvoiceMapperQuery, { costCode: enCode }, {
        accept: (reply) => reply === null || isList(reply),
        ok(mapping) {
          if (!mapping || mapping.length === 0) return
          if (mapInvoice(tab.expenditureNotes, rows[0], mapping, tab.berthMap) > 0) sendDown($scope, 'loadNoteCostInfo', copyJson(tab.expenditureNotes))
        },
      })
    },
    submit(kind: SubmitKind) {
      if (!tab.ready || tab.saving) return
      tab.submitType = kind
      if (kind === '1') tab.showRecordType = true
      else sendDown($scope, 'setNoteInfo')
    },
    save,
  })

  function leave(): NoteLoad {
    goBack()
    return { kept: false }
  }

  /** The out-of-town tools and berths; without them a mapped ticket gets no berth. */
  function loadBerths(): Promise<unknown> {
    return load(commonService.getByNodeKey, 'FM_TRAFFIC_TOOL_TWO', {
      accept: isList,
      failedText: BERTHS_FAILED,
      ok: (rows) => (tab.berthMap = toMap(rows, 'itemName')),
    })
  }

  /** Hands invoice rows to the form; mapped first when asked and the two-letter code is known, so that the form's invoice lands on the mapped note. */
  async function handOverInvoice(rows: NoteInvoice[], mapped: boolean): Promise<void> {
    if (mapped && tab.enCode && rows.length > 0) await tab.notesInvoiceMapper(tab.enCode, rows)
    sendDown($scope, 'loadNoteInvoiceInfo', rows)
  }

  /**
   * The start-up: the cost types, the dictionary of berths, the note (from the draft, or by the route's id) and a
   * linked invoice are asked together; the configuration follows once the cost types and the note are known, the
   * invoices once the configuration has been handed over. The overlay falls when everything has settled.
   */
  async function compile(): Promise<void> {
    const endOverlay = startLoading()
    try {
      const draft = noteDraft()
      const costTypes = tab.init()
      const berths = loadBerths()
      let note: Promise<NoteLoad>
      let reference: string
      if (draft.expenditureNotes) {
        tab.expenditureNotes = copyJson(draft.expenditureNotes)
        note = Promise.resolve({ kept: true, users: null, invoices: null })
        reference = isSet(draft.invoiceId) ? String(draft.invoiceId) : ''
      } else {
        note = route.id ? tab.notesQuery(route.id) : Promise.resolve({ kept: true, users: null, invoices: null })
        reference = route.invoiceId
      }
      const linked = reference ? tab.invoiceQuery(reference) : Promise.resolve([])
      const [loaded] = await Promise.all([note, costTypes])
      if (!loaded.kept) return
      await tab.initFieldConf(tab.expenditureNotes.costCode)
      if (loaded.users) sendDown($scope, 'loadNoteUserInfo', loaded.users)
      await berths
      if (loaded.invoices) await handOverInvoice(loaded.invoices, isDraft(tab.expenditureNotes))
      const rows = await linked
      if (rows.length > 0) await handOverInvoice(rows, true)
      tab.ready = true
    } finally {
      endOverlay()
    }
  }

  const toast = (text: string, reply?: unknown) => popService.show(text + (reply === undefined ? '' : messageOf(reply)))

  const saving = { common: commonService, notes: notesService, appId: login.appId, guard: toRef(tab, 'saving') }
  /** The save pipeline (`saveNote`), then what the kind of submission does next. */
  function save(kind: SubmitKind | ''): Promise<void> {
    const note = tab.expenditureNotes
    return saveNote(saving, { note, costType: tab.enCode, claim: kind === '1', saved: (reply) => afterSave(kind, reply, note) })
  }

  /** After a save: claim the note, record another one of the same cost type, or go to the note list. */
  function afterSave(kind: SubmitKind | '', reply: NoteSaveReply, note: ExpenditureNote): void {
    clearNoteDraft()
    // saved: the screen is left without a question
    releaseLeaveGuards()
    if (kind === '1') {
      tab.noteId = savedNoteId(reply)
      void $state.go('fm/reimbAdd', { type: tab.reType, id: tab.noteId }, { reload: true })
      return
    }
    toast(SAVED, reply)
    if (kind === '2') {
      toast(SAVED)
      void $state.go('fm/notesAddNew', { id: '', type: note.costCode, invoiceId: route.invoiceId }, { reload: true, replace: true })
    } else void $state.go('fm/notesList')
  }

  listen($scope, 'getNoteInfo', (note) => {
    if (tab.saving) return
    tab.expenditureNotes = note
    void tab.save(tab.submitType)
  })

  const back = () => {
    clearNoteDraft()
    goBack()
  }
  void tab.compile()
  return { tab, goBack: back }
}

export type NotesAddNewScope = ReturnType<typeof notesAddNewCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesAddNewCtrl: NotesAddNewScope
  }
}

expenseApp.controller('notesAddNewCtrl', notesAddNewCtrl)
