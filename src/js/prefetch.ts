/**
 * Fetching the files of the screen that is likely to come next, while the current one waits for the user: its load
 * list's files and its templates', and those of the routes that frame it. None of them runs before the route is
 * entered, which then finds them at hand (a frame's template that the entry page carries is loaded).
 */
import type { Preparation } from './loadSequence'
import type { RouteName } from './routeTables'
import { getRouter } from './state'
import { prefetchTemplate } from './templates'

export function prefetchRoute(name: RouteName): void {
  for (const record of getRouter().resolve({ name }).matched) {
    ;(record.meta.resolve as Preparation | undefined)?.preload()
    for (const templateUrl of record.meta.templates ?? []) prefetchTemplate(templateUrl)
  }
}
