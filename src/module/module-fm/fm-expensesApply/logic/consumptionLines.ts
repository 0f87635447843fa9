/** The expected-consumption lines: a cost type and an amount each, their editor with the cost-type chooser. */
import { formatAmount } from '@/common/js/amount'
import { isEmpty } from '@/common/js/modelUtil'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import type { ConsumptionLine } from '@/service/fm/fmExpensesApplyService'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { createLineEditor } from '@/module/module-fm/logic/lineEditor'
import { lineAmount } from '@/module/module-fm/logic/lineRules'

export const NO_COST_TYPE = '请选择费用类型'

export interface ConsumptionOptions {
  /**
   * A function rather than an array, so that a list replaced as a whole, as a load does with
   * `expensesApplyConsuList`, can still be reached.
   */
  lines: () => ConsumptionLine[]
  /** the form's currency code */
  currency(): string
  changed: () => void
}

export function createConsumptionEditor(options: ConsumptionOptions) {
  const editor = createLineEditor<ConsumptionLine>({
    lines: options.lines,
    // With no fields set, an untouched new line is refused for its missing cost type before its
    // amount is read.
    blank: () => ({}),
    copy: {
      of: (line) => ({
        lineNumber: line.lineNumber,
        costCode: line.costCode,
        costCodeName: line.costCodeName,
        localAmount: isEmpty(line.localAmount) ? '' : formatAmount(line.localAmount),
      }),
      // Writes back three fields only; the line keeps its `lineNumber` and the `localCurrency` it
      // was made with.
      apply(line, work) {
        line.localAmount = work.localAmount
        line.costCode = work.costCode
        line.costCodeName = work.costCodeName
      },
    },
    check(work) {
      if (isEmpty(work.costCode)) return NO_COST_TYPE
      // a refused amount stays in the input for correction; a taken one is held without its group commas
      const read = lineAmount(work.localAmount, options.currency())
      if ('error' in read) return read.error
      // `apply` and `make` copy this value as it stands, so the grouped text that `copy.of` put in
      // the input has to be replaced here.
      work.localAmount = read.amount
      return null
    },
    make: (work, lineNumber) => ({
      lineNumber,
      localCurrency: options.currency(),
      costCodeName: work.costCodeName,
      costCode: work.costCode,
      localAmount: work.localAmount,
    }),
    changed: options.changed,
  })

  // The choice goes into the working copy, so the line itself keeps its old cost type until
  // `apply` runs.
  const costType = lazyChooser((row: CostType) => {
    editor.work.costCode = row.id
    editor.work.costCodeName = row.name
  })

  return Object.assign(editor, { costType })
}

export type ConsumptionEditor = ReturnType<typeof createConsumptionEditor>
