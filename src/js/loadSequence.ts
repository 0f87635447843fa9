/**
 * The preparation step of a route: its lazy-load list, loaded strictly one name after another. The files of the
 * list are fetched at once beforehand, so that running them in order waits for no round trip; as the run stops at
 * the first name whose file is missing, so does the fetch.
 */
import { GetQueryString } from '@/common/js/queryString'
import { hasUnit, lazyLoad, preloadUnits } from './lazyLoader'
import type { RequiresTable } from './routeTable'

export interface Preparation {
  /** starts fetching the list's files, without running anything */
  preload: () => void
  deps: () => Promise<void>
}

/** The addresses that a name of the list loads: one file with the page version, or several; none when unknown. */
function addressesOf(requires: RequiresTable, name: string): readonly string[] {
  const entry = requires.scripts[name]
  if (!entry) return []
  return Array.isArray(entry) ? entry : [entry + '?v=' + GetQueryString('v')]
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
  return lazyLoad(addressesOf(requires, name)[0])
}

/** Fixes the controller's list now; the `scripts` look-ups happen on each entry. */
export function loadSequence(requires: RequiresTable, controller: string): Preparation {
  const list = [...(requires.ViewArgs[controller] ?? [controller])]
  const preload = () => {
    const addresses = list.flatMap((name) => addressesOf(requires, name))
    const missing = addresses.findIndex((address) => !hasUnit(address))
    preloadUnits(missing < 0 ? addresses : addresses.slice(0, missing))
  }
  return {
    preload,
    deps: () => {
      preload()
      return list.reduce<Promise<void>>((previous, name) => previous.then(() => loadName(requires, name)), Promise.resolve())
    },
  }
}
