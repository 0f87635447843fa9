/**
 * A stand-in in a child process, as `npm start` runs it, over a data folder: for the runs that stop, kill and
 * restart it (the load run, the durability test, the browser test of a restart).
 */
import { type ChildProcess, spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface ChildStandin {
  child: ChildProcess
  /** http://127.0.0.1:<port> */
  origin: string
  port: number
  /** stops it as Ctrl-C does (the journal is folded) and waits for its end */
  stop(): Promise<void>
  /** kills it at once (SIGKILL) and waits for its end */
  kill(): Promise<void>
}

export interface ChildOptions {
  /** a free one when absent */
  port?: number
  /** the test control API */
  control?: boolean
  /** options for node itself, such as --cpu-prof */
  nodeArgs?: string[]
  /** where its output goes: the parent's by default */
  quiet?: boolean
}

/** Starts a stand-in over the data folder; answers once it listens. */
export function startChild(dataDir: string, options: ChildOptions = {}): Promise<ChildStandin> {
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), '--import', 'tsx', 'standin/server.ts', '--data', dataDir], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(options.port ?? 0), ...(options.control ? { STANDIN_CONTROL: '1' } : {}) },
    stdio: ['ignore', 'pipe', options.quiet ? 'pipe' : 'inherit'],
  })
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal)
    await ended
  }
  // a quiet child's errors are told only when it ends before it listens
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)))
  return new Promise((resolve, reject) => {
    let out: string | undefined = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      if (out === undefined) return
      out += chunk.toString()
      const at = /stand-in back end at (http:\/\/127\.0\.0\.1:(\d+))/.exec(out)
      if (!at) return
      out = undefined
      resolve({ child, origin: at[1], port: Number(at[2]), stop: () => end('SIGINT'), kill: () => end('SIGKILL') })
    })
    child.once('exit', (code, signal) => reject(new Error(`the stand-in ended with ${code ?? signal} before it listened:\n${out}${errors}`)))
  })
}
