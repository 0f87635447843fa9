/**
 * Shares of report figures and the labels of pie slices. Amounts are read as the back end wrote them and counted in
 * cents; a share is in hundredths of a per cent, rounded half away from zero.
 */
import { shareCents, toCents } from '@/common/js/amount'
import { textOf } from '@/common/js/modelUtil'

/** Cents of an amount as answered; 0 for one that is missing or no amount. */
export const centsOf = (value: unknown): number => toCents(value) ?? 0

/** The amount of a figure as a chart value. */
export const chartValue = (value: unknown): number => centsOf(value) / 100

/** The sum of the figures, in cents. */
export const totalCents = (values: readonly unknown[]): number => values.reduce<number>((sum, value) => sum + centsOf(value), 0)

/**
 * The share of a part in a total, in hundredths of a per cent. A total of 0 gives every part 0, whatever the part
 * (amounts of both signs may add up to 0).
 */
export function shareOf(partCents: number, wholeCents: number): number {
  if (wholeCents === 0) return 0
  const sign = Math.sign(partCents) * Math.sign(wholeCents)
  return sign * shareCents(Math.abs(partCents), 10_000, Math.abs(wholeCents))
}

/** A share as a plain number of at most two decimals and "%": "12.5%", "33.33%", "100%", "0%". */
export function shareText(partCents: number, wholeCents: number): string {
  return `${shareOf(partCents, wholeCents) / 100}%`
}

/** A share with exactly two decimals and "%": "12.50%", "0.00%". */
export function fixedShareText(partCents: number, wholeCents: number): string {
  return `${(shareOf(partCents, wholeCents) / 100).toFixed(2)}%`
}

/** A slice label of three lines: its text, the amount as answered and its share, joined by `joint` ("," or none). */
export function sliceLabel(text: unknown, amount: unknown, share: string, joint = ','): string {
  return [textOf(text), textOf(amount), share].join(`${joint}\n`)
}

/** Slices of rows, each sized by its amount and labelled with its text, its amount and its share of the rows' total. */
export function slicesOf<T>(rows: readonly T[], text: (row: T) => unknown, amount: (row: T) => unknown): { value: number; name: string }[] {
  const total = totalCents(rows.map(amount))
  return rows.map((row) => ({ value: chartValue(amount(row)), name: sliceLabel(text(row), amount(row), shareText(centsOf(amount(row)), total)) }))
}
