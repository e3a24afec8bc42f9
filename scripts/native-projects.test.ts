// The Android and iOS projects are laid out by `cap sync` (a step of `npm test`): each device
// plug-in the app relies on has to be wired into both, or the phone app starts without it.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'

/**
 * Paths are taken from the folder above this one, so the tests read the same files whatever
 * directory the runner was started in.
 */
const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * This list is compared both ways: each name must be wired into both projects, and the Android
 * project may link nothing beyond it. A plug-in added to or dropped from the app has to change
 * here too.
 */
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
/**
 * A name present in both groups takes its range from devDependencies, because that is spread last.
 */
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
    // The null check above throws when there is no match, so the capture is read only after a
    // successful one.
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project('${include![1]}')`)

    expect(read('ios/App/Podfile')).toContain(`:path => '../../node_modules/${name}'`)
  })

  it('lists no plug-in in the Android project that the app does not depend on', () => {
    // The lazy group ends at the first "/android')" on the same line, so a folder path that
    // continues past android is not counted as a plug-in.
    const linked = [
      ...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'\)/g),
    ].map((m) => m[1])
    expect(linked.sort()).toEqual([...PLUGINS].sort())
  })

  it('keeps the shell and its command-line tool on one 8.x release', () => {
    const shell = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map(
      (name) => dependencies[name],
    )
    // Only a tilde range passes here, whereas the plug-ins may also use a caret or an exact
    // version.
    for (const range of shell) expect(range).toMatch(/^~8\./)
    // The range strings themselves are compared, so ~8.0.0 beside ~8.0.1 fails even though the two
    // ranges overlap.
    expect(new Set(shell).size).toBe(1)
  })

  it("builds the Android app against the level the store asks for, with the shell's minimum", () => {
    // A setting missing from the Gradle file becomes NaN, which equals none of the expected
    // levels, so the test fails instead of skipping it.
    const level = (name: string) =>
      Number(new RegExp(`${name} = (\\d+)`).exec(read('android/variables.gradle'))?.[1])
    expect(level('compileSdkVersion')).toBe(36)
    expect(level('targetSdkVersion')).toBe(36)
    expect(level('minSdkVersion')).toBe(24)
  })

  it("sets one iOS deployment target, the shell's own, in the Podfile and the Xcode project", () => {
    expect(read('ios/App/Podfile')).toContain("platform :ios, '15.0'")
    // The setting is repeated per build configuration, and the set folds equal ones together. With
    // no match at all, the null gives an empty set, which fails the comparison below.
    const targets = new Set(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g),
    )
    expect([...targets]).toEqual(['IPHONEOS_DEPLOYMENT_TARGET = 15.0;'])
  })
})

/** Every file of a gzipped tar archive, by path (the shell's project templates ship as such). */
function tarFiles(archive: string): Map<string, Buffer> {
  // The whole archive is unpacked in memory and walked in 512-byte blocks: a header block, then
  // the file's bytes padded to a full block.
  const tar = gunzipSync(readFileSync(archive))
  const files = new Map<string, Buffer>()
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '')
    // An empty name means a zero-filled block, which marks the end of a tar archive.
    if (name === '') break
    // Tar stores the size as octal text, so "00000001750" is 1000 bytes. A blank field counts as
    // 0.
    const size = parseInt(
      tar
        .toString('utf8', at + 124, at + 136)
        .replace(/\0.*$/s, '')
        .trim() || '0',
      8,
    )
    // Type "0" or a NUL byte marks a regular file; folders and other entries are stepped over. The
    // stored bytes are a view into the unpacked archive, not a copy.
    if (tar[at + 156] === 0x30 || tar[at + 156] === 0)
      files.set(name, tar.subarray(at + 512, at + 512 + size))
    // For a size of 1000 this advances 512 + 1024 = 1536 bytes; an empty entry advances by its
    // header alone. A wrong step would read file content as a header.
    at += 512 + Math.ceil(size / 512) * 512
  }
  return files
}

/**
 * The returned paths are relative to the project root, so callers must join them to it before
 * reading. Anything inside a public or build folder is left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .filter((path) => !path.includes('/public/') && !path.includes('/build/'))
}

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')
const picture = (path: string) => PNG.sync.read(readFileSync(join(root, path)))
const RES = 'android/app/src/main/res'
/**
 * Pixels per dp at each density, with mdpi as the base: a 108 dp layer is 81 px wide at ldpi and
 * 432 px at xxxhdpi.
 */
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

describe("the app's own pictures in the phone projects", () => {
  it("keeps none of the project templates' pictures", () => {
    const templates = ['android-template.tar.gz', 'ios-pods-template.tar.gz'].flatMap((name) => [
      ...tarFiles(join(root, 'node_modules/@capacitor/cli/assets', name)).entries(),
    ])
    const pictures = new Map(
      templates.filter(([path]) => /\.(png|xml)$/.test(path) && /res\/|xcassets/.test(path)),
    )
    // If the archives' layout changed and the filter found almost nothing, the comparison below
    // would pass without checking anything. This lower bound prevents that.
    expect(pictures.size).toBeGreaterThan(10)
    // Empty files share one digest, so they are dropped; otherwise any empty file in the app would
    // count as a template picture.
    const theirs = new Set([...pictures.values()].filter((bytes) => bytes.length > 0).map(digest))
    // Files are matched by content, so a template picture is found even under another name. XML
    // files count as well when they lie in a drawable or mipmap folder.
    const kept = [...filesUnder('android/app/src/main/res'), ...filesUnder('ios/App/App/Assets.xcassets')]
      .filter((path) => /\.png$/.test(path) || /drawable|mipmap/.test(path))
      .filter((path) => theirs.has(digest(readFileSync(join(root, path)))))
    expect(kept).toEqual([])
  })

  it.each(Object.entries(DENSITIES))(
    'has the adaptive icon layers at the 108 dp they are drawn at, and the notification icon, at %s',
    (density, factor) => {
      for (const layer of ['foreground', 'background']) {
        const { width, height } = picture(`${RES}/mipmap-${density}/ic_launcher_${layer}.png`)
        expect([width, height]).toEqual([108 * factor, 108 * factor])
      }
      // The small icon is a silhouette: Android draws only its shape, in white or the tint.
      const icon = picture(`${RES}/drawable-${density}/ic_stat_notify.png`)
      expect(icon.width).toBe(24 * factor)
      const colours = new Set<string>()
      // The decoded data holds four bytes per pixel: red, green, blue, alpha. Fully transparent
      // pixels are ignored since their colour is never seen, but half-transparent edge pixels must
      // be pure white too. An entirely transparent icon leaves the set empty and fails.
      for (let i = 0; i < icon.data.length; i += 4)
        if (icon.data.readUInt8(i + 3) > 0) colours.add(icon.data.subarray(i, i + 3).join(','))
      expect([...colours]).toEqual(['255,255,255'])
    },
  )

  it('wires the adaptive icon to its layers, and both notification kinds to the small icon', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${RES}/mipmap-anydpi-v26/${name}.xml`)
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background" />')
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground" />')
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain(
      '"com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/ic_stat_notify"',
    )
    expect(read('capacitor.config.ts')).toContain("smallIcon: 'ic_stat_notify'")
  })

  it('sends a push notification without a channel to one of the channels the app makes', async () => {
    const { NOTIFICATION_CHANNELS } = await import('../src/platform/native')
    const channel = /default_notification_channel_id" android:value="([^"]+)"/.exec(
      read('android/app/src/main/AndroidManifest.xml'),
    )?.[1]
    expect(NOTIFICATION_CHANNELS.map((c) => c.id)).toContain(channel)
    // The comparison covers order as well as wording, so swapping the two channels fails.
    expect(NOTIFICATION_CHANNELS.map((c) => c.name)).toEqual(['予約のお知らせ', 'お知らせ'])
  })

  it('fills the iOS app icon and launch image with the pictures it lists', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `ios/App/App/Assets.xcassets/${set}`
      const listed = JSON.parse(read(`${folder}/Contents.json`)).images.map(
        (i: { filename: string }) => i.filename,
      )
      expect(listed.length).toBeGreaterThan(0)
      const present = readdirSync(join(root, folder)).filter((name) => name.endsWith('.png'))
      // Both directions are checked: a listed picture that is absent fails, and so does a PNG left
      // in the folder without being listed. A file name listed twice fails too, as the folder
      // holds it once.
      expect(present.sort()).toEqual([...listed].sort())
    }
    const icon = picture('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')
    expect([icon.width, icon.height]).toEqual([1024, 1024])
  })
})

