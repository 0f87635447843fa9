/** List operations used across screens (loose membership, identity moves, distinct values). */
import { isSet, looseEquals, type AnyRecord } from './modelUtil'

/**
 * Scans until the first loose match, so an empty list gives false.
 */
export function contains(list: readonly unknown[], value: unknown): boolean {
  return list.some((element) => looseEquals(element, value))
}

/**
 * Gives the first element whose field loosely equals the value. Null elements and unset fields are
 * passed over, so an unset value never matches an unset field.
 */
export function existKey<T>(list: readonly T[], value: unknown, field: string): T | undefined {
  if (!isSet(value) || !field) return undefined
  return list.find((element) => {
    const member = (element as AnyRecord | null)?.[field]
    return isSet(member) && looseEquals(member, value)
  })
}

/**
 * Empties the array in place, so every holder of the same array sees it empty.
 */
export function clear(list: unknown[]): void {
  list.length = 0
}

export function insertAt<T>(list: T[], index: number, element: T): void {
  list.splice(index, 0, element)
}

/**
 * The index must be a real position: splice counts a negative one from the end, so -1 would take
 * the last element.
 */
export function removeAt(list: unknown[], index: number): void {
  list.splice(index, 1)
}

export function remove<T>(list: T[], element: T): void {
  const index = list.indexOf(element)
  if (index >= 0) list.splice(index, 1)
}

function move<T>(list: T[], element: T, to: (index: number) => number): void {
  const index = list.indexOf(element)
  if (index < 0) return
  // Clamping keeps the ends still: moving the first element up asks for -1, gets 0, and the list
  // is left untouched.
  const target = Math.max(0, Math.min(list.length - 1, to(index)))
  if (target === index) return
  list.splice(index, 1)
  // The target is the final position, counted with the element already taken out: moving a down in
  // [a, b, c] leaves [b, c], and inserting at 1 gives [b, a, c].
  list.splice(target, 0, element)
}

export const moveUp = <T>(list: T[], element: T) => move(list, element, (i) => i - 1)
export const moveDown = <T>(list: T[], element: T) => move(list, element, (i) => i + 1)
export const moveTop = <T>(list: T[], element: T) => move(list, element, () => 0)
export const moveBottom = <T>(list: T[], element: T) => move(list, element, () => list.length - 1)

export function pushUnique<T>(list: T[], element: T): void {
  if (!list.includes(element)) list.push(element)
}

/** Record from each element's field value to the element; later elements win. */
export function keyJson<T>(list: readonly T[], field: string): Record<string, T> {
  const out: Record<string, T> = {}
  for (const element of list) {
    const value = (element as AnyRecord | null)?.[field]
    // Keys are texts, so the values 1 and "1" share one entry.
    if (isSet(value)) out[String(value)] = element
  }
  return out
}

/** Distinct field values per output name, in first-seen order. */
export function getUniqueKey(list: readonly AnyRecord[], picks: Record<string, string | string[]>): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {}
  for (const element of list) {
    for (const [name, fields] of Object.entries(picks)) {
      // Made before any value is checked, so a name without values still gets an empty list, while
      // an empty input gives an empty record.
      const values = (out[name] ??= [])
      if (Array.isArray(fields)) {
        // Several fields pool their values into one list, compared strictly: 1 and "1" both stay.
        for (const field of fields) {
          const value = element[field]
          if (value !== undefined && value !== null && !values.includes(value)) values.push(value)
        }
      } else if (fields && isSet(element[fields]) && !values.includes(element[fields])) {
        values.push(element[fields])
      }
    }
  }
  return out
}
