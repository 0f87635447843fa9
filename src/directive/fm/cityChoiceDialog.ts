/**
 * `cityChoiceDialog`: a city from the back end's city table, by frequent cities, letter index or search; its body
 * (`parts/city-chooser.ts`) loads when a screen first draws it. `cityChoiceDialogService` asks the two lists.
 */
import { restService } from '@/common/js/restService'
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { CityProps } from './logic/cityChooser'

export type { CityProps, CityRow, CityTab } from './logic/cityChooser'

function createService() {
  return restService('uc', {
    getCityDataListByApp: ['Q', '/vandoqs/conf/confCity/getCityDataListByApp.do'],
    getCityUserdDataListByApp: ['Q', '/vandoqs/conf/confCity/getCityUserdDataListByApp.do'],
  })
}
export type CityChoiceDialogService = ReturnType<typeof createService>

declare module '@/js/units' {
  interface Units {
    cityChoiceDialogService: CityChoiceDialogService
  }
}

expenseApp.factory('cityChoiceDialogService', createService)
expenseApp.directive('cityChoiceDialog', lazyComponent(() => import('./parts/city-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    cityChoiceDialog: ChooserComponent<CityProps>
  }
}
