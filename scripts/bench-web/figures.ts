// Figures the benches print beside their measurements.
import { loadavg } from 'node:os'

/** The middle figure of a bench's runs (the upper one of an even count), NaN when there were none. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
}

/** The machine's load average over the last minute, as printed beside each run. */
export function loadNow(): string {
  const [lastMinute = NaN] = loadavg()
  return lastMinute.toFixed(2)
}
