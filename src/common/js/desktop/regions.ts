/**
 * The region loading overlay: a start over a page region named by its reference id ("listMask") covers that region
 * until the start ends. Starts are counted per region, so one caller's end never uncovers a region another still
 * waits on.
 */
import { reactive } from 'vue'

const counts = reactive(new Map<string, number>())

/** Covers the region; answers the end of this start (calling it again does nothing). */
export function startRegion(name: string): () => void {
  counts.set(name, (counts.get(name) ?? 0) + 1)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    const left = (counts.get(name) ?? 1) - 1
    if (left > 0) counts.set(name, left)
    else counts.delete(name)
  }
}

/** Whether some start covers the region. */
export const regionCovered = (name: string): boolean => (counts.get(name) ?? 0) > 0

/** The region's overlay as a request's overlay (`overlay: regionOverlay('listMask')`). */
export const regionOverlay =
  (name: string): (() => () => void) =>
  () =>
    startRegion(name)
