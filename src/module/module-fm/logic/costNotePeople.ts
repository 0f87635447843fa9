/**
 * The people of a note of the cost-type forms: the person rows of a team-building (TD) or entertainment (ZD) note,
 * kept in the person sheet on the side it was opened for, their names picked among the employees and their counts;
 * and the participants and staff of a meeting (HY) as employee tags, whose counts make its headcount.
 */
import { computed, reactive, watch } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { isSet, type AnyRecord } from '@/common/js/modelUtil'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { ExpenditureNote, NoteUser } from '@/service/fm/fmNotesService'
import type { SheetSide, TagList } from './costForms'
import { OTHER_SIDE, OUR_SIDE } from './costNoteChecks'

export interface CostNotePeopleContext {
  /** the note in hand */
  note(): ExpenditureNote
  /** its cost type's two-letter code */
  enCode(): string
}

/** How many names a text of names joined by "," holds. */
export const namesIn = (text: unknown): number => (isSet(text) ? String(text).split(',').length : 0)

const joined = (rows: readonly AnyRecord[]): string => rows.map((row) => row.empName).join(',')

export function createCostNotePeople(context: CostNotePeopleContext) {
  const sideOf = (row: NoteUser) => String(row.userType ?? '')
  const entertainment = () => context.enCode() === 'ZD'

  const people = reactive({
    /** the person rows, `expenditureNotesUserList` */
    persons: [] as NoteUser[],
    /** the entertainment note's rows of our side and of the other side */
    ours: computed((): NoteUser[] => people.persons.filter((row) => sideOf(row) === OUR_SIDE)),
    others: computed((): NoteUser[] => people.persons.filter((row) => sideOf(row) === OTHER_SIDE)),
    /** the person sheet is open, and the side it shows */
    sheet: false,
    side: 0 as SheetSide,
    /** the rows the sheet shows: a team's rows while the first row has no side, else the side's */
    shown: computed((): NoteUser[] => {
      if (!isSet(people.persons[0]?.userType)) return people.persons
      return people.side === 1 ? people.ours : people.side === 2 ? people.others : people.persons
    }),
    /** the sheet shows the team's rows */
    team: computed((): boolean => !isSet(people.persons[0]?.userType)),
    /** the row whose person the employee chooser picks */
    picking: null as NoteUser | null,
    employee: lazyChooser<ChosenEmployee[]>((chosen) => {
      const [employee] = chosen
      if (!employee || !people.picking) return
      people.picking.userId = employee.userId
      people.picking.employeeId = employee.id
      people.picking.userName = employee.empName
    }),
    /** the meeting's participants and staff, employee records */
    ourStaffList: [] as AnyRecord[],
    serviceProviderList: [] as AnyRecord[],
    ourStaffNum: 0,
    serviceProviderNum: 0,

    /** a note's stored rows and names: the rows replace the sheet's; the names give the meeting's counts */
    receive(rows: NoteUser[]) {
      people.persons = rows
    },
    /** the counts of the meeting's stored names */
    named(note: ExpenditureNote) {
      people.ourStaffNum = namesIn(note.ourStaff)
      people.serviceProviderNum = namesIn(note.serviceProvider)
    },
    open(side: SheetSide) {
      people.side = side
      people.sheet = true
    },
    close() {
      people.sheet = false
      people.recount()
    },
    /** a new row; an entertainment note's on the open side */
    add() {
      const row: NoteUser = { status: 1 }
      if (entertainment() && people.side !== 0) row.userType = people.side === 1 ? OUR_SIDE : OTHER_SIDE
      people.persons.push(row)
      people.recount()
    },
    /** removes a row; an entertainment note's rows are then our side's followed by the other side's */
    remove(row: NoteUser) {
      const rest = people.persons.filter((person) => person !== row)
      people.persons = entertainment() ? [...rest.filter((r) => sideOf(r) === OUR_SIDE), ...rest.filter((r) => sideOf(r) !== OUR_SIDE)] : rest
      people.recount()
    },
    /** picks the person of a row among the employees */
    choose(row: NoteUser) {
      people.picking = row
      people.employee.open()
    },
    /** the counts of a team or entertainment note: the total, and each side's */
    recount() {
      const note = context.note()
      if (entertainment()) {
        note.ourSideNumber = people.ours.length
        note.oppositeSideNumber = people.others.length
      }
      if (entertainment() || context.enCode() === 'TD') note.feteTotalNumber = people.persons.length
    },
    /** the meeting's names for the note: the tags' where the user chose some, else what the note holds */
    attach(note: ExpenditureNote) {
      if (people.ourStaffList.length > 0) note.ourStaff = joined(people.ourStaffList)
      if (people.serviceProviderList.length > 0) note.serviceProvider = joined(people.serviceProviderList)
    },
  })

  // the tags of a meeting make its counts and its headcount
  const tagWatch = (list: TagList, num: 'ourStaffNum' | 'serviceProviderNum') =>
    watch(
      () => people[list],
      (rows) => {
        people[num] = rows.length
        context.note().feteTotalNumber = people.ourStaffNum + people.serviceProviderNum
      },
    )
  tagWatch('ourStaffList', 'ourStaffNum')
  tagWatch('serviceProviderList', 'serviceProviderNum')
  useBackKeyClose(() => people.sheet, () => people.close())
  return people
}

export type CostNotePeople = ReturnType<typeof createCostNotePeople>
