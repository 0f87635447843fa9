/** What the panels of the reports tab take from the screen: the scope shown, the clock, and the cost types' names. */
import type { ReportScope } from './scopes'

export interface PanelContext {
  /** the scope shown now */
  scope(): ReportScope
  /** the phone's clock, read at each choice */
  now(): Date
  /** the name of an active first-level cost type, blank when unknown */
  costName(id: unknown): string
}
