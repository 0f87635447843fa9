import type { StateTable } from '@/js/routeTable'

export const salaryStates: StateTable = {}
