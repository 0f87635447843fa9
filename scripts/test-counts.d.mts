/**
 * Gives both runners' report counters one result shape for TypeScript callers.
 */
export interface Counts {
  passed: number
  failed: number
}
export function unitCounts(report: object): Counts
export function browserCounts(report: object): Counts
