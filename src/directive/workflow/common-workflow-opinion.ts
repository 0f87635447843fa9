import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonWorkflowOpinion', blankComponent('commonWorkflowOpinion'))
expenseApp.factory('commonWorkflowOpinionService', () => ({}))
