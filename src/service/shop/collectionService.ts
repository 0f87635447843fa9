/** An owner's likes of the shop's products, on the shop back end; each call carries the owner's authorisation. */
import { shopService } from '@/common/js/app/shopService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return shopService({
    queryByTemplate: ['GET', '/paas/app/baseCollection/queryByTemplate.do'],
    queryByTemplates: ['GET', '/paas/app/baseCollection/queryByTemplates.do'],
    save: ['POST', '/paas/app/baseCollection/save.do'],
  })
}

export type CollectionService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    collectionService: CollectionService
  }
}

expenseApp.factory('collectionService', create)
