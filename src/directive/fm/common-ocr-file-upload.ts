import { expenseApp } from '@/js/wx.app'
import OcrFileUpload from './common-ocr-file-upload.vue'

expenseApp.directive('ocrFileUpload', OcrFileUpload)
