import type { StateTable } from '@/js/routeTable'

export const fmStates: StateTable = {}
