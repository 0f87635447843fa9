/** The shop's products by page, and the shop's product types (a dictionary of the shop back end). */
import { shopService } from '@/common/js/app/shopService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return shopService({
    queryPageByTemplate: ['GET', '/paas/app/baseProduct/queryPageByTemplate.do'],
    queryByCascadeTemplate: ['GET', '/paas/app/baseDict/queryByCascadeTemplate.do'],
  })
}

export type ProductService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    productService: ProductService
  }
}

expenseApp.factory('productService', create)
