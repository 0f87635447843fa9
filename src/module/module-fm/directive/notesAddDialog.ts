/** The older modal note editor: its tag renders nothing until the editor is built. */
import { blankComponent } from '@/js/placeholder'
import { expenseApp } from '@/js/wx.app'

expenseApp.directive('notesAddDialog', blankComponent('notesAddDialog'))
