/**
 * The lines of a reimbursement as the user changes them: notes and applications picked (a pick of which one is a
 * line already is refused whole), a project chosen (which empties the note lines, the stored ones through the back
 * end), a line deleted after the question, an input-tax transfer-out typed, and the travel figures the notes give.
 */
import { nextTick } from 'vue'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import type { NoteLine } from '@/service/fm/fmReimbService'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { inputTaxFault, travelFigures } from './reimbAmounts'
import { alreadyPicked, applyLineOf, FORM_MESSAGES, takenNoteLine } from './reimbRecord'
import type { ReimbFormContext, ReimbState } from './reimbState'

/** The lists of lines by the number the swipe buttons name them: 1 notes, 2 loans, 3 payments, 4 applications. */
export type LineList = 1 | 2 | 3 | 4

export function reimbLines(form: () => ReimbState, context: ReimbFormContext) {
  const { fmReimbService: reimbs, orgService: orgs } = context.units
  const lines = {
    /** picked notes: refused whole when one is a line already, else their lines are asked and appended */
    addNotes(rows: NoteRecord[]) {
      const tab = form()
      const refusal = alreadyPicked(rows.map((row) => row.id), tab.notesInfoDtoList.map((line) => line.noteId))
      if (refusal) return popService.show(refusal)
      const ids = [...new Set(rows.map((row) => textOf(row.id)))]
      if (ids.length === 0) return
      void load(reimbs.getNotesInfoList, ids, {
        ok(taken) {
          tab.notesInfoDtoList.push(...taken.map(takenNoteLine))
          lines.travelDateChange()
        },
      })
    },
    addApplications(rows: ExpenseApplication[]) {
      const tab = form()
      const refusal = alreadyPicked(rows.map((row) => row.id), tab.applyInfoDtoList.map((line) => line.applyId))
      if (refusal) return popService.show(refusal)
      tab.applyInfoDtoList.push(...rows.map((row) => applyLineOf(row, tab.reimb.recordType)))
    },
    /** a project chosen: another one asks first when notes would go, takes its department and empties the note lines */
    async chooseProject(row: ProjectRow) {
      const tab = form()
      if (textOf(row.id) === textOf(tab.reimb.projId)) return
      if (tab.notesInfoDtoList.length > 0 && !(await confirmQuestion(FORM_MESSAGES.projectChange))) return
      const take = () => {
        Object.assign(tab.reimb, { projId: textOf(row.id), projName: textOf(row.projName) })
        tab.notesInfoDtoList = []
        lines.travelDateChange()
        const org = { id: textOf(row.deptId), appId: textOf(context.login.appId) }
        if (org.id === '') return
        void load(orgs.queryById, org, {
          accept: isRecord,
          ok: (found) => Object.assign(tab.reimb, { accountOrgId: textOf(found.id) || org.id, accountOrgName: textOf(found.orgName) }),
        })
      }
      lines.deletenotesInfo(take)
    },
    /** removes every note line: stored ones through the back end, whose acceptance alone lets them go */
    deletenotesInfo(then: () => void) {
      const saved = form().notesInfoDtoList.filter((line) => !isEmpty(line.id))
      if (saved.length === 0) return then()
      const asked = { ids: saved.map((line) => textOf(line.id)).join(','), noteIds: saved.map((line) => textOf(line.noteId)).join(',') }
      void command(reimbs.deleteNotes, asked, { overlay: 'save', ok: then })
    },
    /** the swipe button "删除" of a line of one of the four lists */
    async deleteLine(list: LineList, line: object) {
      if (!(await confirmQuestion(FORM_MESSAGES.deleteLine))) return
      const tab = form()
      const lists: Record<LineList, object[]> = { 1: tab.notesInfoDtoList, 2: tab.loanInfoDtoList, 3: tab.paymentInfoList, 4: tab.applyInfoDtoList }
      const at = lists[list].indexOf(line)
      if (at < 0) return
      lists[list].splice(at, 1)
      if (list === 1) lines.travelDateChange()
    },
    /** an input-tax transfer-out changed: one above the tax or below 0 is refused and the earlier value comes back */
    async inputTaxchange(line: NoteLine, typed: string) {
      const before = line.inputTax ?? ''
      line.inputTax = typed
      const fault = inputTaxFault(typed, line.notesLocalTaxAmount)
      if (!fault) return
      popService.show(fault)
      await nextTick()
      line.inputTax = before
    },
    /** the travel period and days the note lines give; the figures are kept for daily claims too */
    travelDateChange() {
      const tab = form()
      if (Object.keys(tab.costMap).length === 0) return
      Object.assign(tab.reimb, travelFigures(tab.notesInfoDtoList, tab.costMap, tab.reimb))
    },
  }
  return lines
}
