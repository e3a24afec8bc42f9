// Adds up the results of the unit runner (Vitest JSON) and the browser runner
// (Playwright JSON) into the one closing line CI reads.
import { readFileSync, existsSync } from 'node:fs'

const [unitFile, e2eFile] = process.argv.slice(2)
let passed = 0
let failed = 0
let skipped = 0

if (unitFile && existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  // A test file that fails before any test runs (an import error) counts as one failure.
  for (const file of unit.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'))
      failed += 1
  }
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
if (e2eFile && existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'))
  const stats = e2e.stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  skipped += stats.skipped ?? 0
}
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
