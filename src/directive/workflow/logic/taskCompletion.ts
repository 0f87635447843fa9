/**
 * Completing a task with a verdict: the business system's pre-call of the verdict's button where it names one, then
 * the completion. A completed task shows the back end's message and goes one step back in the history, and so does
 * a task that the back end says is no longer open (decided already); any other end lets the buttons act again.
 */
import { looseEquals } from '@/common/js/modelUtil'
import { COMMAND_FAILED, command, messageOf, type RequestFailure } from '@/common/js/outcome'
import { isAccepted } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import type { Units } from '@/js/units'
import { saysTaskNotOpen, type WfButton, type WfCompleteRequest } from '@/common/js/workflow/workflowReplies'

export const SERVER_ERROR = '服务器发生错误'
export const PRE_CALL_FAILED = '操作失败'
/** A completion refused because the task is no longer open: it was decided already, so the panel leaves. */
export const TASK_DONE = '该任务已处理完毕'

/** The toast of a pre-call that failed in transport, by the HTTP status. */
export const PRE_CALL_FAILURES: Readonly<Record<number, string>> = {
  500: '操作失败:业务系统回调接口错误',
  401: '操作失败:未登录',
  403: '操作失败:无权限执行此操作',
  404: '操作失败:无效的业务系统回调接口',
  408: '操作失败:请求超时',
}

/**
 * Whether a pre-call path from the server may be sent: a relative back-end path, no scheme, no leading "//", no
 * ".." (also percent-encoded), no "?" or "#", ending in ".do".
 */
export function isBackEndPath(path: string): boolean {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return false
  }
  const clean = (p: string) => !/^[a-z][a-z\d+.-]*:/i.test(p) && !p.startsWith('//') && !p.includes('..') && !/[?#]/.test(p)
  return clean(path) && clean(decoded) && path.endsWith('.do')
}

/** The approval panel's service. */
export type ApprovalService = Units['commonWorkflowApprovalService']

export interface TaskCompletion {
  service: ApprovalService
  /** the business record's id, which a pre-call sends */
  businessKey: unknown
  /** the buttons the task grants, with their pre-calls */
  buttons: readonly WfButton[]
  /** what the completion sends, as the panel holds it when it is sent */
  request: () => WfCompleteRequest
  /** the verdict ended without the task completed: the buttons act again */
  release: () => void
}

/** Completes the task at once. */
export function submitTask({ service, request, release }: TaskCompletion): void {
  void command(service.complete, request(), {
    overlay: 'view',
    failedText: SERVER_ERROR,
    // a task no longer open was decided already, as after a verdict whose reply was lost: it is done
    refusedText: (message) => (saysTaskNotOpen(message) ? TASK_DONE : message || COMMAND_FAILED),
    ok: (reply) => {
      const message = messageOf(reply)
      if (message) popService.show(message)
      goBack()
    },
    refused: (reply) => (saysTaskNotOpen(messageOf(reply)) ? goBack() : release()),
    failed: () => release(),
  })
}

/** Sends the pre-call of the verdict's button, when it names one; then completes the task. */
export function preCallThenSubmit(completion: TaskCompletion, code: number): void {
  const { service, release } = completion
  const button = completion.buttons.find((b) => looseEquals(b.operatorType, code))
  const path = String(button?.prevScript ?? '').trim()
  if (path === '') return submitTask(completion)
  if (!isBackEndPath(path)) {
    popService.show(PRE_CALL_FAILED)
    return release()
  }
  void command<ResultMessage, { businessKey?: unknown }>((fields, ok, fail) => service.triggerEventMethod(path, fields, ok, fail), { businessKey: completion.businessKey }, {
    silent: true,
    accept: isAccepted,
    ok: () => submitTask(completion),
    refused: (reply) => {
      popService.show(messageOf(reply) || PRE_CALL_FAILED)
      release()
    },
    failed: (failure: RequestFailure) => {
      release()
      popService.show(PRE_CALL_FAILURES[failure.status] ?? PRE_CALL_FAILED)
    },
  })
}
