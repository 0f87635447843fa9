/** Numbering of queries, so that replies of superseded queries are dropped. */

export type Wrap = <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void

export interface Latest {
  /** starts a new query; callbacks wrapped for it run only while it is the newest */
  next(): Wrap
  /** starts a new query; the answered function tells whether it is still the newest */
  claim(): () => boolean
  /** supersedes every query under way (the list or panel went away or was reset) */
  cancel(): void
  /** whether a query number is the newest */
  readonly current: number
}

export function createLatest(): Latest {
  let current = 0
  return {
    next() {
      const mine = ++current
      return (callback) =>
        (...args) => {
          if (mine === current) callback(...args)
        }
    },
    claim() {
      const mine = ++current
      return () => mine === current
    },
    cancel() {
      current++
    },
    get current() {
      return current
    },
  }
}
