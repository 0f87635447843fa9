/**
 * Request outcomes: the one place where a service call becomes success, refusal or failure for a screen, in three
 * forms. A command takes the screen's submit guard and the counted overlay and gives both back whatever happens;
 * only the operation's success rule is success; a refusal shows the server's `message` (or the fixed text), a
 * transport failure the fixed failure text. A load does the same for queries and drops replies of superseded
 * loads. A flow of steps runs several loads and commands under one guard and one overlay: the first step that does
 * not succeed ends the flow with that step's message, and a confirmation in the middle lowers the overlay.
 */
import type { Ref } from 'vue'
import { popService } from '@/common/js/popService'
import { startOverlay, type Overlay } from '@/common/js/pageLoading'
import type { Latest } from './latest'
import { isAccepted, isReadable } from './reply'
import type { Fail, Ok, Params, Reply, ResultMessage } from './request'

/** The rule that makes a reply a success; what it accepts is what the success callback reads. */
export type Accept<A> = (reply: unknown) => reply is A

/** A service operation: (parameters, success callback, error callback), with the shape of its reply if declared. */
export type ServiceCall<Req = Params, R = Reply> = ((params: Req, ok?: Ok<R>, fail?: Fail) => void) & { readonly accept?: Accept<R> }

/** How a request ended for its caller; "dropped" when a newer load superseded it or the guard was taken. */
export type Outcome = 'ok' | 'refused' | 'failed' | 'dropped'

/** How a flow of steps ended: as its last request did, or "declined" at a confirmation. */
export type FlowOutcome = Outcome | 'declined'

export const COMMAND_FAILED = '操作失败，请稍后重试'
export const LOAD_FAILED = '加载失败，请稍后重试'

/** A transport failure: the HTTP status (-1 without a reply, a time-out included) and the reply body. */
export interface RequestFailure {
  status: number
  data: unknown
}

/**
 * The reply an accepting rule hands on: the members of the operation's reply type that the rule accepts, or else
 * that type narrowed by the rule.
 */
export type Accepted<R, A> = [Extract<R, A>] extends [never] ? R & A : Extract<R, A>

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
      (data, status) => {
        const failure: RequestFailure = { status, data }
        reject(failure)
      },
    ),
  )
}

interface Common<R, A> {
  /** raises the page-loading overlay in this mode until the request has ended */
  overlay?: Overlay
  /** the rule that makes a reply a success */
  accept?: Accept<A>
  /** called with an accepted reply */
  ok?: (reply: Accepted<R, A>) => void
  /** called after a transport failure (after its message) */
  failed?: (failure: RequestFailure) => void
  /** text shown for a transport failure */
  failedText?: string
  /** no messages: the callbacks say what they want */
  silent?: boolean
}

export interface CommandOptions<R, A = R> extends Common<R, A> {
  /** the submit guard: a taken guard drops the command; taken while it runs, given back when it has ended */
  guard?: Ref<boolean>
  /** an accepted command keeps the guard taken (the screen leaves or reloads) */
  keepGuard?: boolean
  /** called with a refused reply (after its message) */
  refused?: (reply: R, message: string) => void
  /** text shown for a refusal without `message`; or the text made of the server's message (empty if none) and the reply */
  refusedText?: string | ((message: string, reply: R) => string)
}

export interface LoadOptions<R, A = R> extends Common<R, A> {
  /** the numbering of this list's or panel's loads: the reply of a superseded load is dropped */
  latest?: Latest
}

type Settled<R> = { reply: R } | { failure: RequestFailure }

