/** In-app addresses of routes, from the route table. */
import { stateJson } from '../src/js/routeTables'

/** The in-app address of a route (a dotted name below its parents), its parameters filled in. */
export function routeAddress(route: string, params: Record<string, string> = {}): string {
  const names = route.split('.')
  const url = names
    .map((_, i) => {
      const entry = stateJson[names.slice(0, i + 1).join('.')]
      if (!entry || typeof entry === 'string') throw new Error(`no route ${route}`)
      return entry.url
    })
    .join('')
  return url.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''))
}
