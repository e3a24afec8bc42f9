// Entry of `npm start`: the demo back-end on PORT (8080) with its database under DATA_DIR (server/data).
import { join, resolve } from 'node:path'
import { buildServer } from './app'
import { DEMO_MEMBERS } from './seed'

const port = Number(process.env.PORT || 8080)
/**
 * Loopback by default, so other machines reach the server only once HOST names another address.
 */
const host = process.env.HOST || '127.0.0.1'
const dataDir = resolve(process.env.DATA_DIR || 'server/data')
const staticDir = resolve(process.env.STATIC_DIR || 'dist')

/**
 * The flags turn on only for the exact text "true" ("1" leaves them off), and a SERVER_MODE other
 * than "production" means demo.
 */
const app = await buildServer({
  dbFile: join(dataDir, 'salon.db'),
  staticDir,
  mode: process.env.SERVER_MODE === 'production' ? 'production' : 'demo',
  legacyFile: process.env.LEGACY_FILE === 'true',
  logger: process.env.LOG_REQUESTS === 'true',
  devHooksOpen: process.env.DEV_HOOKS_OPEN === 'true',
})
// Awaited before the banner, so a port already in use ends the start with an error and no
// addresses are printed.
await app.listen({ port, host })

const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`
const lines = [
  '',
  `Salon app:        ${url}`,
  `Development page: ${url}dev/`,
  `Database:         ${join(dataDir, 'salon.db')} (npm run demo:reset seeds it afresh)`,
  '',
  'Demo logins (member code or e-mail address, then password):',
  ...DEMO_MEMBERS.map(
    (m) => `  ${m.name}  company ${m.companyId}  ${m.customerCode} / ${m.email}  password: ${m.password}`,
  ),
  '',
]
process.stdout.write(lines.join('\n') + '\n')

// Exit waits for close() to resolve, so the server's own shutdown runs first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
