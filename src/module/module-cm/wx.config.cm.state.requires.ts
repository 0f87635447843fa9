import type { ModuleRequires } from '@/js/routeTable'

export const cmRequires: ModuleRequires = {
  scripts: { contractInfoService: 'service/cm/contractInfoService' },
  ViewArgs: {},
}
