/**
 * The menus: the links of the caller's company's roles to application resources, and the resources by id. Both
 * take a bare list of ids: the login record's `userRoles`, then the links' resource ids.
 */
import { idList } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { everyone } from '../../scope'
import type { Resource, RoleRes } from '../../store/uc'

export function registerMenus(ops: Operations): void {
  const links = resource<RoleRes>(ops, '/app/platform/uc/roleRes/', {
    rows: (store) => store.uc.roleRes,
    // the links of the caller's company's roles
    scope: (link, call) => call.store.uc.roles.some((r) => r.id === link.roleId && r.companyId === call.session?.companyId),
  })
  links.j('querActiveyByRoleIds', (call) => {
    const roleIds = idList(call)
    return links.visible(call).filter((link) => link.status === '1' && roleIds.includes(link.roleId))
  })

  const resources = resource<Resource>(ops, '/app/platform/uc/resources/', { rows: (store) => store.uc.resources, scope: everyone, order: (a, b) => a.sort - b.sort })
  resources.j('getAppResourcesByIds', (call) => {
    const ids = idList(call)
    return resources.list(call).filter((r) => r.status === '1' && ids.includes(r.id))
  })
}
