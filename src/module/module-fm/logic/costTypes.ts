/** The company's level-1 cost types by id, for the names and tiles of a finance screen's lines and rows. */
import { toMap } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { Units } from '@/js/units'
import { $injector } from '@/js/wx.app'

export const NO_COST_TYPES = '请联系管理员配置费用类型！'

/** Where the cost types are asked: the service and the application of the login record. */
export interface CostTypesSource {
  common: Units['commonService']
  appId?: string
}

/**
 * Loads the cost types into `took`, by id and as listed, from the source a screen hands (else the registered
 * service); none configured says so.
 */
export function loadCostTypes(took: (costMap: Record<string, CostTypeRow>, rows: CostTypeRow[]) => void, from?: CostTypesSource): void {
  const { common, appId } = from ?? { common: $injector.get('commonService'), appId: webApp.getTokenModel().appId }
  void load<CostTypeRow[]>(common.queryConfCostTypeList, { appId, status: '1', level: '1' }, {
    accept: Array.isArray,
    ok(rows) {
      if (rows.length === 0) popService.show(NO_COST_TYPES)
      took(toMap(rows, 'id'), rows)
    },
  })
}
