/**
 * The arithmetic of the two tax calculators, in integer cents: reading typed numbers, a bracket table as the back
 * end answers it, choosing a bracket and taking the tax at it.
 */
import { shareCents, toCents } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'
import type { TaxBracket } from '@/service/salary/salaryCalculatorService'

const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`
const LEADING = new RegExp(`^\\s*(${NUMBER})`)
const WHOLE = new RegExp(`^\\s*(${NUMBER})\\s*$`)

/** The number at the start of a text, leading blanks skipped and whatever follows ignored; null when there is none. */
export function leadingNumber(text: unknown): number | null {
  const match = LEADING.exec(textOf(text))
  return match ? Number(match[1]) : null
}

/** The whole text as a number, blanks at either end ignored; null for an empty text or any other. */
export function wholeNumber(text: unknown): number | null {
  const match = WHOLE.exec(textOf(text))
  return match ? Number(match[1]) : null
}

/** Cents of a number read; null when none was read or it is too large for exact cents. */
export function centsOf(value: number | null): number | null {
  return value === null || !Number.isFinite(value) ? null : toCents(value)
}

/** A period of the tax year: the whole text a whole number from 1 to 12; null for anything else. */
export function periodOf(text: unknown): number | null {
  const value = wholeNumber(text)
  return value !== null && Number.isInteger(value) && value >= 1 && value <= 12 ? value : null
}

/** Cents in their shortest decimal form: 27000 is "270", 891050 is "8910.5". */
export function shortText(cents: number): string {
  return String(cents / 100)
}

/** A bracket read as cents: its lower bound (exclusive), its rate in hundredths of a per cent, its quick deduction. */
export interface Bracket {
  bound: number
  rate: number
  quick: number
  /** the row as the back end answered it */
  row: TaxBracket
}

/** The table's rows in the order received, read as cents; null when a figure does not read as an amount. */
export function readTable(rows: readonly TaxBracket[]): Bracket[] | null {
  const table = rows.map((row) => ({ bound: toCents(row.taxPayable), rate: toCents(row.taxRate), quick: toCents(row.quickDeduction), row }))
  return table.every((b): b is Bracket => b.bound !== null && b.rate !== null && b.quick !== null) ? table : null
}

/**
 * The bracket of an amount (cents), the rows expected ascending by their bounds: each row covers the amounts above
 * its own bound up to and including the next row's, the first row also what lies at or below its bound, the last
 * row all above its bound. None for an empty table.
 */
export function bracketOf(table: readonly Bracket[], cents: number): Bracket | undefined {
  for (let i = 0; i < table.length - 1; i++) {
    if (cents <= table[0].bound) return table[0]
    if (table[i].bound < cents && cents <= table[i + 1].bound) return table[i]
  }
  return table.at(-1)
}

/** The tax on an amount at a bracket: the amount times the rate, to the cent (halves up), less the quick deduction. */
export function taxAt(cents: number, bracket: Bracket): number {
  return shareCents(cents, bracket.rate, 10_000) - bracket.quick
}

/** The rate of a bracket as the screens show it: its per cent in the shortest decimal form. */
export function rateText(bracket: Bracket): string {
  return shortText(bracket.rate)
}