function settle<R, Req>(call: ServiceCall<Req, R>, params: Req, overlay: Overlay | undefined): Promise<Settled<R>> {
  const end = overlay ? startOverlay(overlay) : () => {}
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

/** A command's success rule: the caller's, else the operation's declared shape, else `result` 1. */
const commandRule = (call: { accept?: Accept<unknown> }, options: { accept?: Accept<unknown> }): Accept<unknown> => options.accept ?? call.accept ?? isAccepted

/** A query's rule: the caller's, else the operation's declared shape, else any record or list. */
const loadRule = (call: { accept?: Accept<unknown> }, options: { accept?: Accept<unknown> }): Accept<unknown> => options.accept ?? call.accept ?? isReadable

function refusalText<R>(reply: R, text: CommandOptions<R>['refusedText']): string {
  const message = messageOf(reply)
  if (typeof text === 'function') return text(message, reply)
  return message || text || COMMAND_FAILED
}

/** What a settled command means: its message shown, `release` called (with whether it was accepted), its callback. */
function judgeCommand<R, A>(settled: Settled<R>, accept: Accept<unknown>, options: CommandOptions<R, A>, release: (accepted: boolean) => void): Outcome {
  if ('failure' in settled) {
    release(false)
    if (!options.silent) popService.show(options.failedText ?? COMMAND_FAILED)
    options.failed?.(settled.failure)
    return 'failed'
  }
  const { reply } = settled
  if (accept(reply)) {
    release(true)
    options.ok?.(reply as Accepted<R, A>)
    return 'ok'
  }
  release(false)
  const message = refusalText(reply, options.refusedText)
  if (!options.silent) popService.show(message)
  options.refused?.(reply, message)
  return 'refused'
}

/**
 * What a settled query means. A reply that the rule does not accept (by default one that is no record or list) is a
 * failure; its server message, if any, is shown instead of the fixed text.
 */
function judgeLoad<R, A>(settled: Settled<R>, accept: Accept<unknown>, options: LoadOptions<R, A>): Outcome {
  const failed = (failure: RequestFailure, message: string) => {
    if (!options.silent) popService.show(message)
    options.failed?.(failure)
    return 'failed' as const
  }
  if ('failure' in settled) return failed(settled.failure, options.failedText ?? LOAD_FAILED)
  const { reply } = settled
  if (!accept(reply)) {
    return failed({ status: 200, data: reply }, messageOf(reply) || options.failedText || LOAD_FAILED)
  }
  options.ok?.(reply as Accepted<R, A>)
  return 'ok'
}

/** Sends a command; answers how it ended. */
export async function command<R = ResultMessage, Req = Params, A = R>(
  call: ServiceCall<Req, R>,
  params: NoInfer<Req>,
  options: CommandOptions<NoInfer<R>, A> = {},
): Promise<Outcome> {
  const { guard } = options
  if (guard?.value) return 'dropped'
  if (guard) guard.value = true
  const settled = await settle(call, params, options.overlay)
  return judgeCommand(settled, commandRule(call, options), options, (accepted) => {
    if (guard && !(accepted && options.keepGuard)) guard.value = false
  })
}

/** Sends a query; answers how it ended. */
export async function load<R = Reply, Req = Params, A = R>(
  call: ServiceCall<Req, R>,
  params: NoInfer<Req>,
  options: LoadOptions<NoInfer<R>, A> = {},
): Promise<Outcome> {
  const isCurrent = options.latest?.claim()
  const settled = await settle(call, params, options.overlay)
  if (isCurrent && !isCurrent()) return 'dropped'
  return judgeLoad(settled, loadRule(call, options), options)
}

export interface StepsOptions {
  /** the submit guard: a taken guard drops the flow; taken while it runs, given back when it has ended */
  guard?: Ref<boolean>
  /** a flow that ran to its end keeps the guard taken (the screen leaves or reloads) */
  keepGuard?: boolean
  /** raises the page-loading overlay in this mode for the whole flow, lowered only while a confirmation asks */
  overlay?: Overlay
  /** the numbering of the flows: a superseded flow ends silently when its current step settles */
  latest?: Latest
}

/** A step's options: a load's or a command's, less what the flow holds (guard, overlay, numbering) and `ok`. */
export type StepLoadOptions<R, A = R> = Omit<LoadOptions<R, A>, 'latest' | 'overlay' | 'ok'>
export type StepCommandOptions<R, A = R> = Omit<CommandOptions<R, A>, 'guard' | 'keepGuard' | 'overlay' | 'ok'>

/** The steps a flow takes; each answers on success and otherwise ends the flow. */
export interface Step {
  /** a query with the rules and messages of `load`; answers the accepted reply */
  load<R = Reply, Req = Params, A = R>(call: ServiceCall<Req, R>, params: NoInfer<Req>, options?: StepLoadOptions<NoInfer<R>, A>): Promise<Accepted<R, A>>
  /** a command with the rules and messages of `command`; answers the accepted reply */
  command<R = ResultMessage, Req = Params, A = R>(call: ServiceCall<Req, R>, params: NoInfer<Req>, options?: StepCommandOptions<NoInfer<R>, A>): Promise<Accepted<R, A>>
  /** asks the question with the overlay lowered, and raises it again on "确定"; declining ends the flow */
  confirm(question: string): Promise<void>
  /** ends the flow as refused, showing the message if there is one (a check of the flow's own) */
  end(message?: string): never
}

/** The signal by which a step ends its flow; only `steps` sees it. */
class Ended {
  constructor(readonly outcome: FlowOutcome) {}
}

const ended = (outcome: FlowOutcome): never => {
  throw new Ended(outcome)
}

/**
 * Runs a flow of steps; answers how it ended. An error that is no step's ending still ends the flow and goes on up.
 * Steps asked together are sent at once and judged in the order they were asked, each once its reply and the steps
 * before it are in: the first that does not succeed ends the flow with its message, and the replies of the steps
 * after it are dropped.
 */
export async function steps(options: StepsOptions, flow: (step: Step) => Promise<void>): Promise<FlowOutcome> {
  const { guard } = options
  if (guard?.value) return 'dropped'
  if (guard) guard.value = true
  const isCurrent = options.latest?.claim() ?? (() => true)
  let endOverlay = options.overlay ? startOverlay(options.overlay) : null
  /** the flow has ended: what is still under way is dropped */
  let over = false
  const end = (outcome: FlowOutcome): never => {
    over = true
    return ended(outcome)
  }
  /** the judgement of the steps asked so far, in their order */
  let judged: Promise<unknown> = Promise.resolve()
  const inTurn = <S, T>(settling: Promise<S>, judge: (settled: S) => T): Promise<T> => {
    const turn = judged
      .then(() => settling)
      .then((settled) => {
        if (over || !isCurrent()) ended('dropped')
        return judge(settled)
      })
    judged = turn.catch(() => {})
    return turn
  }
  const step: Step = {
    load(call, params, stepOptions = {}) {
      return inTurn(settle(call, params, undefined), (settled) => {
        let reply: unknown
        const outcome = judgeLoad(settled, loadRule(call, stepOptions), { ...stepOptions, ok: (accepted) => (reply = accepted) })
        return outcome === 'ok' ? (reply as never) : end(outcome)
      }) as never
    },
    command(call, params, stepOptions = {}) {
      return inTurn(settle(call, params, undefined), (settled) => {
        let reply: unknown
        const outcome = judgeCommand(settled, commandRule(call, stepOptions), { ...stepOptions, ok: (accepted) => (reply = accepted) }, () => {})
        return outcome === 'ok' ? (reply as never) : end(outcome)
      }) as never
    },
    async confirm(question) {
      endOverlay?.()
      endOverlay = null
      const confirmed = await popService.showConfirm(question).then(
        () => true,
        () => false,
      )
      if (!isCurrent()) end('dropped')
      if (!confirmed) end('declined')
      if (options.overlay) endOverlay = startOverlay(options.overlay)
    },
    end(message) {
      if (message) popService.show(message)
      return end('refused')
    },
  }
  let outcome: FlowOutcome = 'failed'
  try {
    await flow(step)
    outcome = 'ok'
  } catch (error) {
    if (!(error instanceof Ended)) throw error
    outcome = error.outcome
  } finally {
    over = true
    endOverlay?.()
    if (guard && !(outcome === 'ok' && options.keepGuard)) guard.value = false
  }
  return outcome
}
