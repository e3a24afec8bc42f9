// `npm run demo:reset`: removes the demo database so that the next start seeds the business afresh.
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'

const dataDir = resolve(process.env.DATA_DIR || 'server/data')
for (const name of ['salon.db', 'salon.db-wal', 'salon.db-shm']) rmSync(join(dataDir, name), { force: true })
process.stdout.write(`Demo data removed from ${dataDir}; the next start seeds it afresh.\n`)
