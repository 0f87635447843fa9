// Runs every check: type-check, lint, unit and component tests, the build, and the browser tests against the
// built client and the stand-in back end. Each stage prints its outcome and its failures only (console lines of
// passing unit tests are kept back). Ends with a summary of each stage and one line "N passed, N failed" for the
// whole run, in which each type-check, the lint and the build count as one test each; a test kept from running by
// a failed file or set-up counts as failed.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { browserCounts, unitCounts } from './test-counts.mjs'

process.env.TZ = 'Asia/Shanghai'
const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0' }
let passed = 0
let failed = 0
/** one line per stage for the summary */
const summary = []

function run(label, command, args, extraEnv = {}) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } })
  return result.status === 0
}

function check(label, command, args) {
  if (run(label, command, args)) {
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

mkdirSync('test-results', { recursive: true })
check('type-check (client)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'])
check('type-check (tools)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.node.json'])
check('lint', 'npm', ['run', '--silent', 'lint'])

rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
  '--silent=passed-only',
])
const unit = readJson('test-results/unit.json')
if (unit) {
  const { passed: ok, failed: fails } = unitCounts(unit)
  // an error outside every test (an unhandled rejection) fails the run without failing a test
  counted('unit and component tests', ok, fails + (!unitOk && fails === 0 ? 1 : 0))
} else counted('unit and component tests (no report)', 0, 1)

const built =
  run('build', 'npx', ['vite', 'build', '--logLevel', 'error']) &&
  run('build of the component test host', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts', '--logLevel', 'error']) &&
  run('build of the desktop host', 'npx', ['vite', 'build', '--config', 'e2e/desktop/vite.config.ts', '--logLevel', 'error'])
if (built) passed++
else failed++
summary.push(`build: ${built ? 'ok' : 'FAILED'}`)

if (built) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  })
  const e2e = readJson('test-results/e2e.json')
  if (e2e) {
    const { passed: ok, failed: fails } = browserCounts(e2e)
    counted('browser tests', ok, fails + (!e2eOk && fails === 0 ? 1 : 0))
  } else counted('browser tests (no report)', 0, 1)
} else counted('browser tests (not run: the build failed)', 0, 1)

console.log(`\n${summary.join('\n')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
