/** Registers the message service of the frame (`common/js/popService.ts`) as the unit `popService`. */
import { popService, showReloadNote, type PopService } from '@/common/js/popService'
import { expenseApp } from '@/js/wx.app'

declare module '@/js/units' {
  interface Units {
    popService: PopService
  }
}

expenseApp.factory('popService', () => popService)
expenseApp.run(showReloadNote)
