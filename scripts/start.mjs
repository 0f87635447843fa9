// Runs the client against the stand-in back end: installs the packages when they are missing, builds the client,
// then starts the stand-in on PORT (or a free port) and prints the address to open and the demo accounts.
// Installing and building stay quiet unless they fail. The stand-in keeps its data in `.standin-data/` of the
// project (STANDIN_DATA names another folder); `npm start -- --fresh` starts from the demo data again.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { installMissing, root, step } from './install.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

installMissing()
step('building the client', npx, ['vite', 'build', '--logLevel', 'error'])

const dataDir = path.resolve(root, process.env.STANDIN_DATA || '.standin-data')
const fresh = process.argv.slice(2).includes('--fresh') ? ['--fresh'] : []
const standin = spawn(npx, ['tsx', 'standin/server.ts', '--data', dataDir, ...fresh], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '0' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => standin.kill(signal))
standin.on('exit', (code) => process.exit(code ?? 0))
