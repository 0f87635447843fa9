// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandin, type TestStandin } from './testing'

type Row = Record<string, unknown>
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const NOTE = { costCode: 'CT103', accountRule: '2', deptId: 'D1102', bizAmount: '12', exchangeRate: '1', localAmount: '12.00', mainContent: '留下来的小记', trafficTool: 'T0001' }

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
    expect(readdirSync(dir).sort()).toEqual(['files', 'store.json'])
    expect(() => JSON.parse(readFileSync(path.join(dir, 'store.json'), 'utf8'))).not.toThrow()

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
    expect(readdirSync(path.join(dir, 'files'))).toEqual([])
  })

  it.each([
    ['a file that is not JSON', '{"uc": {'],
    ['a store of another shape', JSON.stringify({ uc: {}, lastId: 1 })],
  ])('sets %s aside with its files, says where, and starts from the seed', async (_, text) => {
    writeFileSync(path.join(dir, 'store.json'), text)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const standin = await start()
    const [aside] = readdirSync(dir).filter((name) => name.startsWith('unreadable-'))
    expect(readFileSync(path.join(dir, aside, 'store.json'), 'utf8')).toBe(text)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`could not be read`))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(path.join(dir, aside)))
    expect(await listedNotes(standin)).toContain('上海出差住宿')
    await saveNoteAndFile(standin)
    await stop(standin)
    expect(existsSync(path.join(dir, 'store.json.tmp'))).toBe(false)
    expect(await listedNotes(await start())).toContain('留下来的小记')
  })
})
