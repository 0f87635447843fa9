/**
 * The write path of documents: every operation that changes a document (a save, a submission, a verdict, a
 * deletion) is a write operation, and all of them go through here.
 *
 * 1. The operation declares the shape of its request, as the wire contract gives it, from the field vocabulary of
 *    `fields.ts` (amounts, texts of a length, counts, line lists of at most 1 000 lines). The whole request is checked
 *    before anything is written; a request that does not fit is refused with the first fault and its field.
 * 2. The handler gets the checked request (fields the shape does not declare are left out) and writes through a
 *    `Transaction`: rows added, changed and removed in place, collections never rebuilt or spread.
 * 3. Only a success (`result` 1) keeps what was written. Any other reply, and any throw, undoes every change the
 *    handler made, so a refused save stores nothing: no draft, no header, no line, no task.
 *
 * A refusal has the contract's refusal shape for the operation: a `resultMessage` with `result` 0 and the message,
 * or the warning shape (`result` 2) of the operations that refuse that way. Only an employee who works in the
 * company writes; who else may write and what a document must name are the handler's own checks (see `owners.ts` for
 * who may read).
 */
import * as v from 'valibot'
import { faultOf } from './fields'
import type { Call, Handler } from './operations'
import { type ResultMessage, refuse } from './replies'
import { DISABLED, callerActive } from './scope'
import type { Store } from './store'
import { Transaction } from './transaction'

export interface WriteOperation<S extends v.GenericSchema> {
  /** the request's shape: the JSON body of a JSON-body operation, the query fields of a query-form one */
  shape: S
  /** the contract's refusal of the operation; a `resultMessage` with `result` 0 when absent */
  refusal?: (message: string) => ResultMessage
  /** the write itself, synchronous so that no other request runs in between */
  write(call: Call, request: v.InferOutput<S>, tx: Transaction): ResultMessage
}

/** Runs `work` in a transaction: kept when it answers a success, undone when it answers anything else or throws. */
export function inTransaction(store: Store, work: (tx: Transaction) => ResultMessage): ResultMessage {
  const tx = new Transaction(store)
  try {
    const reply = work(tx)
    if (reply.result !== 1) tx.rollback()
    return reply
  } catch (error) {
    tx.rollback()
    throw error
  }
}

/** The handler of a write operation: the request checked against its shape, then written in one transaction. */
export function writeOperation<S extends v.GenericSchema>(operation: WriteOperation<S>): Handler {
  const refusal = operation.refusal ?? ((message: string) => refuse(message))
  return (call) => {
    const checked = v.safeParse(operation.shape, call.body === undefined ? call.query : call.body)
    if (!checked.success) return refusal(faultOf(checked.issues))
    // a disabled employee keeps the sign-in, but writes nothing
    if (!callerActive(call)) return refusal(DISABLED)
    return inTransaction(call.store, (tx) => operation.write(call, checked.output, tx))
  }
}
