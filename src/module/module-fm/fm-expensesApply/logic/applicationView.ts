/**
 * The desktop application view: the application as its detail loads it, with the cost types' names from the
 * dictionary "FM_COST_CODE" that the desktop input chooses from, a QR code of its id and printing.
 */
import { reactive } from 'vue'
import { load, type ServiceCall } from '@/common/js/outcome'
import { qrCodeOf } from '@/common/js/qrCode'
import { textOf } from '@/common/js/modelUtil'
import type { DictItem } from '@/directive/common/commonService'
import type { ConsumptionLine } from '@/service/fm/fmExpensesApplyService'
import { createApplicationDetail, type ApplicationDetailContext } from './applicationDetail'

/** The QR code's width in pixels. */
export const QR_SIZE = 100

export function createApplicationView(context: ApplicationDetailContext) {
  const detail = createApplicationDetail(context)
  const common = context.units.commonService
  const view = reactive({
    detail,
    /** the dictionary's names by item key */
    costNames: {} as Record<string, string>,
    qrImage: qrCodeOf(() => context.id, QR_SIZE),
    costName(line: ConsumptionLine): string {
      return view.costNames[textOf(line.costCode)] ?? detail.costName(line)
    },
    print() {
      window.print()
    },
  })
  const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (params, ok, fail) => common.getByNodeKey(params.nodeKey, ok, fail)
  void load(byNodeKey, { nodeKey: 'FM_COST_CODE' }, {
    accept: Array.isArray,
    silent: true,
    ok: (items) => (view.costNames = Object.fromEntries(items.map((item) => [item.itemKey, item.itemName]))),
  })
  return view
}

export type ApplicationView = ReturnType<typeof createApplicationView>
