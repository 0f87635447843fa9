import type { StateTable } from '@/js/routeTable'

export const workflowStates: StateTable = {}
