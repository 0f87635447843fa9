/**
 * Types the install helpers for TypeScript callers; `step` returns only on success.
 */
export const root: string
export function step(title: string, command: string, args: string[]): void
export function missingPackages(projectRoot?: string): string[]
export function installMissing(): void
