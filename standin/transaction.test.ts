// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { indexOn } from './catalog'
import { lineOf, replay } from './journal'
import { createStore, dataOf, seedData, type StoreData } from './store'
import { Transaction } from './transaction'
import { inTransaction } from './write'
import { ok, refuse } from './replies'

/**
 * `name` and `n` are optional so that a test can give a row a field it never had, or take one
 * away, and then see whether an undo brings back the absence too.
 */
type Row = { id: string; name?: string; n?: number }

/** A store whose feedback collection holds three rows, and whose recognitions (a keyed record) one member. */
function fixture() {
  // Row `c` has no name on purpose, so a missing field is part of the starting data. The casts are
  // needed because these small rows do not have the store's own row type.
  const store = createStore(undefined, { ...seedData(), uc: { ...seedData().uc, feedbacks: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c' }] as never[] } })
  const rows = store.uc.feedbacks as unknown as Row[]
  const keyed = store.pool.recognitions as unknown as Record<string, string>
  keyed.x = '1'
  // The text is made at the moment of the call, so an earlier snapshot stays as it was while the
  // rows change in place.
  const snapshot = () => JSON.stringify({ rows, keyed })
  return { store, rows, keyed, first: rows[0], snapshot }
}

describe('a transaction', () => {
  // The steps mix on purpose: the collection goes from a, b, c to a, b, c, d, then a, c, d, then
  // a, d, c1, c2. The addition notes length 3, so the later removal notes only the first three
  // rows as the old membership and leaves `d` out of it.
  it('undoes additions, changes, removals and replacements in place, in any order', () => {
    const { store, rows, keyed, first, snapshot } = fixture()
    const before = snapshot()
    const tx = new Transaction(store)
    tx.set(first, { name: 'changed', n: 1 })
    tx.add(rows, { id: 'd' })
    tx.remove(rows, (row) => row.id === 'b')
    tx.replace(rows, (row) => row.id === 'c', [{ id: 'c1' }, { id: 'c2' }])
    // A second change of the same row must not note its fields again, or the undo would stop at
    // "changed" instead of going back to "A".
    tx.set(first, { name: 'twice' })
    tx.unset(keyed, 'x')
    expect(rows.map((r) => r.id)).toEqual(['a', 'd', 'c1', 'c2'])
    tx.rollback()
    expect(snapshot()).toBe(before)
    // the same collection and the same rows, never copies
    expect(rows[0]).toBe(first)
    // JSON leaves out undefined fields, so the snapshot alone could not tell a deleted `n` from
    // one set to undefined.
    expect(first).not.toHaveProperty('n')
  })

  it('changes collections far larger than a spread of call arguments could take', () => {
    const { store, rows } = fixture()
    // Emptied in place, because a transaction knows a collection by reference and a new array
    // would not be the store's.
    rows.length = 0
    for (let i = 0; i < 300_000; i++) rows.push({ id: String(i) })
    const tx = new Transaction(store)
    // The 150 000 rows with an even id go and 200 000 come: 300 000 - 150 000 + 200 000 = 350 000.
    tx.replace(rows, (row) => Number(row.id) % 2 === 0, Array.from({ length: 200_000 }, (_, i) => ({ id: `new${i}` })))
    expect(rows).toHaveLength(350_000)
    tx.rollback()
    expect(rows).toHaveLength(300_000)
    // Checking the last place as well as the length shows that the old rows are back in their
    // order; before the undo this place held one of the new rows.
    expect(rows[299_999].id).toBe('299999')
  })
})

describe('a write in a transaction', () => {
  // The warning stands for every reply that is neither a success nor a plain refusal:
  // `inTransaction` compares with `result` 1, so 2 is undone as 0 is.
  it.each([
    ['a refusal', () => refuse('不行')],
    ['a warning', () => ({ result: 2 as const, message: '确定吗？', map: {} })],
    ['a throw', () => {
      throw new Error('boom')
    }],
  ])('is undone on %s', (_, end) => {
    const { store, rows, first, snapshot } = fixture()
    const before = snapshot()
    const run = () =>
      inTransaction(store, (tx) => {
        tx.set(first, { name: 'changed' })
        tx.add(rows, { id: 'ghost' })
        // The ending runs after both writes, so there is a changed row and an added row to undo in
        // each case.
        return end()
      })
    // Only the throwing case gets to the catch. Without it the error would end the test before the
    // snapshot is compared.
    try {
      run()
    } catch {
      // the throw goes on to the caller
    }
    expect(snapshot()).toBe(before)
  })

  it('is kept on a success', () => {
    const { store, rows } = fixture()
    expect(inTransaction(store, (tx) => (tx.add(rows, { id: 'd' }), ok()))).toMatchObject({ result: 1 })
    expect(rows.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('what a kept transaction tells the journal', () => {
  it('plays over a copy of the data as it was to the data as it is, change after change', () => {
    const { store, rows, keyed, first } = fixture()
    // Taken before the first write and through JSON, so the copy shares no row with the store.
    const copy = JSON.parse(JSON.stringify(dataOf(store))) as StoreData
    const kept = (work: (tx: Transaction) => void) => inTransaction(store, (tx) => (work(tx), ok()))
    kept((tx) => {
      tx.set(first, { name: 'changed', n: 1 })
      tx.add(rows, { id: 'd' })
      tx.remove(rows, (row) => row.id === 'b')
      // After the removal the rows are a, c, d, so place 2 is `d`, a row added in this same
      // transaction.
      tx.set(rows[2], { name: 'after a removal' })
      tx.unset(keyed, 'x')
    })
    kept((tx) => {
      // The rows were a, c, d and become d, c1, c2.
      tx.replace(rows, (row) => row.id === 'c' || row.id === 'a', [{ id: 'c1' }, { id: 'c2' }])
      tx.set(rows.at(-1)!, { name: 'appended and changed' })
      // Place 0 is now `d`, which an earlier transaction added, so here it is an existing row that
      // loses a field.
      tx.unset(rows[0], 'name')
      tx.set(store.pool.recognitions, { y: '2' } as never)
    })
    // a refused write tells nothing
    inTransaction(store, (tx) => (tx.add(rows, { id: 'ghost' }), refuse('不行')))
    const entry = store.unwritten.take(store.lastId)!
    // The entry is turned into its line and parsed again, so the replay works from what survives
    // as text.
    replay(copy, { rows: [], patternMisses: [] }, JSON.parse(lineOf(1, entry)))
    expect(JSON.stringify(copy)).toBe(JSON.stringify(dataOf(store)))
    expect(rows.map((r) => r.id)).toEqual(['d', 'c1', 'c2'])
  })

  it('refuses a write to what is none of the store\'s collections or rows', () => {
    const { store } = fixture()
    const tx = new Transaction(store)
    // An empty array of the caller's own is no collection of the store. The place is looked up
    // before the push, so nothing is added before the throw.
    expect(() => tx.add([] as Row[], { id: 'x' })).toThrow(/collections of its store/)
    expect(() => tx.set({ id: 'loose' }, { id: 'y' })).toThrow(/rows of its store/)
  })
})

describe('an index', () => {
  const byName = indexOn<Row>((store) => store.uc.feedbacks as unknown as Row[], (row) => row.name)
  // The plain filter is the yardstick: an index must give the same rows in the same order as a
  // walk over the collection.
  const fresh = (rows: Row[], name: string) => rows.filter((row) => row.name === name)

  it('answers the rows under a key in the collection\'s order through additions, changes, removals and an undo', () => {
    const { store, rows } = fixture()
    // Pushed straight into the collection, past any transaction, before `byName` is asked for the
    // first time.
    rows.push({ id: 'e', name: 'A' }, { id: 'f', name: 'B' })
    expect(byName(store, 'A').map((r) => r.id)).toEqual(['a', 'e'])
    inTransaction(store, (tx) => {
      // `b` takes the key A while standing between `a` and `e`, so it must be answered second, not
      // last as the latest change.
      tx.set(rows[1], { name: 'A' })
      tx.add(rows, { id: 'g', name: 'A' })
      tx.remove(rows, (row) => row.id === 'e')
      return ok()
    })
    for (const name of ['A', 'B']) expect(byName(store, name)).toEqual(fresh(rows, name))
    expect(byName(store, 'A').map((r) => r.id)).toEqual(['a', 'b', 'g'])
    // The refused write moves `a` to the key B, removes `g` and adds `h`; after the undo, A must
    // again give a, b, g and B only `f`.
    inTransaction(store, (tx) => {
      tx.set(rows[0], { name: 'B' })
      tx.remove(rows, (row) => row.id === 'g')
      tx.add(rows, { id: 'h', name: 'A' })
      return refuse('不行')
    })
    for (const name of ['A', 'B']) expect(byName(store, name)).toEqual(fresh(rows, name))
    expect(store.catalog.staleIndex()).toBeUndefined()
  })
})
