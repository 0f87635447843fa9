/** The city table, the caller's frequent cities (each searched by `ssval`, name or pinyin, when it is sent), cities by id and by ids. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import { everyone } from '../../scope'
import type { City } from '../../store/city'
import { text } from '../../wire'

function searched(cities: City[], call: Call): City[] {
  const ssval = text(call.query, 'ssval')
  return ssval ? cities.filter((c) => c.shortDesc.includes(ssval) || c.pingYin.includes(ssval.toLowerCase())) : cities
}

export function registerCity(ops: Operations): void {
  resource<City>(ops, '/app/vandoqs/conf/confCity/', { rows: (store) => store.city.cities, scope: everyone }).serve('queryById', 'queryBatchByIds')
  ops.q('/app/vandoqs/conf/confCity/getCityDataListByApp.do', (call) => searched(call.store.city.cities, call))
  ops.q('/app/vandoqs/conf/confCity/getCityUserdDataListByApp.do', (call) => {
    const ids = call.store.city.frequent[sessionOf(call).userId] ?? []
    const frequent = ids.map((id) => call.store.city.cities.find((c) => c.id === id)).filter((c): c is City => c !== undefined)
    return searched(frequent, call)
  })
}
