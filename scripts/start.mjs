// `npm start`: builds the app and serves it with the demo back-end on one origin.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const server = existsSync('server/src/main.ts')
  ? spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit' })
  : spawn('npx', ['vite', 'preview', '--port', process.env.PORT || '8080', '--host', '127.0.0.1'], { stdio: 'inherit' })
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
