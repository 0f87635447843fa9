/**
 * Kept data checked against the shapes it is written from: every part and collection the seed has, of the seed's
 * kind; every row of a collection a record, holding the id that every seed row of the collection holds (`id`,
 * `taskId`, `processInstanceId`), and each of its fields of the form some seed row gives it (a value, a list or a
 * record; empty is always allowed, since the rows the stand-in writes carry what a request sent); rows of a
 * collection the seed leaves empty need only be records; `lastId` at least the number of every id in use that its
 * counter could make (the seed's own ids above its counter were never made by it). What does not fit is set aside
 * and the rest is kept: a missing or broken collection starts as the seed's, a row that does not fit is left out, a
 * `lastId` below the ids in use is raised.
 */
import type { StoreData } from './store'

/** The form of a value: what the stand-in's code may rely on. */
type Form = 'value' | 'list' | 'record' | 'empty'

function formOf(value: unknown): Form {
  if (value === undefined || value === null) return 'empty'
  if (Array.isArray(value)) return 'list'
  return typeof value === 'object' ? 'record' : 'value'
}

type Row = Record<string, unknown>

interface RowShape {
  required: string[]
  forms: Map<string, Set<Form>>
}

/** The fields that hold a row's own id. */
const ID_FIELDS = ['id', 'taskId', 'processInstanceId'] as const

function shapeOf(rows: readonly unknown[]): RowShape | undefined {
  const records = rows.filter((row): row is Row => formOf(row) === 'record')
  if (records.length === 0) return undefined
  const forms = new Map<string, Set<Form>>()
  for (const row of records) for (const [field, value] of Object.entries(row)) forms.set(field, (forms.get(field) ?? new Set<Form>(['empty'])).add(formOf(value)))
  const required = ID_FIELDS.filter((field) => records.every((row) => formOf(row[field]) === 'value'))
  return { required, forms }
}

/** Why a kept row does not fit its collection's shape; undefined when it fits. */
function faultOf(row: unknown, shape: RowShape | undefined): string | undefined {
  const form = formOf(row)
  if (form !== 'record') return `${form === 'empty' ? String(row) : `a ${form}`} where a row belongs`
  if (!shape) return undefined
  const record = row as Row
  const missing = shape.required.filter((field) => formOf(record[field]) !== 'value')
  if (missing.length > 0) return `without ${missing.join(', ')}`
  for (const [field, value] of Object.entries(record)) {
    const allowed = shape.forms.get(field)
    if (allowed && !allowed.has(formOf(value))) return `${field} is a ${formOf(value)}, not a ${[...allowed].filter((f) => f !== 'empty').join(' or ')}`
  }
  return undefined
}

/** The number of an id the store makes (a prefix of capitals and a number, such as N5012); NaN for others. */
function idNumber(value: unknown): number {
  const match = typeof value === 'string' ? /^[A-Z]+(\d+)$/.exec(value) : null
  return match ? Number(match[1]) : NaN
}

function membersOf(value: unknown): [string, unknown][] {
  return formOf(value) === 'record' ? Object.entries(value as Row) : []
}

/** What a check found: each fault in words, and what it set aside by collection. */
export interface Findings {
  faults: string[]
  setAside: Record<string, unknown>
}

/**
 * The kept data fitted to the seed's parts and collections: a missing part or collection, or one of another kind,
 * is taken from the seed. Answers undefined when the kept data is no record at all.
 */
export function fitToSeed(kept: unknown, seed: StoreData, findings: Findings): StoreData | undefined {
  if (formOf(kept) !== 'record') return undefined
  const data = kept as Row
  for (const [part, members] of Object.entries(seed)) {
    if (formOf(members) !== 'record') {
      if (formOf(data[part]) !== formOf(members)) {
        findings.faults.push(`${part} is ${formOf(data[part])}, not a ${formOf(members)}: the demo data's is taken`)
        data[part] = members
      }
      continue
    }
    if (formOf(data[part]) !== 'record') {
      if (data[part] !== undefined) findings.setAside[part] = data[part]
      findings.faults.push(`${part} is missing or no record: the demo data's is taken`)
      data[part] = members
      continue
    }
    const keptPart = data[part] as Row
    for (const [member, value] of membersOf(members)) {
      if (formOf(keptPart[member]) === formOf(value)) continue
      const name = `${part}/${member}`
      if (keptPart[member] !== undefined) findings.setAside[name] = keptPart[member]
      findings.faults.push(`${name} is missing or no ${formOf(value)}: the demo data's is taken`)
      keptPart[member] = value
    }
  }
  return data as unknown as StoreData
}

/** The shapes of the seed's collections, and the seed's ids above its counter. */
export class SeedShapes {
  private readonly shapes = new Map<string, RowShape | undefined>()
  private readonly aboveCounter = new Set<unknown>()

  constructor(private readonly seed: StoreData) {
    for (const [part, members] of membersOf(seed))
      for (const [member, rows] of membersOf(members)) {
        if (!Array.isArray(rows)) continue
        this.shapes.set(`${part}/${member}`, shapeOf(rows))
        for (const row of rows as Row[]) for (const field of ID_FIELDS) if (idNumber(row[field]) > seed.lastId) this.aboveCounter.add(row[field])
      }
  }

  /**
   * Checks every row of the data: rows that do not fit are set aside, a `lastId` below the ids in use is raised (in
   * place, unless only `looking`).
   */
  checkRows(data: StoreData, findings: Findings, looking = false): void {
    let highest = 0
    let highestId = ''
    for (const [name, shape] of this.shapes) {
      const [part, member] = name.split('/')
      const kept = ((data as unknown as Record<string, Row>)[part][member] ?? []) as unknown[]
      const aside: unknown[] = []
      const reasons: string[] = []
      let at = 0
      for (let i = 0; i < kept.length; i++) {
        const row = kept[i]
        const fault = faultOf(row, shape)
        if (fault === undefined) {
          kept[looking ? i : at++] = row
          for (const field of ID_FIELDS) {
            const number = idNumber((row as Row)[field])
            if (number > highest && !this.aboveCounter.has((row as Row)[field])) [highest, highestId] = [number, String((row as Row)[field])]
          }
        } else {
          aside.push(row)
          if (reasons.length < 3) reasons.push(`row ${i + 1}: ${fault}`)
        }
      }
      if (!looking) kept.length = at
      if (aside.length > 0) {
        findings.setAside[name] = aside
        findings.faults.push(`${name}: ${aside.length} row${aside.length > 1 ? 's' : ''} set aside (${reasons.join('; ')}${aside.length > reasons.length ? '; …' : ''})`)
      }
    }
    if (!(data.lastId >= highest)) {
      findings.faults.push(`lastId ${String(data.lastId)} is below the ids in use (${highestId}): raised to ${highest}`)
      if (!looking) data.lastId = highest
    }
  }
}
