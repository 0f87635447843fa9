/**
 * The stand-in under load (not part of `npm test`): clients that each submit an expense application to a colleague,
 * who finds it in the to-do list and approves it, over and over, for a while. The stand-in runs as `npm start` runs
 * it, over a data folder of its own; at the end its kept store must hold every submitted application exactly once,
 * approved by exactly one verdict.
 *
 * It prints the requests answered in each ten seconds; a stand-in whose lookups scan its growing collections slows
 * down from window to window, one with indexes stays near its second window's pace (the first warms up).
 *
 *   npx tsx standin/load.ts [--clients 50] [--seconds 60] [--profile <folder>]
 *
 * `--profile` writes the stand-in's CPU profile (node --cpu-prof) into the folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startChild } from './child'
import type { StoreData } from './store'
import { DEMO_PASSWORD, md5 } from './store/uc'

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? Number(process.argv[at + 1]) : fallback
}
const CLIENTS = option('clients', 50)
const SECONDS = option('seconds', 60)
const PROFILE = process.argv.includes('--profile') ? path.resolve(process.argv[process.argv.indexOf('--profile') + 1]) : undefined
const WINDOW_MS = 10_000

const USERS = [
  { phone: '13800000001', id: 'U1001', name: '张三' },
  { phone: '13800000002', id: 'U1002', name: '李四' },
  { phone: '13800000007', id: 'U1007', name: '周九' },
]
const APPLY = '/app/vandoqs/fm/fmExpensesApply/'
const WF = '/app/vandoqs/workflow/'

interface Figures {
  rounds: number
  requests: number
  /** the requests answered in each ten seconds since the start */
  windows: number[]
  started: number
  errors: string[]
  latencies: number[]
}

/** One client: an applicant and the colleague who approves, each signed in on their own. */
async function client(origin: string, index: number, until: number, figures: Figures): Promise<string[]> {
  const applicant = USERS[index % USERS.length]
  const approver = USERS[(index + 1) % USERS.length]
  const call = async (path: string, token: string, body?: unknown, query: Record<string, string> = {}): Promise<Record<string, unknown>> => {
    const started = performance.now()
    const search = new URLSearchParams(query).toString()
    const response = await fetch(`${origin}${path}${search ? '?' + search : ''}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset=utf-8', ...(token ? { token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    figures.requests++
    const window = Math.floor((Date.now() - figures.started) / WINDOW_MS)
    figures.windows[window] = (figures.windows[window] ?? 0) + 1
    figures.latencies.push(performance.now() - started)
    if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status}`)
    return (await response.json()) as Record<string, unknown>
  }
  const signIn = async (phone: string) => {
    const reply = await call('/app/apis/vandoqs/uc/wxLoginPlatform.do', '', { appId: '10000000000000001', account: Number(phone), loginType: '2', password: md5(DEMO_PASSWORD), userIp: '127.0.0.1' })
    return String((reply.map as { token: { token: string } }).token.token)
  }
  const expect = (what: string, reply: Record<string, unknown>) => {
    if (reply.result !== 1) throw new Error(`${what}: ${JSON.stringify(reply)}`)
    return reply.map as Record<string, unknown>
  }
  const applicantToken = await signIn(applicant.phone)
  const approverToken = await signIn(approver.phone)
  const submitted: string[] = []
  for (let round = 0; Date.now() < until; round++) {
    try {
      const mainContent = `load-${index}-${round}`
      const saved = expect('submit', await call(`${APPLY}save.do`, applicantToken, {
        recordType: 'DE',
        mainContent,
        accountOrgId: 'D1102',
        planDate: '2024-05-01',
        localAmount: 120.5,
        localCurrency: 'CNY',
        needLoanStatus: 2,
        expensesApplyConsuList: [{ lineNumber: 1, costCode: 'CT106', localAmount: '120.50' }],
        bizStatus: '20',
        defKey: 'PROC_FM03_SHORT',
        lastDestTaskIds: ['PROC_FM03_SHORT_dept'],
        lastDestTaskUids: [`${approver.id}^${approver.name}`],
      }))
      const id = String(saved.id)
      submitted.push(id)
      const stored = await call(`${APPLY}expensesQuery.do`, applicantToken, undefined, { id })
      const todo = await call(`${WF}wfMyAgent/myAgent.do`, approverToken, { currentPage: 1, pageSize: 200, data: [], filter: {} })
      const row = ((todo.pageBean as { data: Record<string, unknown>[] }).data ?? []).find((r) => r.processInstanceId === stored.processInstanceId)
      if (!row) throw new Error(`${id}: no to-do row for ${approver.name}`)
      expect('complete', await call(`${WF}wfTask/complete.do`, approverToken, undefined, { taskId: String(row.taskId), voteAgree: '1', voteContent: '同意' }))
      const approved = await call(`${APPLY}expensesQuery.do`, applicantToken, undefined, { id })
      if (approved.bizStatus !== '40') throw new Error(`${id}: ${String(approved.bizStatus)} after the approval`)
      figures.rounds++
    } catch (error) {
      figures.errors.push(error instanceof Error ? error.message : String(error))
    }
  }
  return submitted
}

