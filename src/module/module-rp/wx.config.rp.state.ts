import type { StateTable } from '@/js/routeTable'

export const rpStates: StateTable = {}
