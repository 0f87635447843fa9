/** The city table and the caller's frequent cities, each searched by `ssval` (name or pinyin) when it is sent. */
import { type Call, type Operations, sessionOf } from '../../operations'
import type { City } from '../../store/city'
import { text } from '../../wire'

function searched(cities: City[], call: Call): City[] {
  const ssval = text(call.query, 'ssval')
  return ssval ? cities.filter((c) => c.shortDesc.includes(ssval) || c.pingYin.includes(ssval.toLowerCase())) : cities
}

export function registerCity(ops: Operations): void {
  ops.q('/app/vandoqs/conf/confCity/getCityDataListByApp.do', (call) => searched(call.store.city.cities, call))
  ops.q('/app/vandoqs/conf/confCity/getCityUserdDataListByApp.do', (call) => {
    const ids = call.store.city.frequent[sessionOf(call).userId] ?? []
    const frequent = ids.map((id) => call.store.city.cities.find((c) => c.id === id)).filter((c): c is City => c !== undefined)
    return searched(frequent, call)
  })
}
