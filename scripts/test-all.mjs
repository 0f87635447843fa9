// Installs the packages when they are missing (as `npm start` does), then runs every check: type-check, lint, unit
// and component tests, the build, and the browser tests against the built client and the stand-in back end. The
// checks and the build run side by side, the browser tests after them; each stage's output is kept until it ends
// and then printed in the order below: its outcome and its failures only (console lines of passing unit tests are
// kept back). Ends with a summary of each stage and one line "N passed, N failed" for the whole run, in which each
// type-check, the lint and the build count as one test each; a test kept from running by a failed file or set-up
// counts as failed.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { installMissing } from './install.mjs'
import { browserCounts, unitCounts } from './test-counts.mjs'

process.env.TZ = 'Asia/Shanghai'
const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0' }
let passed = 0
let failed = 0
/** one line per stage for the summary */
const summary = []

/** Runs a stage's command with its output kept; answers whether it succeeded and what it wrote. */
function start(label, command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const output = [Buffer.from(`\n== ${label}: ${command} ${args.join(' ')}\n`)]
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, ...extraEnv } })
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)))
    child.on('close', (code) => resolve({ ok: code === 0, output }))
  })
}

/** Prints a stage's output once it has ended; answers whether it succeeded. */
async function run(stage) {
  const { ok, output } = await stage
  process.stdout.write(Buffer.concat(output))
  return ok
}

async function check(label, stage) {
  if (await run(stage)) {
    passed++
    summary.push(`${label}: ok`)
  } else {
    failed++
    summary.push(`${label}: FAILED`)
    console.log(`!! ${label} failed`)
  }
}

function counted(label, ok, fails) {
  passed += ok
  failed += fails
  summary.push(`${label}: ${ok} passed, ${fails} failed`)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

installMissing()
mkdirSync('test-results', { recursive: true })
rmSync('test-results/unit.json', { force: true })
const typeCheckClient = start('type-check (client)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
const typeCheckTools = start('type-check (tools)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
const lint = start('lint', 'npm', ['run', '--silent', 'lint'])
const unitTests = start('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
  '--silent=passed-only',
])
const clientBuild = start('build', 'npx', ['vite', 'build', '--logLevel', 'error'])
const hostBuild = start('build of the component test host', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'error'])
const desktopBuild = start('build of the desktop host', 'npx', ['vite', 'build', '--config', 'e2e/desktop/vite.config.ts', '--logLevel', 'error'])

await check('type-check (client)', typeCheckClient)
await check('type-check (tools)', typeCheckTools)
await check('lint', lint)

const unitOk = await run(unitTests)
const unit = readJson('test-results/unit.json')
if (unit) {
  const { passed: ok, failed: fails } = unitCounts(unit)
  // an error outside every test (an unhandled rejection) fails the run without failing a test
  counted('unit and component tests', ok, fails + (!unitOk && fails === 0 ? 1 : 0))
} else counted('unit and component tests (no report)', 0, 1)

const built = (await run(clientBuild)) && (await run(hostBuild)) && (await run(desktopBuild))
if (built) passed++
else failed++
summary.push(`build: ${built ? 'ok' : 'FAILED'}`)

if (built) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = await run(
    start('browser tests', 'npx', ['playwright', 'test', '--reporter=dot,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' }),
  )
  const e2e = readJson('test-results/e2e.json')
  if (e2e) {
    const { passed: ok, failed: fails } = browserCounts(e2e)
    counted('browser tests', ok, fails + (!e2eOk && fails === 0 ? 1 : 0))
  } else counted('browser tests (no report)', 0, 1)
} else counted('browser tests (not run: the build failed)', 0, 1)

console.log(`\n${summary.join('\n')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
