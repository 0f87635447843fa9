import { expenseApp } from '@/js/wx.app'
import MyUpload from './common-picture.vue'

expenseApp.directive('myUpload', MyUpload)
