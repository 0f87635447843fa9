/**
 * The approval history's logic: every time the bound process instance id becomes non-empty, its history is asked;
 * an answer replaces the rows, a refused or failed one leaves them and says so. Each step shows its verdict and the
 * opinion written with it.
 */
import { textOf } from '@/common/js/modelUtil'
import { computed, getCurrentScope, onScopeDispose, reactive, watch } from 'vue'
import { Format, toDate } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { isAccepted } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import type { Units } from '@/js/units'
import type { HistoryRow } from '@/common/js/workflow/workflowReplies'
import { APPROVAL_STATUS } from '@/common/js/codes'

export const SERVER_ERROR = '服务器发生错误'

/** How a step shows: its icon and status by `approvalStatus`, or neither. */
export type StepState = 'agreed' | 'waiting' | 'rejected' | 'none'

export interface HistoryStep {
  state: StepState
  /** "同意", "审批中", "驳回" or nothing */
  status: string
  orgName: string
  assigneeName: string
  /** "yyyy-MM-dd HH:mm", empty while in approval */
  endDate: string
  /** the opinion written with the verdict, empty when none */
  opinion: string
}

const STATUS: Record<StepState, string> = { agreed: '同意', waiting: '审批中', rejected: '驳回', none: '' }
/** the verdicts the timeline tells apart; any other shows no words */
const VERDICTS = new Map<string, StepState>([
  [APPROVAL_STATUS.agreed, 'agreed'],
  [APPROVAL_STATUS.rejected, 'rejected'],
])

export function historyStep(row: HistoryRow): HistoryStep {
  const status = row.approvalStatus as unknown
  // only a missing value means "still in approval": an empty text is a status of its own
  const state: StepState = status === undefined || status === null ? 'waiting' : (VERDICTS.get(textOf(status)) ?? 'none')
  const end = toDate(row.endDate)
  return {
    state,
    status: STATUS[state],
    orgName: String(row.createOrgName ?? ''),
    assigneeName: String(row.assigneeName ?? ''),
    endDate: end ? Format(end, 'yyyy-MM-dd hh:mm') : '',
    opinion: textOf(row.opinion).trim(),
  }
}

/** The bindings of `commonWorkflowOpinion`. */
export interface OpinionProps {
  /** the process instance; each change to a non-empty id loads its history */
  processInstanceId?: string
  /** the label above the timeline ("审批记录") */
  title?: string
}

export function createWorkflowOpinion(props: Readonly<OpinionProps>, service: Units['commonWorkflowOpinionService']) {
  const latest = createLatest()
  const tab = reactive({
    rows: [] as HistoryRow[],
    steps: computed((): HistoryStep[] => tab.rows.map(historyStep)),
    init() {
      const processInstanceId = String(props.processInstanceId ?? '')
      if (processInstanceId === '') return
      void load(service.getHistory, { processInstanceId }, {
        latest,
        accept: isAccepted,
        failedText: SERVER_ERROR,
        ok: (reply) => {
          const rows = reply.map?.historyList
          tab.rows = Array.isArray(rows) ? rows.filter((r) => typeof r === 'object' && r !== null) : []
        },
      })
    },
  })
  watch(
    () => props.processInstanceId,
    () => tab.init(),
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => latest.cancel())
  return tab
}

export type WorkflowOpinion = ReturnType<typeof createWorkflowOpinion>
