import type { StateTable } from '@/js/routeTable'

export const pmStates = {} satisfies StateTable
