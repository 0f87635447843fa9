import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('commonWorkflowApproval', blankComponent('commonWorkflowApproval'))
expenseApp.factory('commonWorkflowApprovalService', () => ({}))
