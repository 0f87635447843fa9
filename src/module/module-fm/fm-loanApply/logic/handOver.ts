/**
 * The records the loan screens leave for each other in local storage, each as JSON text: the loan form parks its
 * loan and attachments while the application picker runs ("loanApply", "loanApplyFile"), the repayment form its
 * repayment and attachments while the loan picker runs ("repay", "repayFile"), and the loan list hands the loans
 * chosen for repayment to a new repayment ("repayMap"). A value that is absent, "{}", no JSON or not of its shape
 * reads as none.
 */
import type { ServiceCall } from '@/common/js/outcome'
import { textOf } from '@/common/js/modelUtil'
import { isRecord } from '@/common/js/reply'
import type { Params } from '@/common/js/request'
import type { AttachmentItem } from '@/common/js/upload'
import type { CurrentObject, TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import type { LoanVo } from '@/service/fm/fmLoanApplyService'
import type { RepaymentVo } from '@/service/fm/fmRepayService'

/**
 * What a form that parks itself for a picker (the loan form, the repayment form) takes from its controller: the
 * route's `operate` and `id` and the address query's `taskId`, the route it was entered from, the login record, the
 * units it names and the current user's call.
 */
export interface ParkingFormContext<N extends keyof Units> {
  route: ParkingRoute
  /** the route the form was entered from, if any: the picker's gives the parked record back */
  previous?: string
  login: TokenModel
  units: Pick<Units, N>
  /** the signed-in user and their department */
  currentUser: ServiceCall<Params, CurrentObject>
}

export interface ParkingRoute {
  operate: string
  id: string
  taskId: string
}

/** The route's values of such a form, as texts (an absent one empty). */
export const parkingRoute = (params: Readonly<Record<string, unknown>>): ParkingRoute => ({
  operate: textOf(params.operate),
  id: textOf(params.id),
  taskId: textOf(params.taskId),
})

/** The loans chosen for repayment: their ids in the order chosen, each once, and the amount to repay of each. */
export interface RepayMap {
  list: string[]
  map: Record<string, unknown>
}

export interface HandOver<T> {
  /** stores the value; false when the storage refuses it */
  write(value: T): boolean
  /** the stored value, or null */
  read(): T | null
  remove(): void
  /** the stored value (or null), removed */
  take(): T | null
}

function storage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

const lists = (record: Record<string, unknown>, names: readonly string[]) => Object.fromEntries(names.map((name) => [name, Array.isArray(record[name]) ? record[name] : []]))

/** A loan VO with its six lists (a missing list is an empty one). */
function loanVo(value: unknown): LoanVo | null {
  if (!isRecord(value) || !isRecord(value.fmLoanInfo)) return null
  return { ...value, fmLoanInfo: value.fmLoanInfo, ...lists(value, ['attachments', 'relationList', 'expensesList', 'paymentList', 'delRelIdList', 'delPayIdList']) } as LoanVo
}

/** A repayment VO with its lists. */
function repaymentVo(value: unknown): RepaymentVo | null {
  if (!isRecord(value) || !isRecord(value.fmRepaymentInfo)) return null
  return { ...value, fmRepaymentInfo: value.fmRepaymentInfo, ...lists(value, ['attachments', 'relationList', 'delRelIdList']) } as RepaymentVo
}

/** An attachment list: its rows that are records. */
function attachments(value: unknown): AttachmentItem[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null
}

/** The chosen loans: ids as texts, each once, and the amounts by id. */
function repayMap(value: unknown): RepayMap | null {
  if (!isRecord(value) || !Array.isArray(value.list)) return null
  const list = [...new Set(value.list.filter((id) => typeof id === 'string' || typeof id === 'number').map(String))]
  return { list, map: isRecord(value.map) ? { ...value.map } : {} }
}

function handOver<T>(key: string, shape: (value: unknown) => T | null): HandOver<T> {
  const slot: HandOver<T> = {
    write(value) {
      try {
        storage()?.setItem(key, JSON.stringify(value))
        return storage() !== null
      } catch {
        return false
      }
    },
    read() {
      const text = storage()?.getItem(key)
      if (!text || text === '{}') return null
      try {
        return shape(JSON.parse(text))
      } catch {
        return null
      }
    },
    remove() {
      storage()?.removeItem(key)
    },
    take() {
      const value = slot.read()
      slot.remove()
      return value
    },
  }
  return slot
}

export const loanParked = handOver('loanApply', loanVo)
export const loanFilesParked = handOver('loanApplyFile', attachments)
export const repaymentParked = handOver('repay', repaymentVo)
export const repaymentFilesParked = handOver('repayFile', attachments)
export const chosenLoans = handOver('repayMap', repayMap)

/** When the storage refuses a record, the hand-over cannot happen: the screen stays. */
export const PARK_FAILED = '暂存失败，请稍后重试'
