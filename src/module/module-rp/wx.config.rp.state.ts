import type { StateTable } from '@/js/routeTable'

export const rpStates = {} satisfies StateTable
