/** The shop's products, by page, on the shop back end. */
import { shopService } from '@/common/js/app/shopService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return shopService({ queryPageByTemplate: ['GET', '/paas/app/baseProduct/queryPageByTemplate.do'] })
}

export type ProductService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    productService: ProductService
  }
}

expenseApp.factory('productService', create)
