// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandin, type TestStandin } from './testing'

type Row = Record<string, unknown>
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const NOTE = { costCode: 'CT103', accountRule: '2', deptId: 'D1102', bizAmount: '12', exchangeRate: '1', localAmount: '12.00', mainContent: '留下来的小记', trafficTool: 'T0001' }

/**
 * Each test gets a new empty folder, so nothing one test keeps can reach the next; a restart
 * within a test uses the same folder.
 */
let dir: string
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'standin-data-test-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const started: TestStandin[] = []
afterEach(async () => {
  for (const standin of started.splice(0)) await standin.close()
})

async function start(fresh = false): Promise<TestStandin> {
  const standin = await startStandin({ control: false, dataDir: dir, fresh })
  started.push(standin)
  return standin
}

async function stop(standin: TestStandin): Promise<void> {
  started.splice(started.indexOf(standin), 1)
  await standin.close()
}

async function listedNotes(standin: TestStandin): Promise<string[]> {
  const { token } = await standin.login()
  const page = await (await standin.q(`${NOTES}getList.do`, { currentPage: '1', pageSize: '100', status: '1', createId: 'U1001' }, token)).json()
  return page.data.map((n: Row) => n.mainContent)
}

/**
 * Saves `NOTE`, then uploads a small file as a multipart form. Only the token is set as a header,
 * since `fetch` must write the content type with the form's boundary itself. The upload answers a
 * list, and its first row is returned for the `id` and `attUrl` needed to fetch the file later.
 */
async function saveNoteAndFile(standin: TestStandin): Promise<Row> {
  const { token } = await standin.login()
  expect(await (await standin.j(`${NOTES}save.do`, NOTE, token)).json()).toMatchObject({ result: 1 })
  const form = new FormData()
  form.append('file', new Blob(['kept bytes']), 'kept.txt')
  const [file] = await (await fetch(`${standin.origin}/file/platform/file/fastdfs/uploadFile.do`, { method: 'POST', headers: { token }, body: form })).json()
  return file
}

describe('the data folder', () => {
  it('keeps notes and uploaded files across a restart, written whole', async () => {
    const first = await start()
    const file = await saveNoteAndFile(first)
    await stop(first)
    // The exact list also shows that no temporary file and no set-aside folder stayed behind.
    expect(readdirSync(dir).sort()).toEqual(['files', 'journal.jsonl', 'store.json'])
    expect(() => JSON.parse(readFileSync(path.join(dir, 'store.json'), 'utf8'))).not.toThrow()
    // a stop folds the journal into the store file
    expect(readFileSync(path.join(dir, 'journal.jsonl'), 'utf8')).toBe('')

    const second = await start()
    expect(await listedNotes(second)).toContain('留下来的小记')
    const { token } = await second.login()
    const download = await fetch(`${second.origin}/file/platform/file/fastdfs/downloadFile.do`, { method: 'POST', body: new URLSearchParams({ id: String(file.id), token }) })
    expect(await download.text()).toBe('kept bytes')
    // the file's address follows the stand-in's origin of the moment
    expect((await fetch(`${second.origin}/file/${file.attUrl}`)).status).toBe(200)
  })

  it('starts from the seed again when fresh', async () => {
    await stop(await start().then(async (standin) => (await saveNoteAndFile(standin), standin)))
    const again = await start(true)
    expect(await listedNotes(again)).not.toContain('留下来的小记')
    // `files` has to exist and be empty: `readdirSync` would throw if the folder itself were gone.
    expect(readdirSync(path.join(dir, 'files'))).toEqual([])
  })

  // The first text already fails in `JSON.parse`. The other two parse, so they are refused only
  // because they are no record of collections.
  it.each([
    ['a file that is not JSON', '{"uc": {'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('sets %s aside with its files, says where, and starts from the seed', async (_, text) => {
    writeFileSync(path.join(dir, 'store.json'), text)
    // In place before `start`, because the message is given while the data folder loads.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const standin = await start()
    // The folder's name ends in the digits of a time stamp, so it is found by its prefix.
    const [aside] = readdirSync(dir).filter((name) => name.startsWith('unreadable-'))
    expect(readFileSync(path.join(dir, aside, 'store.json'), 'utf8')).toBe(text)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`could not be read`))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(path.join(dir, aside)))
    expect(await listedNotes(standin)).toContain('上海出差住宿')
    // Saving, stopping and starting once more shows that the folder left after the move is a
    // working one, not just that the first start got through.
    await saveNoteAndFile(standin)
    await stop(standin)
    expect(existsSync(path.join(dir, 'store.json.tmp'))).toBe(false)
    expect(await listedNotes(await start())).toContain('留下来的小记')
  })
})

