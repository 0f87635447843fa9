/** The shop back end's dictionaries (the product types of a shop), asked without the login token. */
import { shopService } from '@/common/js/app/shopService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return shopService({ queryByCascadeTemplate: ['GET', '/paas/app/baseDict/queryByCascadeTemplate.do'] })
}

export type ShopDictService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    shopDictService: ShopDictService
  }
}

expenseApp.factory('shopDictService', create)
