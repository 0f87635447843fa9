/** Dictionaries by node key, in their order. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { everyone } from '../../scope'
import { WireError } from '../../wire'
import type { DictItem } from '../../store/uc'

/**
 * Offers the dictionary rows to everyone, ordered by their sort number. A queryByNodeKey call
 * without a nodeKey, or with an empty one, ends in a 400 before any row is read.
 */
export function registerDict(ops: Operations): void {
  const items = resource<DictItem>(ops, '/app/platform/uc/dictextend/', {
    rows: (store) => store.uc.dicts,
    scope: everyone,
    criteria: { nodeKey: 'is' },
    order: (a, b) => a.sort - b.sort,
  })
  items.q('queryByNodeKey', (call) => {
    if (!criteriaOf(call).text('nodeKey')) throw new WireError(400, 'nodeKey missing')
    return items.list(call)
  })
}
