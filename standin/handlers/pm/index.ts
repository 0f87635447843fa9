/** Projects. */
import type { Operations } from '../../operations'
import { registerProjects } from './projects'

export function registerPm(ops: Operations): void {
  registerProjects(ops)
}
