import type { StateTable } from '@/js/routeTable'

export const cmStates = {} satisfies StateTable
