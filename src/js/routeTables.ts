/**
 * The whole route table `stateJson`: the start routes, then the modules' routes, as the running client holds them
 * once both are registered. The build and the tests read it here, with the lazy-load registry `requiresJson`.
 */
import type { StateEntry } from './routeTable'
import { moduleStates } from './moduleRoutes'
import { FALLBACK_ADDRESS, startStates } from './wx.config.state'

export { requiresJson } from './wx.config.state.requires'

/** The name of a route of the table; `$state.go` and `$state.href` take no other. */
export type RouteName = keyof typeof startStates | keyof typeof moduleStates

/** Route name to entry, in insertion order; the member "default" is the fallback address. */
export const stateJson: Record<string, StateEntry | string> = Object.assign({}, startStates, moduleStates, { default: FALLBACK_ADDRESS })
