/** The signed-in user's current object, asked through the shared facade, as a call for the request-outcome helper. */
import type { ServiceCall } from '@/common/js/outcome'
import type { Params } from '@/common/js/request'
import type { CurrentObject } from '@/common/js/webApp'
import { $injector } from '@/js/wx.app'

export const currentUser: ServiceCall<Params, CurrentObject> = (params, ok, fail) =>
  $injector.get('commonService').getCurrUserInfo(
    params,
    (current) => ok?.(current, 200, () => undefined, { method: 'POST', url: '', params, headers: {} }),
    fail,
  )