describe('the iOS project', () => {
  // Being a function, this reads the project file only when a test calls it, so an unreadable file
  // fails those tests and not the loading of the whole suite.
  const project = () => read('ios/App/App.xcodeproj/project.pbxproj')
  /** The id of a file of the App group, after checking that the project lists it. */
  const fileId = (name: string) => {
    // Xcode gives every object a 24-character id and repeats the file name in a comment beside it;
    // the capture is that id.
    const id = new RegExp(
      `(\\w{24}) /\\* ${name.replace('.', '\\.')} \\*/ = \\{isa = PBXFileReference;`,
    ).exec(project())?.[1]
    expect(id, name).toBeDefined()
    return id!
  }

  it('declares what the app and its plug-ins use, and bundles the declaration', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    for (const [api, reason] of [
      ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ])
      expect(manifest).toMatch(
        new RegExp(
          `<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason}</string>`,
        ),
      )
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    const resources = /\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End/.exec(project())![1]
    // Bundling is followed through two links: the file's id leads to a build file entry, and that
    // entry's id must appear in the resources phase. If the entry is missing, the text "undefined"
    // is searched for and the check below fails.
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileId('PrivacyInfo.xcprivacy')}`,
    ).exec(project())?.[1]
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`)
  })

  it('signs both builds with the push entitlement', () => {
    // Called only for its check that the project lists the file; the id is not needed.
    fileId('App.entitlements')
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
    )
    // One match is expected for each of the two build configurations, so dropping the setting from
    // either one fails.
    expect(project().match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })

  it('speaks Japanese first, with dark status bar text over the light header', () => {
    const info = read('ios/App/App/Info.plist')
    expect(info).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>ja<\/string>/)
    expect(project()).toContain('developmentRegion = ja;')
    expect(info).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/)
  })
})

describe('links into the app', () => {
  it('are declared on Android: the salon domain verified, and the app scheme', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    const strings = read('android/app/src/main/res/values/strings.xml')
    // The manifest names the host and scheme through string resources, so their actual values are
    // checked separately in strings.xml.
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?<data android:scheme="https" android:host="@string\/link_host" android:path="\/link" \/>/,
    )
    expect(manifest).toContain('<data android:scheme="@string/custom_url_scheme" android:host="link" />')
    expect(strings).toContain('<string name="link_host">salon.example.jp</string>')
    expect(strings).toContain('<string name="custom_url_scheme">jp.example.salon.member</string>')
  })

  it('are declared on iOS: the app scheme as a URL type, the salon domain as an associated domain', () => {
    // The scheme must be the first in its array and equal to custom_url_scheme on Android, so that
    // one link form opens the app on both systems.
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>jp\.example\.salon\.member<\/string>/,
    )
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:salon\.example\.jp<\/string>/,
    )
  })
})
