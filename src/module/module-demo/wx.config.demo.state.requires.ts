import type { ModuleRequires } from '@/js/routeTable'

export const demoRequires: ModuleRequires = { scripts: {}, ViewArgs: {} }
