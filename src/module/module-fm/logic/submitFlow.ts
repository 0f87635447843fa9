/**
 * Saving a document as a draft or submitting it into approval, after its form's checks: the question in a
 * confirmation; a draft is sent at once, a submission first opens the process-start dialog, whose selection is
 * copied onto the document before it is sent. Each send is guarded against a second tap and given back whenever it
 * does not succeed; a submission that does not succeed closes the dialog, so that "提 交" starts it again.
 */
import { reactive, toRef } from 'vue'
import { command, type CommandOptions, type ServiceCall } from '@/common/js/outcome'
import type { ResultMessage } from '@/common/js/request'
import type { WfStartSelection } from '@/directive/workflow/common-workflow-choose'
import type { StartFields } from '@/service/fm/fmExpensesApplyService'
import { popService } from '@/common/js/popService'
import { confirmQuestion } from './lineEditor'

export type SaveKind = 'draft' | 'submit'

export const SUBMIT_QUESTION = '提交后将进入审批流程，您确定要提交吗？'
export const DRAFT_QUESTION = '此操作将保存刚才做的所有内容，您确定要保存吗？'

export interface SubmitFlowOptions<B extends object> {
  /** the process type the dialog asks the next nodes of */
  processType: string
  /** the task the document answers when the form was opened for one, else empty */
  taskId: string
  /** sends a draft; a document without drafts has none */
  saveDraft?: ServiceCall<B, ResultMessage>
  /** sends a submission with its start selection */
  saveSubmit: ServiceCall<B, ResultMessage>
  /** after an accepted send (the form usually leaves) */
  saved(kind: SaveKind, reply: ResultMessage, body: B): void
  /** what a refused send of the kind says when the server gives no message, or the text made of its message and reply */
  refusedText?: Partial<Record<SaveKind, CommandOptions<ResultMessage>['refusedText']>>
  /** what a send of the kind that fails on its way says, instead of the fixed failure text */
  failedText?: Partial<Record<SaveKind, string>>
  /** a check of the submission once the dialog has answered: its message stops the send */
  checkSubmit?(body: B): string | null
  /** the record of the document that carries the start selection: its header (by default the body itself) */
  header?(body: B): StartFields
}

export function createSubmitFlow<B extends object>(options: SubmitFlowOptions<B>) {
  /** the checked document waiting for the dialog's selection */
  let pending: B | null = null
  /** sends the document as the kind, under the kind's guard; `unsent` follows a send that does not succeed */
  const send = (kind: SaveKind, call: ServiceCall<B, ResultMessage>, body: B, unsent?: () => void): void =>
    void command(call, body, {
      guard: toRef(flow, kind === 'draft' ? 'repeatAdd' : 'submitting'),
      keepGuard: true,
      overlay: 'save',
      refusedText: options.refusedText?.[kind],
      failedText: options.failedText?.[kind],
      ok: (reply) => options.saved(kind, reply, body),
      refused: unsent,
      failed: unsent,
    })
  const flow = reactive({
    processType: options.processType,
    taskId: options.taskId,
    /** the process-start dialog is open */
    showDialog: false,
    /** a draft is being sent */
    repeatAdd: false,
    /** a submission is being sent */
    submitting: false,
    /** the dialog closed itself (its back arrow): the footer comes back */
    dialogClosed() {
      flow.showDialog = false
    },
    /** asks the question of the kind, then saves */
    async ask(kind: SaveKind, body: B) {
      if (await confirmQuestion(kind === 'submit' ? SUBMIT_QUESTION : DRAFT_QUESTION)) flow.save(kind, body)
    },
    save(kind: SaveKind, body: B) {
      if (kind === 'submit') {
        pending = body
        flow.showDialog = true
        return
      }
      if (options.saveDraft) send('draft', options.saveDraft, body)
    },
    /** the dialog's selection: copied onto the waiting document, which is then sent */
    selectProcessUser(selection: WfStartSelection) {
      const body = pending
      if (!body) return
      const { defKey, destTask, taskId, lastDestTaskIds, lastDestTaskUids } = selection
      Object.assign(options.header?.(body) ?? body, { defKey, destTask, taskId, lastDestTaskIds, lastDestTaskUids })
      flow.submitSave(body)
    },
    submitSave(body: B) {
      // the dialog has emptied itself: one that does not succeed closes it, and "提 交" asks anew
      const close = () => (flow.showDialog = false)
      const fault = options.checkSubmit?.(body)
      if (fault) {
        popService.show(fault)
        close()
        return
      }
      send('submit', options.saveSubmit, body, close)
    },
  })
  return flow
}

export type SubmitFlow<B extends object> = ReturnType<typeof createSubmitFlow<B>>

/** What a form's frame reads of its flow, whatever the document: the dialog and the footer's waits. */
export type FlowView = Pick<SubmitFlow<object>, 'processType' | 'taskId' | 'showDialog' | 'repeatAdd' | 'submitting' | 'selectProcessUser' | 'dialogClosed'>
