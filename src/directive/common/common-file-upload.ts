import { expenseApp } from '@/js/wx.app'
import FileUpload from './common-file-upload.vue'

expenseApp.directive('fileUpload', FileUpload)
