/** `indexDbService`: one named database with one object store, read and written by key (see its logic). */
import { expenseApp } from '@/js/wx.app'
import { createIndexDbService, type IndexDbService } from './logic/indexDbService'

export type { IndexDbConfig, IndexDbService } from './logic/indexDbService'

declare module '@/js/units' {
  interface Units {
    indexDbService: IndexDbService
  }
}

expenseApp.factory('indexDbService', () => createIndexDbService())
