/**
 * Where a note is booked: the accounting dimension (a project, "1", or a department, "2"), the project, department
 * and contract chosen, the remaining budget of the project or department, and the contract chooser's department.
 * Switching the dimension lets the contract go and starts a new note or a draft afresh on the other dimension; a
 * look-up's answer is applied only while the note still holds what was asked.
 */
import { computed, reactive, watch } from 'vue'
import { isSet } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isAccepted, isReadable, isRecord } from '@/common/js/reply'
import type { OrgTreeNode } from '@/directive/common/common-choose-org-dialog'
import type { ContractRow } from '@/directive/cm/common-choose-contract-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ContractInfoService } from '@/service/cm/contractInfoService'
import type { BudgetReply, ExpenditureNote, FmNotesService } from '@/service/fm/fmNotesService'
import type { OrgService } from '@/service/uc/orgService'
import { isDraft } from './noteRecord'

/** The remaining budget a look-up answers: the amount, else empty for no amount or zero, else "0". */
export function budgetOf(reply: BudgetReply | null | undefined): unknown {
  const amount = reply?.map?.amount
  if (isAccepted(reply)) return amount
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? '' : '0'
}

export interface NoteAccountingContext {
  /** the form's note now */
  note(): ExpenditureNote
  notes: FmNotesService
  orgs: OrgService
  contracts: ContractInfoService
  /** the signed-in user's department, which a new note is booked to */
  ownDepartment: string | undefined
  /** writes of a late load, which change nothing the user did */
  loaded(write: () => void): void
}

export function createNoteAccounting(context: NoteAccountingContext) {
  const { notes, orgs, contracts } = context

  /** The remaining budget of the chosen project ("1") or department ("2"); applied only while that choice stands. */
  function lookUpBudget(dimension: '1' | '2'): void {
    const note = context.note()
    const field = dimension === '1' ? 'projCde' : 'deptId'
    const chosen = note[field]
    const answer = {
      accept: isReadable,
      silent: true,
      ok: (reply: BudgetReply) => {
        // the form's record now (a late rebuild may have replaced it), if its choice is still the one asked for
        const now = context.note()
        if (now[field] === chosen && accounting.dimension === dimension) now.budget = budgetOf(reply) as ExpenditureNote['budget']
      },
    }
    if (dimension === '1') void load(notes.projectSurplusBudget, { costCode: note.costCode, projId: note.projCde }, answer)
    else void load(notes.departmentSurplusBudget, { costCode: note.costCode, deptId: note.deptId }, answer)
  }

  /** The name of the note's department, or (for a new note without one) the user's own department. */
  function lookUpDepartment(note: ExpenditureNote, then?: () => void): void {
    const asked = note.deptId
    const own = !isSet(asked)
    void load(orgs.queryById, { id: own ? context.ownDepartment : asked }, {
      accept: isRecord,
      silent: true,
      ok(org) {
        // the form's record now (a late rebuild may have replaced it), if its department is still the one asked for
        const now = context.note()
        if (!org || now.deptId !== asked) return
        context.loaded(() => {
          now.deptName = org.orgName
          if (own) now.deptId = org.id
        })
        then?.()
      },
    })
  }

  /** The name of the note's contract, while the note still holds it. */
  function lookUpContract(note: ExpenditureNote): void {
    const asked = note.contractId
    void load(contracts.queryById, { id: asked }, {
      accept: isRecord,
      silent: true,
      ok(contract) {
        if (!contract || context.note() !== note || note.contractId !== asked) return
        context.loaded(() => {
          note.contractId = contract.id
          note.contractName = contract.contName
        })
      },
    })
  }

  /** The user switched the accounting dimension: the contract goes; a new note or a draft starts its dimension afresh. */
  function switchDimension(rule: string): void {
    const note = context.note()
    accounting.cmConfig.deptId = ''
    note.contractId = ''
    note.contractName = ''
    if (!isSet(rule) || (isSet(note.id) && !isDraft(note))) return
    note.deptName = ''
    note.deptId = ''
    note.budget = ''
    note.projCde = ''
    accounting.projName = ''
    if (rule === '2') lookUpDepartment(note, () => accounting.dimension === '2' && lookUpBudget('2'))
  }

  const accounting = reactive({
    /** the radio holds a text, whatever the note holds */
    dimension: computed<string>({
      get: (): string => String(context.note().accountRule ?? ''),
      set: (rule: string): void => void (context.note().accountRule = rule),
    }),
    /** the chosen project's name */
    projName: '',
    /** the contract chooser's query */
    cmConfig: { isOpenAuthFlag: 'false', deptId: '' },
    projectConfig: {
      callback(project: ProjectRow) {
        context.note().projCde = project.id
        accounting.projName = String(project.projName ?? '')
        lookUpBudget('1')
      },
    },
    orgConfig: {
      callback(nodes: OrgTreeNode[]) {
        const [dept] = nodes
        if (!dept) return
        const note = context.note()
        note.deptId = dept.id
        note.deptName = dept.orgName
        lookUpBudget('2')
      },
    },
    contractConfig: {
      callback(contract: ContractRow) {
        const note = context.note()
        note.contractId = contract.id
        note.contractName = contract.contName
      },
    },
    /** the booking of a note as it came: the names it lacks are looked up; a new note without a department gets the user's own */
    deliver(note: ExpenditureNote) {
      if (isSet(note.projName)) accounting.projName = String(note.projName)
      // a department the note names with its name needs no look-up
      if (isSet(note.deptId) ? !isSet(note.deptName) : !isSet(note.id)) lookUpDepartment(note)
      if (isSet(note.contractId)) lookUpContract(note)
      accounting.cmConfig.deptId = accounting.dimension === '2' && isSet(note.deptId) ? String(note.deptId) : ''
    },
  })

  // the dimension first, then the contract chooser's department
  watch(
    [() => context.note(), () => accounting.dimension],
    ([note, rule], [before, ruleBefore]) => {
      if (note === before && rule !== ruleBefore) switchDimension(rule)
    },
  )
  watch(
    () => context.note().deptId,
    (deptId) => {
      if (isSet(deptId) && accounting.dimension === '2') accounting.cmConfig.deptId = String(deptId)
    },
  )
  return accounting
}

export type NoteAccounting = ReturnType<typeof createNoteAccounting>
