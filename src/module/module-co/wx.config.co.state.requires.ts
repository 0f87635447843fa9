import type { ModuleRequires } from '@/js/routeTable'

export const coRequires: ModuleRequires = { scripts: {}, ViewArgs: {} }
