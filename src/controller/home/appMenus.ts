/** The application menus that the back end grants to the user's roles: role links, then the linked resources. */
import { isEmpty } from '@/common/js/modelUtil'
import type { Params } from '@/common/js/request'
import { $injector } from '@/js/wx.app'

/** A menu entry. */
export interface AppResource {
  id?: string
  /** "1" expense and "2" office applications of the home tab, "3" quick-add entries */
  resCategory?: string | number
  resName?: string
  /** address of the icon image */
  resIcon?: string
  /** a route name (home tab) or an address path (quick-add screen) */
  url?: string
}

const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0

/**
 * Asks for the resources of the roles, in reply order; `done` is not called when the roles are empty or either
 * reply is no list with rows.
 */
export function loadAppResources(userRoles: unknown, done: (resources: AppResource[]) => void): void {
  if (isEmpty(userRoles)) return
  const roleResService = $injector.get('roleResService')
  const resourcesService = $injector.get('resourcesService')
  roleResService.querActiveyByRoleIds(
    userRoles as Params,
    (links) => {
      if (!nonEmptyList(links)) return
      const ids = links.map((link) => (link as { resId?: unknown }).resId)
      resourcesService.getAppResourcesByIds(
        ids,
        (resources) => {
          if (nonEmptyList(resources)) done(resources as AppResource[])
        },
        () => {},
      )
    },
    () => {},
  )
}
