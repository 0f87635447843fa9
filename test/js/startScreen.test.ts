/*
 * Importing the start screen module must hand carryUnits the login template followed by its
 * scripts, in load order.
 */
import { expect, it, vi } from 'vitest'
import { requiresJson, stateJson } from '@/js/routeTables'
import type { StateEntry } from '@/js/routeTable'

/**
 * vi.mock is moved above the imports, so the spy it uses has to be created by vi.hoisted to exist
 * by then.
 */
const carryUnits = vi.hoisted(() => vi.fn())
vi.mock('@/js/lazyLoader', async (original) => ({ ...(await original<object>()), carryUnits }))

it("carries the login screen's template and load list, in the order the lazy loader runs them", async () => {
  await import('@/common/js/startScreen')
  const login = stateJson.login as StateEntry
  const list = requiresJson.ViewArgs[login.controller!].map((name) => requiresJson.scripts[name])
  const carried = carryUnits.mock.calls[0][0] as Record<string, unknown>
  // Object.keys keeps insertion order, so a wrong order fails too.
  expect(Object.keys(carried)).toEqual([`${login.templateUrl}.vue`, ...list])
}, 30_000)
