import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonChooseContract', blankComponent('commonChooseContract'))
