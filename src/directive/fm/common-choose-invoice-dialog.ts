import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonChooseInvoice', blankComponent('commonChooseInvoice'))
expenseApp.factory('selInvoiceDialogService', () => ({}))
