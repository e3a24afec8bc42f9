// Builds the emulated-device variants of the app (Android and iOS) for the browser tests when they are missing or
// older than the sources. `dist` itself is built by `npm test` (or `npm run build`) beforehand.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = process.cwd()
const variants = [
  { outDir: 'dist-android', platform: 'android' },
  { outDir: 'dist-ios', platform: 'ios' },
]
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newest(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let latest = stat.mtimeMs
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)))
  return latest
}

export default function globalSetup(): void {
  const sources = Math.max(...inputs.map((input) => newest(join(root, input))))
  for (const { outDir, platform } of variants) {
    const built = join(root, outDir, 'index.html')
    if (existsSync(built) && statSync(built).mtimeMs >= sources) continue
    execFileSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, OUT_DIR: outDir, VITE_PLATFORM: platform },
      },
    )
  }
}
