import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonChooseProject', blankComponent('commonChooseProject'))
