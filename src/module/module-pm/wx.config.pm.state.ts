import type { StateTable } from '@/js/routeTable'

export const pmStates: StateTable = {}
