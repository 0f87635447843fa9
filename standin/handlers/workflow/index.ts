/** Workflow: the caller's process lists, tasks and their verdicts, process histories, current approvers. */
import type { Operations } from '../../operations'
import { registerMyAgent } from './myAgent'
import { registerWfRuProcess } from './wfRuProcess'
import { registerWfRuTaskOpinion } from './wfRuTaskOpinion'
import { registerWfTask } from './wfTask'

export function registerWorkflow(ops: Operations): void {
  registerMyAgent(ops)
  registerWfTask(ops)
  registerWfRuProcess(ops)
  registerWfRuTaskOpinion(ops)
}
