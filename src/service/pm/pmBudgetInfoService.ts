/** Project budgets; the used and pre-occupied sums come from the finance entities on the `fm` base. */
import { recordOrNothing, rowsOrNothing, type Found, type Rows } from '@/common/js/reply'
import { restService, typed, vocabulary, type Row, type RowOptions } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An amount as the back end writes it. */
type Amount = number | string | null

/** A sum of the project's budget, use or pre-occupation. */
export interface ProjectAmount {
  amount?: Amount
}

/** The project's budget of a cost type. */
export interface CostTypeBudget {
  costTypeId?: string
  amount?: Amount
}

/** What the project used or pre-occupied of a cost type (`chargeType` its id). */
export interface ChargeAmount {
  chargeType?: string
  amount?: Amount
}

const query = (path: string, options?: RowOptions): Row => (options ? ['Q', path, options] : ['Q', path])
const amount = (path: string, options?: RowOptions) => typed<Found<ProjectAmount>>(query(path, options), recordOrNothing<ProjectAmount>())
const rows = <T>(path: string, options?: RowOptions) => typed<Rows<T>>(query(path, options), rowsOrNothing<T>())

function create() {
  return restService(
    'pm',
    vocabulary('/vandoqs/pm/pmBudgetInfo/', ['queryById', 'exportExcel']),
    {
      queryVoPageFilterByUser: ['Q', '/vandoqs/pm/pmBudgetInfo/queryVoPageFilterByUser.do'],
      queryDetailById: ['Q', '/vandoqs/pm/pmBudgetInfo/queryDetailById.do'],
      savePmBudgetInfo: ['J', '/vandoqs/pm/pmBudgetInfo/savePmBudgetInfo.do'],
      /** the project's budget records (the reports ask only whether it has any) */
      queryList: rows<Record<string, unknown>>('/vandoqs/pm/pmBudgetInfo/queryList.do'),
      getSumProBudgetAmount: amount('/vandoqs/pm/pmBudgetInfo/getSumProBudgetAmount.do'),
      getYetUseSumAmount: amount('/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do', { base: 'fm' }),
      getCompOnSumAmount: amount('/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do', { base: 'fm' }),
      getSumAmountByCostType: rows<CostTypeBudget>('/vandoqs/pm/pmBudgetInfo/getSumAmountByCostType.do'),
      getYetUseSumAmountByCostType: rows<ChargeAmount>('/vandoqs/fm/fmCompOnActual/getYetUseSumAmountByCostType.do', { base: 'fm' }),
      getCompOnSumAmountByCostType: rows<ChargeAmount>('/vandoqs/fm/fmCompOnResult/getCompOnSumAmountByCostType.do', { base: 'fm' }),
    },
  )
}

export type PmBudgetInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    pmBudgetInfoService: PmBudgetInfoService
  }
}

expenseApp.factory('pmBudgetInfoService', create)
