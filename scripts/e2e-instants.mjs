// Runs the browser suite once at each instant where a salon's day turns (Tokyo time), with TEST_NOW
// set, then prints one line per instant. Arguments are handed to Playwright (a file, --workers=3, ...).
// `--only <name>` runs one instant. The app must be built first (`npm run build`).
import { spawnSync } from 'node:child_process'

const INSTANTS = [
  { name: 'before-opening', at: '2027-01-14T02:10:00+09:00', note: 'Thursday 02:10, before the store opens' },
  {
    name: 'telephone-hours',
    at: '2027-01-14T11:15:00+09:00',
    note: 'Thursday 11:15, the next two hours by telephone only',
  },
  {
    name: 'before-closing',
    at: '2027-01-14T19:30:00+09:00',
    note: 'Thursday 19:30, the last bookable cells of the day',
  },
  {
    name: 'month-end',
    at: '2027-04-30T23:58:00+09:00',
    note: 'Friday 30 April 23:58, the last day of a month',
  },
  {
    name: 'year-end',
    at: '2026-12-31T23:58:00+09:00',
    note: 'Thursday 31 December 23:58, the turn of the year',
  },
  { name: 'sunday', at: '2027-01-17T14:00:00+09:00', note: 'Sunday 14:00' },
]

const args = process.argv.slice(2)
const only = args.indexOf('--only')
let chosen = INSTANTS
if (only >= 0) {
  const name = args[only + 1]
  chosen = INSTANTS.filter((instant) => instant.name === name)
  if (chosen.length === 0) {
    console.error(`no instant "${name}"; the instants are ${INSTANTS.map((i) => i.name).join(', ')}`)
    process.exit(2)
  }
  args.splice(only, 2)
}

const results = []
for (const instant of chosen) {
  console.log(`\n=== ${instant.name}: TEST_NOW=${instant.at} (${instant.note})`)
  const run = spawnSync('npx', ['playwright', 'test', ...args], {
    stdio: 'inherit',
    env: { ...process.env, TEST_NOW: instant.at, CI: '' },
  })
  results.push({ ...instant, passed: run.status === 0 })
}

console.log('')
for (const r of results) console.log(`${r.passed ? 'passed' : 'FAILED'}  ${r.name}  ${r.at}  ${r.note}`)
process.exit(results.every((r) => r.passed) ? 0 : 1)
