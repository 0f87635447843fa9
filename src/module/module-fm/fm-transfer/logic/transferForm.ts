/**
 * A transfer document (划拨) over reimbursed notes delegated to the signed-in user: the notes of the route's ids
 * with their total per currency, the transfer date (today unless changed), the transferring user, attachments; "提 交"
 * sends it once and goes back to the delegated notes.
 */
import { computed, reactive, toRef } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { dayText, dayOf } from '@/common/js/date'
import { copyJson, textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { createLoadState } from '@/common/js/loadState'
import type { TokenModel } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import { $state } from '@/js/state'
import type { Units } from '@/js/units'
import type { TransferHead, TransferNote } from '@/service/fm/fmTransferService'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { NONE_SELECTED } from '@/module/module-fm/logic/markedNotes'

/** The attachments of a transfer: business code "ATT100016", type instance "1016". */
export const TRANSFER_FILES = { bisCode: 'ATT100016', typeInstId: '1016' } as const

export const TRANSFER_MESSAGES = {
  noIds: '页面初始化失败！',
  noOrg: '请创建部门！',
} as const

/** The lines' total in each of their currencies, in the order the currencies first come: "CNY 1,200.00". */
export function totalsByCurrency(lines: readonly { localCurrency?: unknown; localAmount?: unknown }[]): string[] {
  const sums = new Map<string, number>()
  for (const line of lines) {
    const currency = textOf(line.localCurrency)
    sums.set(currency, (sums.get(currency) ?? 0) + (toCents(line.localAmount) ?? 0))
  }
  return [...sums].map(([currency, cents]) => `${currency} ${formatCents(cents, { thousands: true })}`.trim())
}

/** The units the transfer form asks. */
export const TRANSFER_FORM_UNITS = ['fmTransferService', 'commonService'] as const

/** What the transfer form takes from its controller. */
export interface TransferFormContext {
  /** the ids of the notes the route names */
  ids: string[]
  /** the signed-in user's login record: the transferring user */
  login: TokenModel
  units: Pick<Units, (typeof TRANSFER_FORM_UNITS)[number]>
}

export function createTransferForm(context: TransferFormContext) {
  const { fmTransferService: transfers, commonService: common } = context.units
  const { ids, login } = context
  const head: TransferHead = {
    travelDate: dayText(),
    transferManId: textOf(login.userId),
    transferManEmpId: textOf(login.employeeId),
    transferManName: textOf(login.userName),
    ...(textOf(login.orgId) ? { createOrgId: textOf(login.orgId) } : {}),
    createComId: textOf(login.companyId),
    appId: textOf(login.appId),
    createId: textOf(login.userId),
    employeeId: textOf(login.employeeId),
    createName: textOf(login.userName),
    attachments: [],
    notesInfoList: [],
  }

  const lines = createLoadState(({ latest, failed }) =>
    load(transfers.getNoteList, ids, { latest, failed, overlay: 'view', ok: (rows) => (tab.lines = rows) }),
  )

  const tab = reactive({
    transferHead: head,
    lines: [] as TransferNote[],
    /** the notes could be listed */
    linesLoad: lines,
    costMap: {} as Record<string, CostTypeRow>,
    sums: computed((): string[] => totalsByCurrency(tab.lines)),
    /** a save is under way */
    saving: false,
    costName: (line: TransferNote): string => textOf(tab.costMap[textOf(line.costCode)]?.name),
    day: (value: unknown): string => dayOf(value),
    amount: (line: TransferNote): string => formatCents(toCents(line.localAmount) ?? 0, { thousands: true }),

    compile() {
      if (ids.length === 0) popService.show(TRANSFER_MESSAGES.noIds)
      else void lines.run()
      if (!textOf(login.orgId)) popService.show(TRANSFER_MESSAGES.noOrg)
      loadCostTypes((costMap) => (tab.costMap = costMap), { common, appId: login.appId })
    },
    /** "提 交": the document with its notes, sent once */
    save() {
      if (tab.lines.length === 0) return popService.show(NONE_SELECTED)
      const body: TransferHead = { ...copyJson(tab.transferHead), notesInfoList: copyJson(tab.lines) }
      void command(transfers.saveTransfer, body, {
        guard: toRef(tab, 'saving'),
        keepGuard: true,
        overlay: 'save',
        ok(reply) {
          if (reply.message) popService.show(reply.message)
          releaseLeaveGuards()
          void $state.go('fm/transferList', {}, { reload: true })
        },
      })
    },
    cancel() {
      void $state.go('fm/transferList', {}, { reload: true })
    },
  })

  // leaving with the date changed asks first
  useLeaveGuard(() => tab.transferHead.travelDate)
  tab.compile()
  return tab
}

export type TransferForm = ReturnType<typeof createTransferForm>
