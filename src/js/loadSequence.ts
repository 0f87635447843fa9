/** The preparation step of a route: its lazy-load list, loaded strictly one name after another. */
import { GetQueryString } from '@/common/js/queryString'
import { lazyLoad } from './lazyLoader'
import type { RequiresTable } from './routeTable'

export interface Preparation {
  deps: () => Promise<void>
}

function loadName(requires: RequiresTable, name: string): Promise<void> | void {
  const entry = requires.scripts[name]
  if (!entry) {
    console.log('找不到文件 [' + name + ']')
    return
  }
  if (Array.isArray(entry)) {
    console.log('加载多个文件 [' + entry.join(',') + ']')
    return lazyLoad(entry)
  }
  console.log('加载单个文件 [' + entry + ']')
  return lazyLoad(entry + '?v=' + GetQueryString('v'))
}

/** Fixes the controller's list now; the `scripts` look-ups happen on each entry. */
export function loadSequence(requires: RequiresTable, controller: string): Preparation {
  const list = [...(requires.ViewArgs[controller] ?? [controller])]
  return {
    deps: () =>
      list.reduce<Promise<void>>((previous, name) => previous.then(() => loadName(requires, name)), Promise.resolve()),
  }
}
