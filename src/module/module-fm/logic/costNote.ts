/**
 * The note that a host of the cost-type forms holds and the forms write: the note itself with its invoice rows,
 * attachments and project, its people, and what the forms work out as they are filled in: the local amount, a
 * meeting's amount, the day count and the berths of an out-of-town tool. The three hosts (the route editor, the older
 * view, the modal editor) each make one and add their loads and saves.
 */
import { reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { isSet, textOf } from '@/common/js/modelUtil'
import type { AttachmentItem } from '@/common/js/upload'
import type { PoolInvoice } from '@/directive/fm/common-choose-invoice-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ExpenditureNote, NoteInvoice } from '@/service/fm/fmNotesService'
import { countsDays, type CostForm, type FormRow } from './costForms'
import { createCostNotePeople } from './costNotePeople'
import type { NoteDate } from './costNoteRecord'
import { createDayCount } from './dayCount'
import { amountCents, localAmountOf } from './noteComputations'

/** The berths offered for an out-of-town tool ("FM_TRAFFIC_TOOL_TWO"); a tool without berths hides the berth. */
export const BERTHS: Readonly<Record<string, readonly string[]>> = {
  W0001: ['公务舱', '豪华经济舱', '经济舱'],
  W0002: ['软卧', '硬卧', '硬座'],
  W0003: ['商务座', '一等座', '二等座'],
  W0005: ['二等舱', '三等舱'],
}

/** The parts of a meeting's amount: venue, equipment, lodging and meals. */
export const MEETING_PARTS = ['siteAmount', 'facilityAmount', 'quarterage', 'tableMoney'] as const

/** A meeting's amount: the sum of its parts that read as amounts, with two decimals. */
export function meetingAmount(note: ExpenditureNote): string {
  return formatCents(MEETING_PARTS.reduce((sum, part) => sum + (amountCents(note[part]) ?? 0), 0))
}

export interface CostNoteContext {
  /** the form of the note's cost type; none while it is not known */
  form(): CostForm | null
  /** the company's local currency; empty until it has come */
  localCurrency(): string
  /** while the note is in the local currency its rate stays 1 (the older view leaves a typed rate) */
  pinsRate: boolean
}

export function createCostNote(context: CostNoteContext) {
  const enCode = () => context.form()?.code ?? ''
  const note = () => state.expenditureNotes
  const days = createDayCount({ note, enCode })

  const state = reactive({
    expenditureNotes: { costVest: 2 } as ExpenditureNote,
    expenditureNotesInvoiceList: [] as NoteInvoice[],
    fileDatas: [] as AttachmentItem[],
    /** the chosen project's name */
    projName: '',
    people: createCostNotePeople({ note, enCode }),
    days,
    /** the berths of the chosen out-of-town tool, and whether the berth shows */
    trafficBerthList: [] as readonly string[],
    toolIndex: false,
    project: lazyChooser<ProjectRow>((project) => {
      state.expenditureNotes.projCde = project.id
      state.projName = String(project.projName ?? '')
    }),
    /** the one invoice chosen from the pool becomes the note's only invoice row */
    invoice: lazyChooser<PoolInvoice>((invoice) => (state.expenditureNotesInvoiceList = [invoice as NoteInvoice])),

    /** the local amount of the amount and the rate; in the local currency the rate is 1 */
    localCurrencyChange() {
      const current = note()
      if (context.pinsRate && isSet(current.bizCurrency) && current.bizCurrency === context.localCurrency()) current.exchangeRate = 1
      const local = localAmountOf(current.bizAmount, current.exchangeRate)
      if (local !== null) current.localAmount = local
    },
    /** a meeting's amount from its parts, then its local amount */
    conferenceAmountChange() {
      if (enCode() !== 'HY') return
      note().bizAmount = meetingAmount(note())
      state.localCurrencyChange()
    },
    /** a tool chosen: its berths are offered, and the berth chosen before goes */
    selectTool(code: unknown) {
      note().trafficBerth = ''
      state.trafficBerthList = BERTHS[textOf(code)] ?? []
      state.toolIndex = state.trafficBerthList.length > 0
    },
    /** a date picked on a row's wheel; a counting row counts the days */
    pick(row: FormRow, text: string) {
      note()[row.field as NoteDate] = text
      if (countsDays(row)) days.countDays()
    },
    /** a row's value changed by its user: what the row works out follows */
    changed(row: FormRow) {
      if (row.change === 'tool') state.selectTool(note().trafficTool)
      else if (row.change === 'meeting') state.conferenceAmountChange()
      else if (row.change === 'days') days.checkStay(note().stayPeriod)
    },
  })
  return state
}

export type CostNote = ReturnType<typeof createCostNote>
