// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStore } from './store'
import { Transaction } from './transaction'
import { inTransaction } from './write'
import { ok, refuse } from './replies'

type Row = { id: string; name?: string; n?: number }

function fixture() {
  const store = createStore()
  const rows: Row[] = [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c' }]
  const keyed: Record<string, string> = { x: '1' }
  const snapshot = () => JSON.stringify({ rows, keyed })
  return { store, rows, keyed, first: rows[0], snapshot }
}

describe('a transaction', () => {
  it('undoes additions, changes, removals and replacements in place, in any order', () => {
    const { store, rows, keyed, first, snapshot } = fixture()
    const before = snapshot()
    const tx = new Transaction(store)
    tx.set(first, { name: 'changed', n: 1 })
    tx.add(rows, { id: 'd' })
    tx.remove(rows, (row) => row.id === 'b')
    tx.replace(rows, (row) => row.id === 'c', [{ id: 'c1' }, { id: 'c2' }])
    tx.set(first, { name: 'twice' })
    tx.unset(keyed, 'x')
    expect(rows.map((r) => r.id)).toEqual(['a', 'd', 'c1', 'c2'])
    tx.rollback()
    expect(snapshot()).toBe(before)
    // the same collection and the same rows, never copies
    expect(rows[0]).toBe(first)
    expect(first).not.toHaveProperty('n')
  })

  it('changes collections far larger than a spread of call arguments could take', () => {
    const { store } = fixture()
    const rows: Row[] = Array.from({ length: 300_000 }, (_, i) => ({ id: String(i) }))
    const tx = new Transaction(store)
    tx.replace(rows, (row) => Number(row.id) % 2 === 0, Array.from({ length: 200_000 }, (_, i) => ({ id: `new${i}` })))
    expect(rows).toHaveLength(350_000)
    tx.rollback()
    expect(rows).toHaveLength(300_000)
    expect(rows[299_999].id).toBe('299999')
  })
})

describe('a write in a transaction', () => {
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
        return end()
      })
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
