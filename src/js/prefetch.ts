/**
 * Fetching the files of the screens likely to come next, while the current one waits for the user. Once a screen
 * has painted (the first frame after its template mounted), its requests have been answered and the page has been
 * idle since, the frame fetches the files of the screens its route entries name as `next` (`screenEntered`, at every
 * confirmed entry), so that they take nothing from the screen's own rounds: each one's load
 * list's files and its templates', and those of the routes that frame it. None of them runs before the route is
 * entered, which then finds them at hand (a frame's template that the entry page carries is loaded); no data is
 * asked for. The modules' routes register at that moment too, and so does whatever a screen hands to
 * `whenScreenIdle`. Entering another route drops what the screen left had still to do.
 */
import { nextTick } from 'vue'
import { requestsSettled } from '@/common/js/http'
import type { RouteLocationNormalized } from 'vue-router'
import { whenIdle } from './idle'
import type { Preparation } from './loadSequence'
import type { RouteName } from './routeTables'
import { getRouter, registerDeferredRoutes } from './state'
import { prefetchTemplate } from './templates'

/** at the latest this long after its requests were answered, a screen takes its idle moment */
export const IDLE_TIMEOUT = 2000
/** a screen waits this long at the most for its requests to be answered */
export const REQUESTS_TIMEOUT = 5000

export function prefetchRoute(name: RouteName): void {
  for (const record of getRouter().resolve({ name }).matched) {
    ;(record.meta.resolve as Preparation | undefined)?.preload()
    for (const templateUrl of record.meta.templates ?? []) prefetchTemplate(templateUrl)
  }
}

interface Moment {
  tasks: (() => void)[]
  passed: boolean
}

/** the idle moment of the current screen */
let current: Moment | null = null

const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
const answered = () => Promise.race([requestsSettled(), new Promise<void>((resolve) => setTimeout(resolve, REQUESTS_TIMEOUT))])
const idle = () => new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT))

function run(task: () => void): void {
  try {
    task()
  } catch (error) {
    console.error(error)
  }
}

/** The files of the named routes the router knows, then the modules' routes, then the files of the rest. */
async function fetchNext(names: readonly string[]): Promise<void> {
  const router = getRouter()
  const later = names.filter((name) => !router.hasRoute(name))
  for (const name of names) if (!later.includes(name)) run(() => prefetchRoute(name as RouteName))
  try {
    await registerDeferredRoutes()
  } catch (error) {
    console.error(error)
  }
  for (const name of later) if (router.hasRoute(name)) run(() => prefetchRoute(name as RouteName))
}

/** A route's entry is confirmed: its template mounts next; its idle moment follows its first frame and its replies. */
export function screenEntered(route: Pick<RouteLocationNormalized, 'matched'>): void {
  const moment: Moment = { tasks: [], passed: false }
  current = moment
  const next = [...new Set(route.matched.flatMap((record) => record.meta.next ?? []))]
  void nextTick()
    .then(painted)
    .then(answered)
    .then(idle)
    .then(() => {
      if (current !== moment) return
      moment.passed = true
      void fetchNext(next)
      for (const task of moment.tasks.splice(0)) run(task)
    })
}

/**
 * Runs a task at the current screen's idle moment, or at the page's next idle time once that has passed; answers
 * what cancels it. Entering another route first drops it.
 */
export function whenScreenIdle(task: () => void): () => void {
  const moment = current
  if (!moment || moment.passed) return whenIdle(task, IDLE_TIMEOUT)
  moment.tasks.push(task)
  return () => {
    const at = moment.tasks.indexOf(task)
    if (at >= 0) moment.tasks.splice(at, 1)
  }
}
