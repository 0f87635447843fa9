import type { ModuleRequires } from '@/js/routeTable'

export const fmRequires: ModuleRequires = {
  scripts: {
    filter: 'module/module-fm/filter/filter',
    fmExpensesApplyService: 'service/fm/fmExpensesApplyService',
    loanApplyService: 'service/fm/fmLoanApplyService',
    fmInvoiceService: 'service/fm/fmInvoiceService',
  },
  ViewArgs: {},
}
