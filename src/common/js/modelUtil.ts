/** Emptiness, loose comparison and list/record helpers shared by every screen. */

export type AnyRecord = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** A value is set unless it is absent, null, false, 0, NaN or the empty text. */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value))
}

/**
 * The text of a value the back end or the address sent: empty for absent and null, else the value as text (the wire
 * carries texts and numbers).
 */
export function textOf(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any other value shows as JavaScript writes it
  return value === undefined || value === null ? '' : String(value)
}

/** Loose comparison: 1 equals "1", 0 equals "" and false, null equals undefined. */
export function looseEquals(a: unknown, b: unknown): boolean {
  return a == b
}

/** Unset, loosely equal to the empty text (an empty list is), or the text "undefined"; an empty record is not empty. */
export function isEmpty(value: unknown): boolean {
  return !isSet(value) || looseEquals(value, '') || value === 'undefined'
}

/** `isEmpty` without the test for the text "undefined". */
export function isEmptyValue(value: unknown): boolean {
  return !isSet(value) || looseEquals(value, '')
}

/** True when the value has no member at all: no value, an empty record or list, the empty text, a number. */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.length === 0
  if (typeof value !== 'object') return true
  return Object.keys(value).length === 0
}

function fieldOf(element: unknown, field: string): unknown {
  return element !== null && typeof element === 'object' ? (element as AnyRecord)[field] : undefined
}

export function toMap<T>(list: readonly T[] | null | undefined, field: string): Record<string, T> {
  const map: Record<string, T> = {}
  for (const element of list ?? []) map[String(fieldOf(element, field))] = element
  return map
}

export interface Tree<T> {
  map: Record<string, T>
  tree: T[]
}

/** Links each element under its parent's child list; elements whose parent is not in the list become roots. */
export function toTree<T extends AnyRecord>(
  list: T[] | null | undefined,
  idField: string,
  parentField: string,
  childField: string,
): Tree<T> | undefined {
  if (!list) return undefined
  const map = toMap(list, idField)
  const tree: T[] = []
  for (const element of list) {
    const parentId = element[parentField]
    const parent = isSet(parentId) ? map[String(parentId)] : undefined
    if (parent) {
      const holder = parent as AnyRecord
      const children = (holder[childField] ??= []) as T[]
      children.push(element)
    } else {
      tree.push(element)
    }
  }
  return { map, tree }
}

export function getPropertyList<T = unknown>(list: readonly unknown[], field: string): T[] {
  return list.map((element) => fieldOf(element, field) as T)
}

export function setPropertyList<T extends AnyRecord>(list: T[], field: string, value: unknown): T[] {
  for (const element of list) (element as AnyRecord)[field] = value
  return [...list]
}

export function getObjectList(list: readonly unknown[], fields: readonly string[]): AnyRecord[] {
  return list.map((element) => {
    const out: AnyRecord = {}
    for (const field of fields) {
      const value = fieldOf(element, field)
      if (isSet(value)) out[field] = value
    }
    return out
  })
}

/** Opens an address in a borderless window as large as the screen allows. */
export function openFullWindow(address: string): Window | null {
  const { availWidth, availHeight } = window.screen
  const features = `left=0,top=0,width=${availWidth - 15},height=${availHeight - 65},fullscreen=yes,status=no,toolbar=no,menubar=no,location=no,resizable=yes,scrollbars=yes`
  return window.open(address, '_blank', features)
}

/** Copies lists element by element; records shallowly, lists inside copied, functions dropped. */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((element) => copyJson(element)) as T
  if (value === null || typeof value !== 'object') return value
  const out: AnyRecord = {}
  for (const [key, member] of Object.entries(value)) {
    if (typeof member === 'function') continue
    out[key] = Array.isArray(member) ? copyJson(member) : member
  }
  return out as T
}

/** A shallow copy of a record without the named members. */
export function without(record: object, fields: readonly string[]): AnyRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !fields.includes(key)))
}

const KIND_ORDER = ['boolean', 'number', 'object', 'string', 'undefined']

/** Comparison by a field: same kinds by natural order, different kinds by kind. */
export function by(field: string): (a: unknown, b: unknown) => number {
  return (a, b) => {
    if (a === null || typeof a !== 'object' || b === null || typeof b !== 'object') throw new Error('error')
    const x = (a as AnyRecord)[field]
    const y = (b as AnyRecord)[field]
    if (x === y) return 0
    const kx = x === null ? 'object' : typeof x
    const ky = y === null ? 'object' : typeof y
    if (kx === ky) return x < y ? -1 : 1
    return KIND_ORDER.indexOf(kx) < KIND_ORDER.indexOf(ky) ? -1 : 1
  }
}

/** Ascending comparison by a field, numerically when both values read as numbers. */
export function rank(field: string): (a: AnyRecord, b: AnyRecord) => number {
  return (a, b) => {
    let x = a[field]
    let y = b[field]
    const nx = x === '' ? 0 : Number(x)
    const ny = y === '' ? 0 : Number(y)
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
      x = nx
      y = ny
    }
    return x > y ? 1 : x < y ? -1 : 0
  }
}

export const ModelUtil = {
  isEmpty,
  toMap,
  toTree,
  getPropertyList,
  setPropertyList,
  getObjectList,
  openFullWindow,
}
