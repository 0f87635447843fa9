import { expenseApp } from '@/js/wx.app'

expenseApp.controller('projectReportCtrl', () => {})
