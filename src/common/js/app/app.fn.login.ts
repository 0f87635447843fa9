/**
 * The shop sign-in, run once when a shop page loads this script: finds the shop's owner by the state value of the
 * last authorisation the first time, and refreshes the stored owner afterwards. An owner of another shop is
 * forgotten.
 */
import { entryFlags } from '@/js/wx.config.app'
import { isSet } from '../modelUtil'
import { appService } from './app.service'
import { wxStorage } from './app.wx.storage'
import { authority, isOwner, ownsShop, recordOf } from './shopOwner'

export function startWxLogin(): void {
  let owner = recordOf(wxStorage.getOwnerUser())
  const shop = recordOf(wxStorage.getShopUser())
  if (isSet(wxStorage.getShopArea())) wxStorage.clearShopArea()
  if (isSet(owner.id) && !ownsShop(owner, shop)) {
    wxStorage.setOwnerUser('')
    owner = {}
  }
  const stateValue = authority()
  if (!isOwner(owner) || !ownsShop(owner, shop)) {
    if (entryFlags.isAppLogin) return console.log('the client runs as the app: the WeChat sign-in is skipped')
    if (!entryFlags.isWxzf || !stateValue) return
    appService.queryOwnerByTemplate({ stateValue, shopId: shop.id }, (answer) => {
      if (isOwner(answer)) wxStorage.setOwnerUser(answer)
      else console.log('no owner for the last authorisation')
    })
    return
  }
  appService.queryById({ id: owner.id, stateValue }, (answer) => wxStorage.setOwnerUser(isOwner(answer) ? answer : ''))
}

startWxLogin()
