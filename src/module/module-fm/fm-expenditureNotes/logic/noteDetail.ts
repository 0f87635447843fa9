/**
 * One expenditure note, read-only: its cost type, status and a QR code of its id, its invoice (its own, or the one
 * the route names), its basic data and the fields its cost type is configured to show, and its attachments.
 */
import { computed, onScopeDispose, reactive } from 'vue'
import { createLatest } from '@/common/js/latest'
import { createLoadState } from '@/common/js/loadState'
import { isSet, toMap } from '@/common/js/modelUtil'
import { load, steps } from '@/common/js/outcome'
import { qrCodeOf } from '@/common/js/qrCode'
import { isList, isRecord } from '@/common/js/reply'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { CostTypeRow, DictItem } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { Units } from '@/js/units'
import type { ExpenditureNote, NoteInvoice, NoteUser } from '@/service/fm/fmNotesService'
import { authElementFlag, type FieldConfigRow, type FieldMap } from '@/service/uc/elementCommonService'
import { basicLines, DETAIL_DICTIONARIES, invoiceLines, otherLines, type DetailContext, type DetailDictionary, type DetailLine } from './noteDetailLines'
import { NOTE_ATTACHMENTS, NOTE_FORM_CONFIG } from './noteRecord'

export const NO_COST_TYPES = '请联系管理员配置费用类型！'
export const CONFIG_FAILED = '页面字段授权加载失败'
export const QR_SIZE = 70

/** The units the note's detail asks. */
export const NOTE_DETAIL_UNITS = ['commonService', 'fmNotesService', 'fmInvoiceService', 'orgService', 'contractInfoService'] as const

/**
 * What the detail is handed: the route's note id, cost type and invoice hand-over code (each empty when absent), the
 * application id of the login record (for the cost types) and the units.
 */
export interface NoteDetailContext {
  route: { id: string; type: string; invoiceId: string }
  appId: unknown
  units: Pick<Units, (typeof NOTE_DETAIL_UNITS)[number]>
}

