/**
 * The people of the recipient screen grouped by department, and their marks: one per person, one per department
 * (set while all its people are marked) and the select-all mark; the marked people in the order they were marked.
 */
import { reactive } from 'vue'
import { textOf } from '@/common/js/modelUtil'

export interface Person {
  id?: string
  userId?: string
  empName?: string
  orgId?: string
  [field: string]: unknown
}

export function createPeopleMarks() {
  const marks = reactive({
    /** department id to its people, in reply order */
    groups: new Map<string, Person[]>(),
    /** the marked people, by employee id, in the order they were marked */
    chosen: [] as Person[],
    /** department ids whose mark is set, and those shown open */
    deptMarks: new Set<string>(),
    open: new Set<string>(),
    checkAll: false,
    /** a new answer: the groups rebuilt with no person marked; what was chosen stays chosen */
    group(people: readonly Person[]) {
      const groups = new Map<string, Person[]>()
      for (const person of people) {
        const deptId = textOf(person.orgId)
        const group = groups.get(deptId)
        if (group) group.push(person)
        else groups.set(deptId, [person])
      }
      marks.groups = groups
    },
    /** the department ids of the answer, without the group of people who have none */
    deptIds: (): string[] => [...marks.groups.keys()].filter((id) => id !== ''),
    isMarked: (person: Person): boolean => marks.chosen.some((one) => textOf(one.id) === textOf(person.id)),
    mark(person: Person, on: boolean) {
      if (on && !marks.isMarked(person)) marks.chosen.push(person)
      if (!on) marks.chosen = marks.chosen.filter((one) => textOf(one.id) !== textOf(person.id))
    },
    togglePerson(person: Person) {
      const on = !marks.isMarked(person)
      marks.mark(person, on)
      if (!on) marks.checkAll = false
      const deptId = textOf(person.orgId)
      if ((marks.groups.get(deptId) ?? []).every((one) => marks.isMarked(one))) marks.deptMarks.add(deptId)
      else marks.deptMarks.delete(deptId)
    },
    toggleDept(deptId: string) {
      const on = !marks.deptMarks.has(deptId)
      if (on) marks.deptMarks.add(deptId)
      else {
        marks.deptMarks.delete(deptId)
        marks.checkAll = false
      }
      for (const person of marks.groups.get(deptId) ?? []) marks.mark(person, on)
    },
    toggleAll() {
      marks.checkAll = !marks.checkAll
      marks.chosen = []
      marks.deptMarks = new Set()
      if (!marks.checkAll) return
      for (const [deptId, people] of marks.groups) {
        marks.deptMarks.add(deptId)
        for (const person of people) marks.mark(person, true)
      }
    },
    toggleOpen(deptId: string) {
      if (marks.open.has(deptId)) marks.open.delete(deptId)
      else marks.open.add(deptId)
    },
  })
  return marks
}

export type PeopleMarks = ReturnType<typeof createPeopleMarks>
