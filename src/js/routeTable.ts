/** Shapes of the route table and of the lazy-load registry that the base and module files fill. */

export interface StateEntry {
  /** address pattern below the parent's; ":name" segments are parameters */
  url: string
  /** the screen's template, a path below the page folder, or an inline template of the entry page */
  templateUrl?: string
  /** named outlet to template, for the tab screens */
  views?: Record<string, { templateUrl: string }>
  controller?: string
  /** parameters that travel beside the address, with their defaults */
  params?: Record<string, unknown>
  nav?: { name: string }[]
  cache?: boolean | 'false'
  abstract?: boolean
  /**
   * The few screens this one leads to most often (its tabs, its rows' detail, its "+", its forms' pickers): their
   * files are fetched, unrun, once it has painted and the page is idle.
   */
  next?: readonly string[]
}

export type StateTable = Record<string, StateEntry>

export interface RequiresTable {
  scripts: Record<string, string | string[]>
  ViewArgs: Record<string, string[]>
}

export interface ModuleRequires {
  scripts?: Record<string, string | string[]>
  ViewArgs?: Record<string, string[]>
}

/** The templates of an entry's screen: its own, or those of its named views. */
export const templatesOf = (entry: StateEntry): string[] =>
  [entry.templateUrl, ...Object.values(entry.views ?? {}).map((view) => view.templateUrl)].filter((url): url is string => !!url)
