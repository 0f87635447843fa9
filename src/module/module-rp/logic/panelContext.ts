/**
 * What the report panels take from their report: the scope shown, the clock, the cost types' names, the signed-in
 * user's ids and the report service.
 */
import type { RpCompanyService } from '@/service/rp/rpCompanyService'
import type { ReportScope, ScopeIds } from './scopes'

export interface PanelContext {
  /** the scope shown now */
  scope(): ReportScope
  /** the phone's clock, read at each choice */
  now(): Date
  /** the name of an active first-level cost type, blank when unknown */
  costName(id: unknown): string
  /** the login record's ids, read at each query */
  ids(): ScopeIds
  rp: RpCompanyService
}
