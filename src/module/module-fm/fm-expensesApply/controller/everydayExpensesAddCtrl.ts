/** The daily expense application form. */
import { expenseApp } from '@/js/wx.app'
import { DAILY, formController } from '../logic/applicationForm'

/**
 * Makes the controller from the factory shared with the travel form; on each run it builds a new
 * form as `tab`.
 */
const everydayExpensesAddCtrl = formController(DAILY)

declare module '@/js/units' {
  interface ControllerScopes {
    everydayExpensesAddCtrl: ReturnType<typeof everydayExpensesAddCtrl>
  }
}

expenseApp.controller('everydayExpensesAddCtrl', everydayExpensesAddCtrl)
