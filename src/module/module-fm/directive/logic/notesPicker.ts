/** The state of the `expenditureNotesDialog` chooser that `expenditureNotesDialog.ts` registers: its bindings, loads and choice. */
import { reactive } from 'vue'
import { keyJson } from '@/common/js/listFn'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { createLoadState } from '@/common/js/loadState'
import { isList } from '@/common/js/reply'
import { PAGE_SIZE } from '@/common/js/chooser/pagedSearch'
import type { ChooserConfig, ChooserContext } from '@/common/js/chooser/useChooser'
import { costTypeIcon, type CostType } from '@/common/js/costTypeTiles'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import { DAY, type CriterionField } from '@/common/js/criteriaFields'
import { formatAmount } from '@/common/js/amount'
import { createDocumentPicker, handed, nestedChooser, shownDay, type RowTexts } from './documentPicker'
import { NOTE_STATUS } from '@/common/js/codes'

export interface NotesPickerProps {
  showDialog?: unknown
  selectNotes?: ChooserConfig<NoteRecord[]> | null
  /** the host's project: its notes are listed */
  projId?: unknown
  /** the host's department: its notes are listed when the host gives no project */
  deptId?: unknown
}

/** the states of the notes a reimbursement may take */
const OPEN_FOR_REIMBURSEMENT = [NOTE_STATUS.notReimbursed, NOTE_STATUS.received, NOTE_STATUS.returned].join(',')
const CRITERIA = ['mainContent', 'createDateStart', 'createDateEnd', 'minAmount', 'maxAmount', 'costCode', 'costName']

/** Writes the one dimension of the host into the query: its project, or else its department. */
export function writeDimension(params: AnyRecord, projId: unknown, deptId: unknown): void {
  delete params.projCde
  delete params.deptId
  delete params.accountRule
  if (!isEmpty(projId)) Object.assign(params, { projCde: projId, accountRule: '1' })
  else if (!isEmpty(deptId)) Object.assign(params, { deptId, accountRule: '2' })
}

/** The units the picker asks. */
export const NOTES_PICKER_UNITS = ['fmNotesService', 'commonService'] as const

export function createNotesPickerTab(props: Readonly<NotesPickerProps>, context: ChooserContext<(typeof NOTES_PICKER_UNITS)[number]>) {
  const { fmNotesService: notes, commonService } = context.units
  const picker = createDocumentPicker<NoteRecord>({
    params: { currentPage: 1, pageSize: PAGE_SIZE, status: '1', bizStatus: OPEN_FOR_REIMBURSEMENT },
    prepare: (params) => writeDimension(params, props.projId, props.deptId),
    send: (fields, ok, fail) => notes.getPage(fields, ok, fail),
    keyword: 'mainContent',
    cleared: CRITERIA,
    reloadOnClear: true,
    panelBackCloses: true,
    failure: '加载支出小记出错了！',
    restarted: () => picker.marks.clear(),
    confirm: (self) => self.chooser.handOver(props.selectNotes, handed(self.marks.among(self.pager.list))),
    hooks: {
      opening() {
        picker.query()
        void costTypes.run()
      },
      removeOnRouteChange: true,
    },
  })
  /** the cost types that name and picture the rows; a failed load leaves them as they were */
  const costTypes = createLoadState((tracking) =>
    load(
      commonService.queryConfCostTypeList,
      { appId: context.login.appId, status: '1', level: '1' },
      { ...tracking, silent: true, accept: isList, ok: (rows: CostType[]) => (tab.costMap = keyJson(rows, 'id')) },
    ),
  )
  const costOf = (row: NoteRecord): CostType | undefined => tab.costMap[String(row.costCode)]
  const tab = reactive({
    chooser: picker.chooser,
    picker,
    costMap: {} as Record<string, CostType>,
    costType: nestedChooser((costType: CostType) => {
      picker.params.costCode = costType.id
      picker.params.costName = costType.name
    }),
    fields: [
      { kind: 'dates', label: '创建日期', from: 'createDateStart', to: 'createDateEnd', placeholder: '年/ 月/ 日', config: DAY },
      { kind: 'amounts', label: '金额', from: 'minAmount', to: 'maxAmount' },
      { kind: 'pick', label: '费用类型', field: 'costName', placeholder: '请输入', open: () => tab.costType.show(true) },
      { kind: 'text', label: '事由', field: 'mainContent' },
    ] as CriterionField[],
    /** the cost type's tile; grey until the cost types are in */
    icon: (row: NoteRecord) => {
      const costType = costOf(row)
      return costType ? costTypeIcon(costType) : { icon: '', glyph: '', colour: '#c8c9cc' }
    },
    texts: (row: NoteRecord): RowTexts => ({
      title: row.mainContent,
      details: [String(costOf(row)?.name ?? ''), shownDay(row.createDate)],
      side: [String(row.createName ?? ''), `￥${formatAmount(row.localAmount, { thousands: true })}`],
    }),
  })
  return tab
}

export type NotesPickerTab = ReturnType<typeof createNotesPickerTab>
