import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonWorkflowChoose', blankComponent('commonWorkflowChoose'))
expenseApp.factory('commonWorkflowTaskChooseService', () => ({}))
