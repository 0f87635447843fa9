/**
 * Money in the stand-in: amounts are counted in whole cents and answered as yuan. A value that is no number (absent,
 * empty, a text of something else) counts as 0.
 */
import { str } from './wire'

/** An amount (a number or its decimal text) in whole cents. */
export const cents = (value: unknown): number => Math.round((Number(str(value)) || 0) * 100) || 0

/** Cents as the amount the replies carry. */
export const amountOf = (value: number): number => value / 100

/** The sum of the rows' `localAmount`, in cents. */
export const sumCents = (rows: readonly { localAmount?: unknown }[]): number => rows.reduce((sum, row) => sum + cents(row.localAmount), 0)

/** An amount as it is stored: whole cents, as yuan. */
export const stored = (value: unknown): number => amountOf(cents(value))
