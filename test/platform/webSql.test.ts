import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '@/platform/webSql'
import { flush } from '../fakeHttp'

describe('local SQL store without a native database', () => {
  it('creates tables, keeps them per name, and reports other statements as failures', async () => {
    const db = openDatabase('T1', '1.0', 'T1', 1024)
    const ok = vi.fn()
    db.transaction((tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS a (id unique, name)'), undefined, ok)
    await flush()
    expect(ok).toHaveBeenCalled()
    const fail = vi.fn()
    db.transaction((tx) => tx.executeSql('SELECT * FROM a'), fail)
    await flush()
    expect(fail.mock.calls[0][0].message).toContain('not supported')
    const again = vi.fn()
    openDatabase('T1', '1.0', 'T1', 1024).transaction((tx) => tx.executeSql('CREATE TABLE a (id)'), again)
    await flush()
    expect(again.mock.calls[0][0].message).toContain('already exists')
  })

  it('opens the video store at start-up without throwing and says "success"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { videoDb } = await import('@/lib/downLoad/db')
    await flush()
    expect(videoDb).not.toBeNull()
    expect(log).toHaveBeenCalledWith('success')
  })
})
