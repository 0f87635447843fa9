/** The company's level-1 cost types by id, for the names and tiles of a finance screen's lines and rows. */
import { toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import { $injector } from '@/js/wx.app'

export const NO_COST_TYPES = '请联系管理员配置费用类型！'

/** Loads the cost types into `took`, by id and as listed; none configured says so. */
export function loadCostTypes(took: (costMap: Record<string, CostTypeRow>, rows: CostTypeRow[]) => void): void {
  void load<CostTypeRow[]>($injector.get('commonService').queryConfCostTypeList, { appId: webApp.getTokenModel().appId, status: '1', level: '1' }, {
    accept: Array.isArray,
    ok(rows) {
      if (rows.length === 0) popService.show(NO_COST_TYPES)
      took(toMap(rows, 'id'), rows)
    },
  })
}
