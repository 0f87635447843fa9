/**
 * The people of a note: the persons of an accommodation note, picked among the employees and counted by sex, and
 * the participants and workers of a meeting note, typed as tags and seeded with the names the note came with. The
 * head counts make the note's total where the cost type works it out.
 */
import { computed, reactive, watch } from 'vue'
import { isSet, type AnyRecord } from '@/common/js/modelUtil'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import type { ExpenditureNote, NoteUser } from '@/service/fm/fmNotesService'
import type { EmployeeRecord } from '@/service/uc/employeeService'
import { countOf, totalOf } from './noteComputations'

/** A person row of an employee: a woman is "2", anybody else "1" with gender "M". */
export function personOf(employee: ChosenEmployee): NoteUser {
  const woman = employee.gender === 'F'
  return { employeeId: employee.id, userId: employee.userId, userName: employee.empName, postId: employee.postId, gender: woman ? 'F' : 'M', userType: woman ? '2' : '1' }
}

const names = (text: unknown): string[] => (isSet(text) ? String(text).split(',') : [])
const joined = (rows: AnyRecord[]): string => rows.map((row) => row.empName).join(',')
/** The names of a tag input: its tags once it has them, else the names it was seeded with. */
const tagNames = (tags: AnyRecord[], seeded: string[]): string => (tags.length > 0 ? joined(tags) : seeded.join(','))

export interface NotePeopleContext {
  /** the form's note now */
  note(): ExpenditureNote
  /** the note's cost type code */
  enCode(): string
  /** the company's employees by name; null until they have arrived */
  employees(): Record<string, EmployeeRecord> | null
}

export function createNotePeople(context: NotePeopleContext) {
  /** Employee ids of names, through the employees by name; a name not found is skipped. */
  function idsOf(wanted: string[]): string[] {
    const employees = context.employees()
    if (!employees) return []
    return wanted.flatMap((name) => (employees[name]?.id ? [String(employees[name].id)] : []))
  }

  const people = reactive({
    /** persons of an accommodation note */
    persons: [] as NoteUser[],
    sumNumber: 0,
    /** participants and workers of a meeting note */
    ourStaffList: [] as AnyRecord[],
    serviceProviderList: [] as AnyRecord[],
    ourStaffNum: 0,
    serviceProviderNum: 0,
    /** the names the note came with, which seed the two tag inputs */
    ourStaffNames: [] as string[],
    serviceProviderNames: [] as string[],
    ourStaffIds: computed((): string[] => idsOf(people.ourStaffNames)),
    serviceProviderIds: computed((): string[] => idsOf(people.serviceProviderNames)),
    employeeConfig: {
      callback(employees: ChosenEmployee[]) {
        const note = context.note()
        people.receive(employees.map(personOf))
        note.ourSideNumber = people.persons.filter((person) => person.userType === '1').length
        note.oppositeSideNumber = people.persons.filter((person) => person.userType === '2').length
        note.ourStaff = joined(employees)
      },
    },
    /** the persons of the note */
    receive(persons: NoteUser[]) {
      people.persons = persons
      people.sumNumber = persons.length
    },
    /** the names of a note as it came seed the tag inputs */
    seed(note: ExpenditureNote) {
      if (isSet(note.ourStaff)) {
        people.ourStaffNames = names(note.ourStaff)
        people.ourStaffNum = people.ourStaffNames.length
      }
      if (isSet(note.serviceProvider)) {
        people.serviceProviderNames = names(note.serviceProvider)
        people.serviceProviderNum = people.serviceProviderNames.length
      }
    },
    /** the persons and the tags' names written into the note */
    attach(note: ExpenditureNote) {
      note.expenditureNotesUserList = [...people.persons]
      if (people.ourStaffList.length > 0) note.ourStaff = joined(people.ourStaffList)
      if (people.serviceProviderList.length > 0) note.serviceProvider = joined(people.serviceProviderList)
    },
    /** what the user set of the meeting's people: the names of the two tag inputs */
    tagged(): { ourStaff: string; serviceProvider: string } {
      return { ourStaff: tagNames(people.ourStaffList, people.ourStaffNames), serviceProvider: tagNames(people.serviceProviderList, people.serviceProviderNames) }
    },
  })

  // the heads of both sides make the total, but for an accommodation note, whose persons are counted
  const sideWatch = (side: 'ourSideNumber' | 'oppositeSideNumber', other: 'ourSideNumber' | 'oppositeSideNumber') =>
    watch(
      () => context.note()[side],
      (count) => {
        if (context.enCode() === 'ZS' || countOf(count) === 0) return
        const note = context.note()
        note.feteTotalNumber = totalOf(count, note[other])
      },
    )
  sideWatch('ourSideNumber', 'oppositeSideNumber')
  sideWatch('oppositeSideNumber', 'ourSideNumber')
  // the tags of a meeting make its total
  watch(
    () => people.ourStaffList,
    (list) => {
      people.ourStaffNum = list.length
      context.note().feteTotalNumber = people.ourStaffNum + people.serviceProviderNum
    },
  )
  watch(
    () => people.serviceProviderList,
    (list) => {
      people.serviceProviderNum = list.length
      context.note().feteTotalNumber = people.ourStaffNum + people.serviceProviderNum
    },
  )
  return people
}

export type NotePeople = ReturnType<typeof createNotePeople>
