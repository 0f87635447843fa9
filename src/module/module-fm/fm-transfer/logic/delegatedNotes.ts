/**
 * The delegated notes list's tabs and actions: notes waiting for the user ("02") are received ("03") or returned
 * ("04"); received ones are reimbursed on their creators' behalf, and reimbursed ones ("08") transferred. Each
 * action works on the marked notes in list order and is refused before any request when they do not fit.
 */
import { NOTE_STATUS } from '@/common/js/codes'
import type { ChoiceItem } from '@/common/js/criteriaFields'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import { NONE_SELECTED, positionsFailing, projectChange, statusOf } from '@/module/module-fm/logic/markedNotes'

export type DelegatedAction = 'receive' | 'giveBack' | 'transfer' | 'reimburse'

export interface DelegatedTab {
  id: number
  title: string
  /** the statuses the tab lists unless the panel chooses one */
  bizStatus: string
  /** the words before the tab's total */
  totalLabel: string
  actions: readonly DelegatedAction[]
}

export const DELEGATED_TABS: readonly DelegatedTab[] = [
  { id: 1, title: '待接收', bizStatus: NOTE_STATUS.notReceived, totalLabel: '待接收总额：', actions: ['receive', 'giveBack'] },
  { id: 2, title: '已接收', bizStatus: `${NOTE_STATUS.received},${NOTE_STATUS.reimbursed}`, totalLabel: '已接收总额：', actions: ['transfer', 'reimburse'] },
]

export const ACTION_TEXTS: Readonly<Record<DelegatedAction, string>> = { receive: '接收', giveBack: '退回', transfer: '划拨', reimburse: '报销' }

/** The statuses of the panel's "状态" on tab 2. */
export const STATUS_CHOICES: readonly ChoiceItem[] = [
  { value: NOTE_STATUS.received, name: '已接收' },
  { value: NOTE_STATUS.inReimbursementDraft, name: '报销草稿中' },
  { value: NOTE_STATUS.inApproval, name: '审核中' },
  { value: NOTE_STATUS.approved, name: '已审核' },
  { value: NOTE_STATUS.reimbursed, name: '已报销' },
  { value: NOTE_STATUS.transferred, name: '已划拨' },
  { value: NOTE_STATUS.writtenOff, name: '已核销' },
]

/** The question before a receipt ("03") or a return ("04"). */
export const CHANGE_QUESTIONS: Readonly<Record<string, string>> = {
  [NOTE_STATUS.received]: '您选中的记录确认接收后,数据进入已接收列表,将由您代费用支出人发起报销,是否确认接收?',
  [NOTE_STATUS.returned]: '您选中的记录确认退回后,数据退回指派人处,是否确认退回?',
}

/** Why the marked notes cannot be received or returned; null when they can. */
export const changeRefusal = (notes: readonly NoteRecord[]): string | null => (notes.length === 0 ? NONE_SELECTED : null)

/** Why the marked notes cannot be transferred: one that is not reimbursed; null when they can. */
export function transferRefusal(notes: readonly NoteRecord[]): string | null {
  if (notes.length === 0) return NONE_SELECTED
  const failing = positionsFailing(notes, (note) => statusOf(note) === NOTE_STATUS.reimbursed)
  return failing ? `所选第${failing}个单据,状态不是已报销，不能划拨！` : null
}

const REIMBURSABLE: readonly string[] = [NOTE_STATUS.received, NOTE_STATUS.inReimbursementDraft]

/** Why the marked notes cannot go into one reimbursement: the first change of project, then the statuses; null when they can. */
export function delegatedReimburseRefusal(notes: readonly NoteRecord[]): string | null {
  if (notes.length === 0) return NONE_SELECTED
  const changed = projectChange(notes)
  if (changed) return changed
  const failing = positionsFailing(notes, (note) => REIMBURSABLE.includes(statusOf(note)))
  return failing ? `所选第${failing}个单据,状态不是已接收，不能报销！` : null
}
