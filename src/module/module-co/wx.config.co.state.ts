import type { StateTable } from '@/js/routeTable'

export const coStates: StateTable = {}
