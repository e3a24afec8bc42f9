// Failures the screens pass over (the user sees nothing) leave a line in debug builds.
import config from '@/config'
import { describeFailure, log } from '@/platform/log'

export function handled(label: string, failure: unknown): void {
  if (config.debug) log(label, describeFailure(failure))
}