describe('a kept store that parses but does not fit', () => {
  // Rows are `unknown` so that a case can put null, text or lists where records belong.
  type Store = Record<string, Record<string, unknown[]>> & { lastId: number }
  // Reads the file at each call, since every start and stop writes it anew.
  const stored = () => JSON.parse(readFileSync(path.join(dir, 'store.json'), 'utf8')) as Store
  /** the demo data with a note of the user's own saved, as a stop leaves it */
  async function kept(): Promise<Store> {
    const standin = await start()
    const { token } = await standin.login()
    expect(await (await standin.j(`${NOTES}save.do`, NOTE, token)).json()).toMatchObject({ result: 1 })
    await stop(standin)
    return stored()
  }
  const damaged = (text: string) => writeFileSync(path.join(dir, 'store.json'), text)
  // Needs a store whose rows are all records, as a null row would throw here; it is used on the
  // store before the damage and after the repair.
  const noteIds = (store: Store) => store.fm.notes.map((n) => (n as Row).id as string)

  // Each case gives a name, the damage, the message expected and what must hold of the repaired
  // store against the undamaged one. Messages count rows from 1: `splice(1, 2, null, null)`
  // overwrites the second and third notes, so the first fault is at row 2 and two notes fewer
  // remain. Likewise `employees[8]` is reported as row 9.
  it.each<[string, (store: Store) => void, RegExp, (store: Store, before: Store) => void]>([
    ['rows set to null', (store) => store.fm.notes.splice(1, 2, null, null), /fm\/notes: 2 rows set aside \(row 2: null where a row belongs/, (store, before) => expect(store.fm.notes).toHaveLength(before.fm.notes.length - 2)],
    [
      'users without fields',
      (store) => store.uc.users.push({}, { userName: '无名' }),
      /uc\/users: 2 rows set aside \(row 12: without id/,
      (store, before) => expect(store.uc.users).toEqual(before.uc.users),
    ],
    [
      'rows of the wrong type',
      (store) => store.fm.notes.push('N9', ['N10'], 7),
      /fm\/notes: 3 rows set aside \(row \d+: a value where a row belongs; row \d+: a list where a row belongs/,
      (store, before) => expect(noteIds(store)).toEqual(noteIds(before)),
    ],
    [
      'fields of the wrong form',
      (store) => Object.assign(store.uc.employees[8] as Row, { roleIds: 'R1' }),
      /uc\/employees: 1 row set aside \(row 9: roleIds is a value, not a list/,
      (store, before) => expect(store.uc.employees).toEqual(before.uc.employees.slice(0, 8)),
    ],
    [
      'a collection that is no list',
      (store) => Object.assign(store.fm, { notes: { N1001: {} } }),
      /fm\/notes is missing or no list: the demo data's is taken/,
      (store, before) => expect(noteIds(store)).toEqual(noteIds(before).slice(0, -1)),
    ],
    [
      'a lastId below the ids in use',
      (store) => Object.assign(store, { lastId: 1000 }),
      /lastId 1000 is below the ids in use \(N5001\): raised to 5001/,
      (store) => expect(store.lastId).toBe(5001),
    ],
  ])('%s: sets what does not fit aside, says what and where, and starts with the rest', async (_, damage, said, holds) => {
    const before = await kept()
    // A deep copy, so the damage leaves `before` intact for the comparisons below.
    const store = JSON.parse(JSON.stringify(before)) as Store
    damage(store)
    damaged(JSON.stringify(store))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const standin = await start()
    const [aside] = readdirSync(dir).filter((name) => name.startsWith('set-aside-'))
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(said))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(path.join(dir, aside)))
    // The copy aside must be the damaged text itself, so it has to be made before the start folds
    // the repaired data over `store.json`.
    expect(readFileSync(path.join(dir, aside, 'store.json'), 'utf8')).toBe(JSON.stringify(store))
    // the start wrote the rest as the store file
    holds(stored(), before)
    expect(await listedNotes(standin)).toContain('上海出差住宿')
    // a new record takes an id no other has
    const { token } = await standin.login()
    const saved = await (await standin.j(`${NOTES}save.do`, { ...NOTE, mainContent: '之后的小记' }, token)).json()
    // Compared with the ids before the damage, so an id whose row was set aside is not given out
    // again either.
    expect(noteIds(before)).not.toContain(saved.map.id)
  })
})
