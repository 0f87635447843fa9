import type { ModuleRequires } from '@/js/routeTable'

export const workflowRequires: ModuleRequires = { scripts: {}, ViewArgs: {} }