export function createNoteDetail({ route, appId, units }: NoteDetailContext) {
  const { commonService: common, fmNotesService: notes, fmInvoiceService: invoices, orgService: orgs, contractInfoService: contracts } = units
  const configLoads = createLatest()

  const tab = reactive({
    /** the note; holds only the route's cost type until the note arrives */
    expenditureNotes: { costCode: route.type } as ExpenditureNote,
    expenditureNotesInvoice: {} as NoteInvoice,
    userList: [] as NoteUser[],
    costTypeList: [] as CostTypeRow[],
    costMap: {} as Record<string, CostTypeRow>,
    receiptsFieldAuthVOList: [] as FieldConfigRow[],
    fieldMap: {} as FieldMap,
    /** the cost type's two-letter code and name, once its configuration has arrived */
    enCode: '',
    title: '',
    /** the five dictionaries by item key */
    dictionaries: {} as Partial<Record<DetailDictionary, Record<string, DictItem>>>,
    /** the load of the note, which asks its persons and invoice beside it: a failed one offers to load all again */
    note: createLoadState(({ latest, failed }) => {
      const asked = load(notes.notesQuery, { id: route.id }, {
        latest,
        failed,
        overlay: 'view',
        ok(note) {
          if (note) tab.takeNote(note)
        },
      })
      void tab.persons.run()
      void tab.invoice.run()
      return asked
    }),
    /** the note's persons: a failed look-up offers to look again where they are counted */
    persons: createLoadState(({ latest, failed }) =>
      load(notes.userQuery, { id: route.id }, { latest, failed, silent: true, ok: (rows) => (tab.userList = rows ?? []) }),
    ),
    /** the invoice shown: the note's and the route's (the later reply wins); a failed look-up offers to look again */
    invoice: createLoadState(({ latest, failed }) =>
      steps({ latest }, async (step) => {
        const asked: Promise<void>[] = []
        if (route.id) asked.push(step.load(notes.invoiceQuery, { id: route.id }, { silent: true, failed }).then((rows) => tab.showInvoice(rows)))
        if (route.invoiceId) asked.push(step.load(invoices.getList, { code: route.invoiceId }, { accept: isList, silent: true, failed }).then((rows) => tab.showInvoice(rows)))
        await Promise.all(asked)
      }),
    ),
    fileConfig: { optMode: 'view', bisCode: NOTE_ATTACHMENTS } as FileConfig,
    docList: [],
    qr: computed((): string => qrImage.value),
    costName: computed((): string => String(tab.costMap[String(tab.expenditureNotes.costCode ?? '')]?.name ?? '')),
    showsDocs: computed((): boolean => authElementFlag(tab.fieldMap, 'docList')),
    invoiceLines: computed((): DetailLine[] => invoiceLines(tab.expenditureNotesInvoice, context().named)),
    basicLines: computed((): DetailLine[] => basicLines(tab.expenditureNotes, tab.fieldMap)),
    otherLines: computed((): DetailLine[] => otherLines(tab.expenditureNotes, context())),
    /** the persons are counted among the lines */
    countsPersons: computed((): boolean => tab.otherLines.some((line) => line.persons)),

    compile() {
      tab.init()
      for (const nodeKey of Object.keys(DETAIL_DICTIONARIES) as DetailDictionary[]) tab.dictionary(nodeKey)
      if (route.id) tab.notesQuery()
      else if (route.invoiceId) void tab.invoice.run()
    },
    /** the level-1 cost types, then the configuration of the working note's cost type */
    init() {
      void load(common.queryConfCostTypeList, { appId, status: '1', level: '1' }, {
        accept: isList,
        ok(rows) {
          if (rows.length === 0) popService.show(NO_COST_TYPES)
          tab.costTypeList = rows
          tab.costMap = toMap(rows, 'id')
          tab.initFieldConf()
        },
      })
    },
    dictionary(nodeKey: DetailDictionary) {
      void load(common.getByNodeKey, nodeKey, {
        accept: isList,
        failedText: DETAIL_DICTIONARIES[nodeKey],
        ok: (rows) => (tab.dictionaries[nodeKey] = toMap(rows, 'itemKey')),
      })
    },
    /** the configuration of the working note's cost type, once that type is among the cost types; the newest request stands */
    initFieldConf() {
      const costType = tab.costMap[String(tab.expenditureNotes.costCode ?? '')]
      if (!costType) return
      void load(common.queryResFieldConfList, { ...NOTE_FORM_CONFIG, conditionValue: costType.code }, {
        latest: configLoads,
        accept: isList,
        failedText: CONFIG_FAILED,
        ok(rows) {
          tab.receiptsFieldAuthVOList = rows
          tab.fieldMap = toMap(rows, 'fieldName')
          tab.enCode = String(costType.enCode ?? '')
          tab.title = String(costType.name ?? '')
        },
      })
    },
    /** the note with its persons and invoice; a note that cannot be read offers to try again */
    notesQuery() {
      void tab.note.run()
    },
    takeNote(note: ExpenditureNote) {
      // its dates as stored: the lines show days and moments of them
      tab.expenditureNotes = { ...note }
      const { deptId, contractId } = note
      if (isSet(deptId)) {
        void load(orgs.queryById, { id: deptId }, { accept: isRecord, silent: true, ok: (org) => (tab.expenditureNotes.deptName = org?.orgName) })
      }
      if (isSet(contractId)) {
        void load(contracts.queryById, { id: contractId }, {
          accept: isRecord,
          silent: true,
          ok: (contract) => (tab.expenditureNotes.contractName = contract?.contName),
        })
      }
      tab.initFieldConf()
    },
    showInvoice(rows: NoteInvoice[] | null) {
      if (rows && rows.length > 0) tab.expenditureNotesInvoice = rows[0]
    },
  })

  /** the QR image of the note's id */
  const qrImage = qrCodeOf(() => String(tab.expenditureNotes.id ?? route.id), QR_SIZE)

  function context(): DetailContext {
    return {
      fields: tab.fieldMap,
      code: tab.enCode,
      persons: tab.userList.length,
      named: (dictionary, key) => (isSet(key) ? String(tab.dictionaries[dictionary]?.[String(key)]?.itemName ?? '') : ''),
    }
  }

  onScopeDispose(() => configLoads.cancel())
  tab.compile()
  return tab
}