/** What the kept store says of the submitted applications: missing ones, and ones kept or approved more than once. */
function audit(data: StoreData, submitted: string[]): { lost: string[]; duplicated: string[] } {
  const apps = data.fm.applications.filter((a) => a.mainContent.startsWith('load-'))
  const lost = submitted.filter((id) => !apps.some((a) => a.id === id && a.bizStatus === '40'))
  const byContent = new Map<string, number>()
  for (const app of apps) byContent.set(app.mainContent, (byContent.get(app.mainContent) ?? 0) + 1)
  const duplicated = [...byContent].filter(([, count]) => count > 1).map(([content]) => content)
  for (const id of submitted) {
    const processes = data.wf.processes.filter((p) => p.businessKey === id)
    const verdicts = data.wf.tasks.filter((t) => t.businessKey === id && t.state === 'done' && t.nodeId !== 'PROC_FM03_SHORT_apply')
    if (processes.length !== 1 || verdicts.length !== 1) duplicated.push(`${id}: ${processes.length} processes, ${verdicts.length} verdicts`)
  }
  return { lost, duplicated }
}

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'standin-load-'))
try {
  const standin = await startChild(dataDir, { nodeArgs: PROFILE ? ['--cpu-prof', '--cpu-prof-dir', PROFILE] : [] })
  const started = Date.now()
  const figures: Figures = { rounds: 0, requests: 0, windows: [], started, errors: [], latencies: [] }
  const submitted = (await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(standin.origin, i, started + SECONDS * 1000, figures)))).flat()
  const elapsed = (Date.now() - started) / 1000
  await standin.stop()
  const { lost, duplicated } = audit(JSON.parse(readFileSync(path.join(dataDir, 'store.json'), 'utf8')) as StoreData, submitted)
  const sorted = figures.latencies.sort((a, b) => a - b)
  // the last window counts if it is whole
  const windows = Array.from({ length: Math.floor((elapsed * 1000) / WINDOW_MS) }, (_, i) => figures.windows[i] ?? 0)
  const held = windows.length >= 2 ? windows.at(-1)! / windows[1] : 1
  console.log(
    [
      `${CLIENTS} clients for ${elapsed.toFixed(0)} s: ${figures.rounds} applications submitted and approved, ${figures.requests} requests (${(figures.requests / elapsed).toFixed(0)} a second)`,
      `a second, by ten seconds: ${windows.map((n) => (n / (WINDOW_MS / 1000)).toFixed(0)).join(', ')}; the last window at ${held.toFixed(2)} × the second`,
      `latency: median ${percentile(sorted, 0.5).toFixed(1)} ms, 95th percentile ${percentile(sorted, 0.95).toFixed(1)} ms, most ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
      `errors: ${figures.errors.length}${figures.errors.length ? ' — ' + [...new Set(figures.errors)].slice(0, 5).join('; ') : ''}`,
      `lost: ${lost.length}${lost.length ? ' — ' + lost.slice(0, 5).join(', ') : ''}`,
      `duplicated: ${duplicated.length}${duplicated.length ? ' — ' + duplicated.slice(0, 5).join(', ') : ''}`,
    ].join('\n'),
  )
  process.exitCode = figures.errors.length + lost.length + duplicated.length === 0 && held >= 0.75 ? 0 : 1
} finally {
  rmSync(dataDir, { recursive: true, force: true })
}
