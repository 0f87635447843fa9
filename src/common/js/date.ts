/** The one date module: pattern formatting, local calendar texts and an injectable clock. */

let nowFn: () => number = () => Date.now()

/** The clock every screen reads; tests replace it with `setClock`. */
export const clock = {
  now: (): Date => new Date(nowFn()),
}

export function setClock(fn: (() => number) | null): void {
  nowFn = fn ?? (() => Date.now())
}

/**
 * Formats a date with a pattern of runs of y, M, d, h (0-23), m, s, q (quarter) and S (milliseconds).
 * A run of one letter gives the plain value, a longer run two digits; "y" runs take the year's last digits.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).substring(4 - year[1].length))
  const values: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [re, value] of values) {
    const run = re.exec(out)
    if (!run) continue
    const text = String(value)
    out = out.replace(run[1], run[1].length === 1 ? text : ('00' + text).substring(text.length))
  }
  return out
}

/** "yyyy-MM-dd" of a date in local time. */
export function dayText(date: Date = clock.now()): string {
  return Format(date, 'yyyy-MM-dd')
}
