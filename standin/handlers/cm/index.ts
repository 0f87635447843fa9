/** Contracts. */
import type { Operations } from '../../operations'
import { registerContracts } from './contracts'

/**
 * Hands `ops` on; the routes themselves are declared in `registerContracts`.
 */
export function registerCm(ops: Operations): void {
  registerContracts(ops)
}
