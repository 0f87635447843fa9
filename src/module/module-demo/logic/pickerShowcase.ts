/**
 * The showcase of the pickers: two dates, the four choosers and the attachment upload on one panel. Each chooser's
 * answer is told the way the showcase tells it (a console line, or an alert) and shown in its row. The upload works
 * on no stored record: its files go to the file server and are linked to nothing, so no record's attachments are
 * listed, added to or removed.
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { textOf } from '@/common/js/modelUtil'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { PoolInvoice } from '@/directive/fm/common-choose-invoice-dialog'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import type { AttachmentItem } from '@/common/js/upload'

export const FILE_CONFIG = { optMode: 'edit', bisCode: 'ATT100003' } as const

export const SHOWCASE_TEXT = {
  employees: '选择员工信息:',
  costType: '费用类型名称：',
} as const

/** What the showcase is handed: how it alerts and how it writes a console line. */
export interface PickerShowcaseContext {
  alert: (text: string) => void
  log: (line: string) => void
}

const blank = () => ({ params: { createStartDate: '', createEndDate: '' }, chosen: { project: '', employees: '', invoice: '', costType: '' } })

export function createPickerShowcase(context: PickerShowcaseContext) {
  const employees = (rows: readonly ChosenEmployee[]) => {
    context.log(SHOWCASE_TEXT.employees + rows.length)
    tab.chosen.employees = rows.map((row) => row.empName).join('、')
  }
  const tab = reactive({
    ...blank(),
    dateConfig: { preset: 'date' },
    model: { attachments: [] as AttachmentItem[] },
    fileConfig: { ...FILE_CONFIG },
    /** "批阅人" and "选择人员": one person */
    employee: lazyChooser(employees),
    project: lazyChooser((row: ProjectRow) => {
      context.alert(textOf(row.projName))
      tab.chosen.project = textOf(row.projName)
    }),
    invoice: lazyChooser((invoice: PoolInvoice) => {
      context.log(SHOWCASE_TEXT.employees + 1)
      tab.chosen.invoice = textOf(invoice.salesUnit ?? invoice.code)
    }),
    costType: lazyChooser((costType: CostType) => {
      context.alert(SHOWCASE_TEXT.costType + textOf(costType.name))
      tab.chosen.costType = textOf(costType.name)
    }),
    /** "清空": the dates and the choices as they were at the start */
    clear() {
      Object.assign(tab, blank())
    },
  })
  return tab
}

export type PickerShowcase = ReturnType<typeof createPickerShowcase>
