// `npm start`: builds the app, then runs the demo back-end that serves it, the API and the pictures on one origin.
// `npm run dev` (with --dev): runs the back-end without building, and Vite's dev server in front of it.
import { spawnSync, spawn } from 'node:child_process'

const dev = process.argv.includes('--dev')
if (!dev) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// The server runs in a direct child (no npx or shell between), so that a stop signal reaches it.
const children = [spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit' })]
if (dev) {
  const backend = `http://127.0.0.1:${process.env.PORT || 8080}`
  children.push(
    spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
      stdio: 'inherit',
      env: { ...process.env, BACKEND_URL: backend },
    }),
  )
}
for (const child of children)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM')
    process.exit(code ?? 0)
  })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)))
