/** The travel application form. */
import { expenseApp } from '@/js/wx.app'
import { TRAVEL, formController } from '../logic/applicationForm'

/**
 * Makes the controller from the same factory as the daily form; only the kind passed in differs.
 */
const travelExpensesAddCtrl = formController(TRAVEL)

declare module '@/js/units' {
  interface ControllerScopes {
    travelExpensesAddCtrl: ReturnType<typeof travelExpensesAddCtrl>
  }
}

expenseApp.controller('travelExpensesAddCtrl', travelExpensesAddCtrl)
