/** Workflow: the caller's process lists. */
import type { Operations } from '../../operations'
import { registerMyAgent } from './myAgent'

export function registerWorkflow(ops: Operations): void {
  registerMyAgent(ops)
}
