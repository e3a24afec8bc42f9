// The forced update run by the top screen: an installed version below the published minimum
// leaves only the way to the application store.
import { getPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { ApplicationService, compareVersion, getAppVersion } from '@/services/ApplicationService'
import { replace, type NavigationTarget } from '@/navigation'

export const VERSION_UP: NavigationTarget = {
  name: 'version-up',
  query: { showMenu: 'false', showHeader: 'false', showFooter: 'false' },
}

export interface VersionCheckDeps {
  platform: Platform
  getMinVersions(): Promise<unknown>
  getAppVersion(): Promise<string>
  replace(target: NavigationTarget): Promise<unknown>
}

const defaults = (): VersionCheckDeps => ({
  platform: getPlatform(),
  getMinVersions: () => new ApplicationService().getApplicationAllowMinVersion(),
  getAppVersion,
  replace,
})

/**
 * Replaces the current screen with "version-up" when the installed version is older than the
 * minimum of this platform, and completes with true then, false when the version is allowed.
 * Fails when the request fails or a version text can't be read, so that the top screen can
 * tell a failed check (after which it starts nothing for the member) from a passed one.
 */
export async function checkForcedUpdate(deps: VersionCheckDeps = defaults()): Promise<boolean> {
  const versions = ((await deps.getMinVersions()) ?? {}) as { iosVersion?: unknown; androidVersion?: unknown }
  const required = deps.platform.deviceKind() === 'ios' ? versions.iosVersion : versions.androidVersion
  const installed = await deps.getAppVersion()
  if (compareVersion(installed, String(required ?? '')) !== -1) return false
  await deps.replace(VERSION_UP)
  return true
}
