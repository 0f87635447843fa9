import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('cityChoiceDialog', blankComponent('cityChoiceDialog'))
expenseApp.factory('cityChoiceDialogService', () => ({}))
