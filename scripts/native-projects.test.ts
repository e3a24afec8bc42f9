// The Android and iOS projects are laid out by `cap sync` (a step of `npm test`): each device
// plug-in the app relies on has to be wired into both, or the phone app starts without it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

const PLUGINS = [
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/browser',
  '@capacitor/network',
  '@capacitor/push-notifications',
  '@capacitor/splash-screen',
  '@capacitor/local-notifications',
  '@capacitor/filesystem',
  '@capacitor/share',
  '@capawesome/capacitor-badge',
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/sqlite',
]

const manifest = JSON.parse(read('package.json'))
const dependencies: Record<string, string> = { ...manifest.dependencies, ...manifest.devDependencies }

describe('native projects', () => {
  it.each(PLUGINS)('%s is a dependency on its 8.x line, wired into Android and iOS', (name) => {
    expect(dependencies[name]).toMatch(/^[~^]?8\./)

    // capacitor.settings.gradle names the plug-in's Gradle project, capacitor.build.gradle links it.
    const settings = read('android/capacitor.settings.gradle')
    const include = new RegExp(
      `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name.replace('/', '\\/')}/android'\\)`,
    ).exec(settings)
    expect(include, 'android/capacitor.settings.gradle').not.toBeNull()
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project('${include![1]}')`)

    expect(read('ios/App/Podfile')).toContain(`:path => '../../node_modules/${name}'`)
  })

  it('lists no plug-in in the Android project that the app does not depend on', () => {
    const linked = [
      ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g),
    ].map((m) => m[1])
    expect(linked.sort()).toEqual([...PLUGINS].sort())
  })

  it('keeps the shell and its command-line tool on one 8.x release', () => {
    const shell = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map(
      (name) => dependencies[name],
    )
    for (const range of shell) expect(range).toMatch(/^~8\./)
    expect(new Set(shell).size).toBe(1)
  })

  it("builds the Android app against the level the store asks for, with the shell's minimum", () => {
    const level = (name: string) =>
      Number(new RegExp(`${name} = (\\d+)`).exec(read('android/variables.gradle'))?.[1])
    expect(level('compileSdkVersion')).toBe(36)
    expect(level('targetSdkVersion')).toBe(36)
    expect(level('minSdkVersion')).toBe(24)
  })

  it("sets one iOS deployment target, the shell's own, in the Podfile and the Xcode project", () => {
    expect(read('ios/App/Podfile')).toContain("platform :ios, '15.0'")
    const targets = new Set(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g),
    )
    expect([...targets]).toEqual(['IPHONEOS_DEPLOYMENT_TARGET = 15.0;'])
  })
})
