// The server under load, in a process of its own so that the load generator does not share its thread.
import { buildServer } from '../src/app'

const app = await buildServer({ mode: 'test', tokenLifetimeSeconds: 3600 })
const origin = await app.listen({ port: 0, host: '127.0.0.1' })
process.stdout.write(origin + '\n')
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
