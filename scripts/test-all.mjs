// Runs every check: type-check, lint, unit and component tests, the build, and the browser tests against the
// built client and the stand-in back end. Ends with a summary of each stage and one line "N passed, N failed" for
// the whole run, in which each type-check, the lint and the build count as one test each.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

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
check('lint', 'npx', ['eslint', '.'])

rmSync('test-results/unit.json', { force: true })
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
const unit = readJson('test-results/unit.json')
if (unit) {
  counted('unit and component tests', unit.numPassedTests, unit.numFailedTests + (unit.numTotalTestSuites > 0 && !unitOk && unit.numFailedTests === 0 ? 1 : 0))
} else counted('unit and component tests (no report)', 0, 1)

const built =
  run('build', 'npx', ['vite', 'build']) &&
  run('build of the component test host', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'])
if (built) passed++
else failed++
summary.push(`build: ${built ? 'ok' : 'FAILED'}`)

if (built) {
  rmSync('test-results/e2e.json', { force: true })
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  })
  const e2e = readJson('test-results/e2e.json')
  if (e2e?.stats) {
    counted('browser tests', e2e.stats.expected + e2e.stats.flaky, e2e.stats.unexpected + (!e2eOk && e2e.stats.unexpected === 0 ? 1 : 0))
  } else counted('browser tests (no report)', 0, 1)
} else counted('browser tests (not run: the build failed)', 0, 1)

console.log(`\n${summary.join('\n')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
