// What `npm start` and `npm test` do first: install the locked packages when any that package.json names is
// missing from node_modules (a fresh clone), quietly unless it fails.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

/** Runs one step quietly: its title, then "done", or "failed" with its output, and the process ends. */
export function step(title, command, args) {
  process.stdout.write(`${title}...`)
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } })
  if (result.status !== 0) {
    process.stdout.write(' failed\n')
    process.stdout.write(result.stdout ?? '')
    process.stderr.write(result.stderr ?? '')
    process.exit(result.status ?? 1)
  }
  process.stdout.write(' done\n')
}

/** The packages of a project's package.json that its node_modules lacks. */
export function missingPackages(projectRoot = root) {
  const { dependencies = {}, devDependencies = {} } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'))
  return Object.keys({ ...dependencies, ...devDependencies }).filter(
    (name) => !existsSync(path.join(projectRoot, 'node_modules', name, 'package.json')),
  )
}

export function installMissing() {
  if (missingPackages().length > 0) step('installing the packages', npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'])
}
