/*
 * Maps the finance module's unit names to their script paths; `ViewArgs` is empty, so it lists no
 * units per controller.
 */
import type { ModuleRequires } from '@/js/routeTable'

export const fmRequires: ModuleRequires = {
  scripts: {
    ocrFileUpload: 'directive/fm/common-ocr-file-upload',
    filter: 'module/module-fm/filter/filter',
    fmExpensesApplyService: 'service/fm/fmExpensesApplyService',
    loanApplyService: 'service/fm/fmLoanApplyService',
    fmInvoiceService: 'service/fm/fmInvoiceService',
  },
  ViewArgs: {},
}
