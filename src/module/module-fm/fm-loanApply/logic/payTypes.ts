/** The pay types a repayment offers: dictionary "FM_PAY_TYPE" in its order, without "P0003" (on account). */
import { load, type ServiceCall } from '@/common/js/outcome'
import type { DictItem } from '@/directive/common/commonService'
import type { Units } from '@/js/units'
import { $injector } from '@/js/wx.app'
import { REPAY_MESSAGES } from './repayRecord'
import { PAY_TYPE } from '@/common/js/codes'

/** Loads the pay types into `took`, through the service a screen hands (else the registered one); a failed load says so. */
export function loadPayTypes(took: (items: DictItem[]) => void, common: Units['commonService'] = $injector.get('commonService')): void {
  const byNodeKey: ServiceCall<{ nodeKey: string }, DictItem[]> = (params, ok, fail) => common.getByNodeKey(params.nodeKey, ok, fail)
  void load(byNodeKey, { nodeKey: 'FM_PAY_TYPE' }, {
    accept: Array.isArray,
    failedText: REPAY_MESSAGES.payTypesFailed,
    ok: (items) => took(items.filter((item) => item.itemKey !== PAY_TYPE.onAccount)),
  })
}
