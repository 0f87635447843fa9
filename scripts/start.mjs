// Runs the client against the stand-in back end: installs the packages when they are missing, builds the client,
// then starts the stand-in on PORT (or a free port) and prints the address to open and the demo accounts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

if (!existsSync(path.join(root, 'node_modules', '.bin', 'vite')) || !existsSync(path.join(root, 'node_modules', '.bin', 'tsx'))) {
  run(npm, ['ci', '--no-audit', '--no-fund'])
}
run(npx, ['vite', 'build'])

const standin = spawn(npx, ['tsx', 'standin/server.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '0' } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standin.kill(signal))
standin.on('exit', (code) => process.exit(code ?? 0))
