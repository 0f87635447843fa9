/** Expense applications: the caller's applications by status, kind and the pickers' criteria. */
import { newestFirst } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Application } from '../../store/fm'

export function registerApplications(ops: Operations): void {
  resource<Application>(ops, '/app/vandoqs/fm/fmExpensesApply/', {
    rows: (store) => store.fm.applications,
    scope: madeByCaller,
    ownAppId: true,
    criteria: {
      bizStatus: 'is',
      recordType: 'is',
      mainContent: 'contains',
      createStartDate: ['from', 'createDate'],
      createEndDate: ['to', 'createDate'],
      beforeLocalAmount: ['atLeast', 'localAmount'],
      rearLocalAmount: ['atMost', 'localAmount'],
      recordNo: 'contains',
      accountOrgId: 'is',
      projCde: 'is',
    },
    order: newestFirst('createDate'),
  }).serve('queryPage')
}
