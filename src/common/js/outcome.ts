/**
 * Request outcomes: the one place where a service call becomes success, refusal or failure for a screen. A command
 * takes the screen's submit guard and the counted overlay and gives both back whatever happens; only the
 * operation's success rule is success; a refusal shows the server's `message` (or the fixed text), a transport
 * failure the fixed failure text. A load does the same for queries and drops replies of superseded loads.
 */
import type { Ref } from 'vue'
import { popService } from '@/directive/common/popService'
import { startLoading, type OverlayMode } from '@/common/js/pageLoading'
import type { Latest } from './latest'
import { looseEquals } from './modelUtil'
import { isReadable } from './reply'
import type { Fail, Ok, Params, Reply, ResultMessage } from './request'

/** A service operation: (parameters, success callback, error callback). */
export type ServiceCall<Req = Params, R = Reply> = (params: Req, ok?: Ok<R>, fail?: Fail) => void

/** How a request ended for its caller; "dropped" when a newer load superseded it or the guard was taken. */
export type Outcome = 'ok' | 'refused' | 'failed' | 'dropped'

export const COMMAND_FAILED = '操作失败，请稍后重试'
export const LOAD_FAILED = '加载失败，请稍后重试'

/** A transport failure: the HTTP status (-1 without a reply, a time-out included) and the reply body. */
export interface RequestFailure {
  status: number
  data: unknown
}

/** The success rule of back-end commands: `result` 1, compared loosely. */
export function isAccepted(reply: unknown): boolean {
  return looseEquals((reply as ResultMessage | null)?.result, 1)
}

/** The server's message of a reply, if it has one. */
export function messageOf(reply: unknown): string {
  const message = (reply as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message.trim() : ''
}

/** One promise for one call: the reply, or a `RequestFailure` for a transport failure. */
export function ask<R = Reply, Req = Params>(call: ServiceCall<Req, R>, params: NoInfer<Req>): Promise<R> {
  return new Promise((resolve, reject) =>
    call(
      params,
      (data) => resolve(data as R),
      (data, status) => reject({ status, data } satisfies RequestFailure),
    ),
  )
}

interface Common<R> {
  /** raises the page-loading overlay in this mode until the request has ended */
  overlay?: OverlayMode
  /** the rule that makes a reply a success */
  accept?: (reply: R) => boolean
  /** called with an accepted reply */
  ok?: (reply: R) => void
  /** called after a transport failure (after its message) */
  failed?: (failure: RequestFailure) => void
  /** text shown for a transport failure */
  failedText?: string
  /** no messages: the callbacks say what they want */
  silent?: boolean
}

export interface CommandOptions<R> extends Common<R> {
  /** the submit guard: a taken guard drops the command; taken while it runs, given back when it has ended */
  guard?: Ref<boolean>
  /** an accepted command keeps the guard taken (the screen leaves or reloads) */
  keepGuard?: boolean
  /** called with a refused reply (after its message) */
  refused?: (reply: R, message: string) => void
  /** text shown for a refusal without `message` */
  refusedText?: string
}

export interface LoadOptions<R> extends Common<R> {
  /** the numbering of this list's or panel's loads: the reply of a superseded load is dropped */
  latest?: Latest
}

function settle<R, Req>(call: ServiceCall<Req, R>, params: Req, overlay: OverlayMode | undefined): Promise<{ reply: R } | { failure: RequestFailure }> {
  const end = overlay ? startLoading(overlay) : () => {}
  return ask<R, Req>(call, params).then(
    (reply) => {
      end()
      return { reply }
    },
    (failure: RequestFailure) => {
      end()
      return { failure }
    },
  )
}

/** Sends a command; answers how it ended. */
export async function command<R = ResultMessage, Req = Params>(
  call: ServiceCall<Req, R>,
  params: NoInfer<Req>,
  options: CommandOptions<NoInfer<R>> = {},
): Promise<Outcome> {
  const { guard } = options
  if (guard?.value) return 'dropped'
  if (guard) guard.value = true
  const settled = await settle(call, params, options.overlay)
  const release = () => {
    if (guard) guard.value = false
  }
  if ('failure' in settled) {
    release()
    if (!options.silent) void popService.show(options.failedText ?? COMMAND_FAILED)
    options.failed?.(settled.failure)
    return 'failed'
  }
  const { reply } = settled
  if ((options.accept ?? isAccepted)(reply)) {
    if (!options.keepGuard) release()
    options.ok?.(reply)
    return 'ok'
  }
  release()
  const message = messageOf(reply) || options.refusedText || COMMAND_FAILED
  if (!options.silent) void popService.show(message)
  options.refused?.(reply, message)
  return 'refused'
}

/**
 * Sends a query; answers how it ended. A reply that the rule does not accept (by default one that is no record or
 * list) is a failure; its server message, if any, is shown instead of the fixed text.
 */
export async function load<R = Reply, Req = Params>(
  call: ServiceCall<Req, R>,
  params: NoInfer<Req>,
  options: LoadOptions<NoInfer<R>> = {},
): Promise<Outcome> {
  const isCurrent = options.latest?.claim()
  const settled = await settle(call, params, options.overlay)
  if (isCurrent && !isCurrent()) return 'dropped'
  const failed = (failure: RequestFailure, message: string) => {
    if (!options.silent) void popService.show(message)
    options.failed?.(failure)
    return 'failed' as const
  }
  if ('failure' in settled) return failed(settled.failure, options.failedText ?? LOAD_FAILED)
  const { reply } = settled
  if (!(options.accept ?? isReadable)(reply)) {
    return failed({ status: 200, data: reply }, messageOf(reply) || options.failedText || LOAD_FAILED)
  }
  options.ok?.(reply)
  return 'ok'
}
