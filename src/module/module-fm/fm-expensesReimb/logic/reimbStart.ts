/**
 * What a reimbursement form asks for at its start: the company's currency and cost types, and for a new claim its
 * header (the signed-in user as applicant and creator, in their department, then their names), the lines of the
 * notes the route names and the first payment line (the user, paid on their default card).
 */
import { isEmpty, textOf } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isRecord } from '@/common/js/reply'
import type { CurrencyRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { NoteLine } from '@/service/fm/fmReimbService'
import { DEFAULT_CARD } from '@/common/js/codes'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import type { BankAccountRow } from '@/module/module-fm/logic/paymentLines'
import { FORM_MESSAGES, reopens, takenNoteLine } from './reimbRecord'
import type { ReimbFormContext, ReimbState } from './reimbState'

export interface StartHooks {
  /** writes of the form's own late loads: they count as loaded while the user has changed nothing */
  loaded(write: () => void): void
  /** the note lines changed: their travel figures are worked out again */
  notesChanged(): void
}

export function reimbStart(form: () => ReimbState, context: ReimbFormContext, hooks: StartHooks) {
  const { fmReimbService: reimbs, commonService: common, userService: users, orgService: orgs } = context.units
  const { login, route } = context
  /** note lines taken in from the route before the company's currency was known */
  const awaitingCurrency: NoteLine[] = []

  const start = {
    /** the company's currency and cost types */
    initDict() {
      void load<CurrencyRow[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) return popService.show(FORM_MESSAGES.noCurrency)
          form().localCurrency = textOf(rows[0].code)
          for (const line of awaitingCurrency.splice(0)) line.localCurrency = form().localCurrency
        },
      })
      loadCostTypes(
        (costMap) =>
          hooks.loaded(() => {
            form().costMap = costMap
            // notes that came before the cost types find their travel figures now; a stored claim keeps its own
            if (!reopens(route.type) && form().notesInfoDtoList.length > 0) hooks.notesChanged()
          }),
        { common, appId: login.appId },
      )
    },
    /** a new claim: the route's notes, the header and the first payment line */
    startNew() {
      const ids = route.id.split(',').filter((id) => id !== '')
      if (ids.length > 0) start.takeRouteNotes(ids)
      start.fillHeader()
      start.firstPayment()
    },
    /** a new claim's header: the signed-in user as applicant and creator, their department, and then their names */
    fillHeader() {
      Object.assign(form().reimb, {
        recordType: route.type,
        applyManId: login.userId,
        createId: login.userId,
        applyManEmpId: login.employeeId,
        employeeId: login.employeeId,
        applyOrgId: login.orgId,
        accountOrgId: login.orgId,
        createOrgId: login.orgId,
        createComId: login.companyId,
        appId: login.appId,
      })
      if (!isEmpty(login.userId)) {
        void load(users.queryById, { id: String(login.userId) }, {
          accept: isRecord,
          failedText: FORM_MESSAGES.userFailed,
          ok: (user) => Object.assign(form().reimb, { applyManName: textOf(user.userName), createName: textOf(user.userName) }),
        })
      }
      if (!isEmpty(login.orgId)) {
        void load(orgs.queryById, { id: String(login.orgId) }, {
          accept: isRecord,
          failedText: FORM_MESSAGES.orgFailed,
          ok(org) {
            const header = form().reimb
            header.applyOrgName = textOf(org.orgName)
            // unless a project's department took its place meanwhile
            if (header.accountOrgId === login.orgId) header.accountOrgName = textOf(org.orgName)
          },
        })
      }
    },
    takeRouteNotes(ids: string[]) {
      void load(reimbs.getNotesInfoList, ids, {
        ok: (lines) =>
          hooks.loaded(() => {
            const tab = form()
            const taken = lines.map((line) => ({ ...takenNoteLine(line), localCurrency: tab.localCurrency }))
            if (!tab.localCurrency) awaitingCurrency.push(...taken)
            if (taken.length > 0 && !isEmpty(taken[0].projId)) Object.assign(tab.reimb, { projId: taken[0].projId, projName: taken[0].projName })
            tab.notesInfoDtoList.push(...taken)
            hooks.notesChanged()
          }),
      })
    },
    /** the first payment line: the signed-in user, paid on their default card (none when they have no card) */
    firstPayment() {
      if (isEmpty(login.employeeId)) return
      const asked = { linkType: '2', status: '1', linkId: String(login.employeeId), orgId: textOf(login.companyId) }
      void load<BankAccountRow[]>(common.queryBankList, asked, {
        accept: Array.isArray,
        ok(rows) {
          const tab = form()
          if (tab.paymentInfoList.length > 0) return
          const card = rows.find((row) => row.isDefault === DEFAULT_CARD.yes)
          hooks.loaded(() =>
            tab.paymentInfoList.push({
              lineNumber: 1,
              localCurrency: tab.localCurrency,
              recordType: route.type,
              localAmount: '',
              payees: textOf(login.userName),
              payeeEmpId: textOf(login.employeeId),
              bankName: textOf(card?.bankName),
              bankAccount: textOf(card?.bankAccount),
            }),
          )
        },
      })
    },
  }
  return start
}
