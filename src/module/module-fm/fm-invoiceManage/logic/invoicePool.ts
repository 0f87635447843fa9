/**
 * The invoice pool list's tabs, filter and row texts: the company's recognised invoices with their verification
 * states, and the pictures still to be processed; the badges of bill types and states.
 */
import { dayOf } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { BILL_TYPE, INVOICE_STATUS } from '@/common/js/codes'

export const PAGE_SIZE = 6

export interface PoolTab {
  id: 1 | 2
  title: string
  params: { statusParam: string; appId?: string }
}

/** The two tabs; the first carries the company's application id. */
export function poolTabs(appId: string): PoolTab[] {
  return [
    { id: 1, title: '公司发票', params: { statusParam: '1', appId } },
    { id: 2, title: '待处理', params: { statusParam: '2' } },
  ]
}

/** The filter of the first tab: no state, then each verification state. */
export const STATUS_CHOICES: readonly { value: string; text: string }[] = [
  { value: '', text: '请选择' },
  { value: INVOICE_STATUS.toCheck, text: '待查验' },
  { value: INVOICE_STATUS.checked, text: '查验成功' },
  { value: INVOICE_STATUS.checkFailed, text: '查验失败' },
  { value: INVOICE_STATUS.notCheckable, text: '不支持查验' },
  { value: INVOICE_STATUS.notNeeded, text: '不需查验' },
]

export interface StatusBadge {
  text: string
  /** the look: waiting, passed, failed, or out of checking */
  tone: 'waiting' | 'passed' | 'failed' | 'none'
  icon: string
}

const BADGES: Readonly<Record<string, StatusBadge>> = {
  [INVOICE_STATUS.toCheck]: { text: '待查验', tone: 'waiting', icon: 'clock-o' },
  [INVOICE_STATUS.checked]: { text: '查验成功', tone: 'passed', icon: 'success' },
  [INVOICE_STATUS.checkFailed]: { text: '查验失败', tone: 'failed', icon: 'cross' },
  [INVOICE_STATUS.notCheckable]: { text: '不支持查验', tone: 'none', icon: 'cross' },
  [INVOICE_STATUS.notNeeded]: { text: '不需查验', tone: 'none', icon: 'cross' },
}

/** The verification state's badge; none for any other value. */
export const statusBadge = (status: unknown): StatusBadge | null => BADGES[textOf(status)] ?? null

export interface TypeBadge {
  /** the one character the badge shows */
  mark: string
  colour: string
}

const TYPE_BADGES: Readonly<Record<string, TypeBadge>> = {
  [BILL_TYPE.vatSpecial]: { mark: '专', colour: '#ee0a24' },
  [BILL_TYPE.vatOrdinary]: { mark: '普', colour: '#1989fa' },
  [BILL_TYPE.train]: { mark: '火', colour: '#07c160' },
  [BILL_TYPE.taxi]: { mark: '的', colour: '#ff976a' },
  [BILL_TYPE.quota]: { mark: '定', colour: '#7232dd' },
  [BILL_TYPE.other]: { mark: '其', colour: '#646566' },
  [BILL_TYPE.air]: { mark: '行', colour: '#2f88d8' },
  [BILL_TYPE.bus]: { mark: '汽', colour: '#13a8a8' },
  [BILL_TYPE.ship]: { mark: '船', colour: '#1c5fb8' },
}

/** The bill type's badge; none for any other value. */
export const typeBadge = (type: unknown): TypeBadge | null => TYPE_BADGES[textOf(type)] ?? null

/** The day of issue: a time value or an ISO date text as yyyy-MM-dd, anything else as answered. */
export function issueDay(value: unknown): string {
  const text = textOf(value)
  return typeof value === 'number' || /^\d{9,}$/.test(text) || /^\d{4}-\d{2}-\d{2}/.test(text) ? dayOf(value) : text
}

/** The overlay text of a batch recognition into notes of the pool, at 5 seconds a picture. */
export const poolBatchText = (count: number) => `批量识别中，预计耗时${5 * count}秒，稍候请前往支出小记列表查看`
