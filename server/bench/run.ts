// Load benchmark of the demo back-end on loopback: the store list and the availability grid at
// 50 concurrent clients, each for a bounded time. Prints requests per second and latency percentiles.
// @ts-expect-error autocannon ships no type declarations
import autocannon from 'autocannon'
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { DEMO_MEMBERS } from '../src/seed'

interface Result {
  requests: { average: number; total: number }
  latency: { p50: number; p99: number; max: number }
  errors: number
  timeouts: number
  non2xx: number
}

const seconds = Number(process.env.BENCH_SECONDS || 5)
const connections = Number(process.env.BENCH_CONNECTIONS || 50)

const server = spawn(process.execPath, ['--import', 'tsx', 'server/bench/serve.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
const origin = await new Promise<string>((resolve, reject) => {
  createInterface({ input: server.stdout! }).once('line', resolve)
  server.once('exit', (code) => reject(new Error(`the server ended with ${code}`)))
})
const m = DEMO_MEMBERS[0]
const login = await fetch(`${origin}/webapi/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ comCode: m.companyId, cusCode: m.customerCode, pwd: m.password }).toString(),
})
const token = ((await login.json()) as { token: string }).token

const targets = [
  { name: 'GET /webapi/free/store/list', path: '/webapi/free/store/list?appliId=20', headers: {} },
  {
    name: 'GET /webapi/reserve/1/schedule',
    path: '/webapi/reserve/1/schedule?appliId=20&COMPANY_ID=100&pageNum=1&staffId=&menuList=G1101&menuList=G1401',
    headers: { authorization: `Bearer ${token}` },
  },
]

const rows: string[] = []
for (const t of targets) {
  // One warm-up second first, so that the figures show the running server rather than its first compilations.
  await autocannon({ url: origin + t.path, headers: t.headers, connections, duration: 1 })
  const result = (await autocannon({
    url: origin + t.path,
    headers: t.headers,
    connections,
    duration: seconds,
  })) as Result
  rows.push(
    `${t.name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  max ${result.latency.max} ms  ` +
      `(${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors)`,
  )
}
server.kill('SIGTERM')
process.stdout.write(`${connections} connections, ${seconds} s per endpoint\n${rows.join('\n')}\n`)
