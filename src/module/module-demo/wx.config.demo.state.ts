import type { StateTable } from '@/js/routeTable'

export const demoStates = {} satisfies StateTable
