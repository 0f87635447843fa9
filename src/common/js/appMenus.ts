/** The application menus that the back end grants to the user's roles: role links, then the linked resources. */
import { isEmpty } from '@/common/js/modelUtil'
import { ask, type RequestFailure } from '@/common/js/outcome'
import type { Params } from '@/common/js/request'
import { $injector } from '@/js/wx.app'
import type { AppResource } from '@/service/uc/resourcesService'

export type { AppResource }

function listOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply
  const failure: RequestFailure = { status: 200, data: reply }
  throw failure
}

/**
 * The resources of the roles, in reply order: none for empty roles or when no link is active. A failed request, or
 * a reply that is no list, rejects with its `RequestFailure`.
 */
export async function loadAppResources(userRoles: unknown): Promise<AppResource[]> {
  if (isEmpty(userRoles)) return []
  const roleResService = $injector.get('roleResService')
  const resourcesService = $injector.get('resourcesService')
  const links = listOf(await ask(roleResService.querActiveyByRoleIds, userRoles as Params))
  if (links.length === 0) return []
  const ids = links.map((link) => (link as { resId?: unknown }).resId)
  return listOf(await ask(resourcesService.getAppResourcesByIds, ids)) as AppResource[]
}
