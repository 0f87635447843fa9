// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { type ChildStandin, startChild } from './child'
import { DEMO_PASSWORD, md5 } from './store/uc'

type Row = Record<string, unknown>

const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'
const CLIENTS = 6
const KILLS = 5

const dir = mkdtempSync(path.join(os.tmpdir(), 'standin-kill-'))
let standin: ChildStandin | undefined
afterAll(async () => {
  await standin?.kill()
  rmSync(dir, { recursive: true, force: true })
})

const post = async (address: string, body: unknown, headers: Record<string, string> = {}): Promise<Row> => {
  const reply = await fetch(`${standin!.origin}${address}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return (await reply.json()) as Row
}
const notes = async () => (await (await fetch(`${standin!.origin}/__standin/store/fm/notes`)).json()) as Row[]

/** What the clients were answered: each note saved (by its text, with its key), each changed (to its text), and changes sent but not answered. */
interface Answered {
  saved: Map<string, { id: string; key: string; reply: Row }>
  changed: Map<string, string>
  unanswered: Map<string, string>
}

/** A client saving new notes and changing them, one after the other, until its stand-in goes. */
async function client(token: string, name: string, answered: Answered): Promise<void> {
  const headers = { token }
  try {
    for (let i = 0; ; i++) {
      const text = `${name}-${i}`
      const key = `${text}-key`
      const body = { costCode: 'CT103', accountRule: '2', deptId: 'D1102', bizAmount: '12', exchangeRate: '1', localAmount: '12.00', mainContent: text, trafficTool: 'T0001' }
      const reply = await post(`${NOTES}save.do`, body, { ...headers, 'Idempotency-Key': key })
      expect(reply).toMatchObject({ result: 1 })
      const id = String((reply.map as Row).noteId)
      answered.saved.set(text, { id, key, reply })
      if (i % 3 === 2) {
        answered.unanswered.set(id, `${text} changed`)
        const changed = await post(`${NOTES}save.do`, { ...body, id, mainContent: `${text} changed` }, headers)
        expect(changed).toMatchObject({ result: 1 })
        answered.changed.set(id, `${text} changed`)
        answered.unanswered.delete(id)
      }
    }
  } catch (error) {
    // the kill: a request under way is never answered
    if (!(error instanceof TypeError)) throw error
  }
}

it('loses no answered write and makes none twice when the stand-in is killed at random moments of a write burst', async () => {
  const answered: Answered = { saved: new Map(), changed: new Map(), unanswered: new Map() }
  standin = await startChild(dir, { control: true, quiet: true })
  const signIn = await post('/app/apis/vandoqs/uc/wxLoginPlatform.do', { appId: '10000000000000001', account: 13800000001, loginType: '2', password: md5(DEMO_PASSWORD), userIp: '127.0.0.1' })
  const { token } = (signIn.map as { token: { token: string } }).token
  for (let kill = 0; kill < KILLS; kill++) {
    const burst = Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(token, `kill${kill}-client${i}`, answered)))
    await new Promise((resolve) => setTimeout(resolve, 150 + Math.random() * 450))
    await standin.kill()
    await burst
    standin = await startChild(dir, { control: true, quiet: true })

    const kept = (await notes()).filter((note) => String(note.mainContent).startsWith('kill'))
    const byId = new Map(kept.map((note) => [String(note.id), String(note.mainContent)]))
    for (const [text, { id }] of answered.saved) {
      // a change that was sent but not answered may have been kept or not
      const expected = answered.changed.get(id) ?? text
      const found = byId.get(id) ?? `lost: ${text}`
      expect(found === answered.unanswered.get(id) ? expected : found).toBe(expected)
    }
    expect(new Set(kept.map((note) => note.id)).size).toBe(kept.length)
    expect(new Set(kept.map((note) => String(note.mainContent).replace(/ changed$/, ''))).size).toBe(kept.length)
  }
  expect(answered.saved.size).toBeGreaterThan(KILLS * CLIENTS)
  // the sign-in and the idempotency keys were kept with the data: a retry of an answered save gets its first reply
  const [text, { key, reply }] = [...answered.saved][0]
  const body = { costCode: 'CT103', accountRule: '2', deptId: 'D1102', bizAmount: '12', exchangeRate: '1', localAmount: '12.00', mainContent: text, trafficTool: 'T0001' }
  const count = (await notes()).length
  expect(await post(`${NOTES}save.do`, body, { token, 'Idempotency-Key': key })).toEqual(reply)
  expect(await notes()).toHaveLength(count)
}, 120_000)
