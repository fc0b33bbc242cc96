/*
 * Reads the Android and iOS project files as text or XML and compares them with the app's name,
 * version and identifier, and with the permissions, orientation and network rules both phones
 * should have. Nothing is built: the checks work on the sources, through small readers for XML,
 * property lists and Xcode build settings. The last groups compare the two platforms' plugin code
 * with each other, and the web build's settings with the native ones. Many lists are compared
 * whole, so an extra entry fails just as a missing one does.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL as FileUrl } from 'node:url'
import { describe, expect, it } from 'vitest'
import capacitor from '../../capacitor.config'

/** The settings both phone projects must carry; a change in one of them shows up here. */
const APP = { name: 'Orvane', versionName: '1.0.2', versionCode: 102 }

/**
 * The URL ends in a slash, so root does too, and paths are appended without a leading one.
 */
const root = fileURLToPath(new FileUrl('../../', import.meta.url))
const read = (path: string) => readFileSync(root + path, 'utf8')
// the XML declaration is left out: the test DOM does not read one written with single quotes
const xml = (path: string) => new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml')

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist }
/**
 * Turns a property list element into a plain value by its tag, going down into dicts and arrays.
 * Tags without a case of their own, string among them, give their text.
 */
function plistValue(node: Element): Plist {
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {}
      const items = [...node.children]
      // A dict holds keys and values as alternating siblings, hence the step of 2: a key element
      // "A" followed by a true element becomes { A: true }.
      for (let i = 0; i < items.length; i += 2) out[items[i]!.textContent ?? ''] = plistValue(items[i + 1]!)
      return out
    }
    case 'array':
      return [...node.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(node.textContent)
    default:
      return node.textContent ?? ''
  }
}
/**
 * The document element is the plist wrapper; its first child is the dict with the settings.
 */
const infoPlist = () => plistValue(xml('ios/App/App/Info.plist').documentElement.children[0]!) as Record<string, Plist>

const A = 'android:'
const manifest = () => xml('android/app/src/main/AndroidManifest.xml')
/**
 * A missing element and a missing attribute both read as null, so a check fails on the comparison
 * instead of throwing.
 */
const attr = (el: Element | undefined, name: string) => el?.getAttribute(A + name) ?? null

describe('Android project', () => {
  it('is named, numbered and identified as the app', () => {
    const gradle = read('android/app/build.gradle')
    const strings = Object.fromEntries([...xml('android/app/src/main/res/values/strings.xml').getElementsByTagName('string')].map((s) => [s.getAttribute('name'), s.textContent]))
    expect(strings).toMatchObject({ app_name: APP.name, title_activity_main: APP.name })
    expect(attr(manifest().getElementsByTagName('application')[0], 'label')).toBe('@string/app_name')
    // The line break straight after the number matters: without it, versionCode 1020 would pass
    // for 102.
    expect(gradle).toMatch(new RegExp(`versionCode ${APP.versionCode}\\n`))
    expect(gradle).toContain(`versionName "${APP.versionName}"`)
    // The identifier comes from the Capacitor config, so changing it there alone fails here and in
    // the iOS check.
    expect(gradle).toContain(`applicationId "${capacitor.appId}"`)
    expect(gradle).toContain("abiFilters 'armeabi-v7a', 'arm64-v8a', 'x86'")
  })

  it('runs upright portrait only, under white system bars with dark icons', () => {
    const activity = manifest().getElementsByTagName('activity')[0]
    expect(attr(activity, 'screenOrientation')).toBe('portrait')
    const styles = xml('android/app/src/main/res/values/styles.xml')
    const running = [...styles.getElementsByTagName('style')].find((s) => s.getAttribute('name') === 'AppTheme.NoActionBar')!
    // Collects the style's items as name and text, so the check does not depend on their order.
    const items = Object.fromEntries([...running.getElementsByTagName('item')].map((i) => [i.getAttribute('name'), i.textContent]))
    expect(items).toMatchObject({
      'android:statusBarColor': '@color/app_white',
      'android:windowLightStatusBar': 'true',
      'android:navigationBarColor': '@color/app_white',
      'android:windowLightNavigationBar': 'true',
    })
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('<color name="app_white">#FFFFFF</color>')
  })

  it('asks for exactly the permissions the app uses, and no hardware features', () => {
    const doc = manifest()
    // Each permission is paired with its maxSdkVersion, null meaning no upper limit. The
    // comparison covers order as well, so a permission added, dropped or moved in the manifest has
    // to be changed here too.
    const permissions = [...doc.getElementsByTagName('uses-permission')].map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion')])
    expect(permissions).toEqual([
      ['android.permission.INTERNET', null],
      ['android.permission.REQUEST_INSTALL_PACKAGES', null],
      // the album needs it only up to Android 9
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
    ])
    expect(doc.getElementsByTagName('uses-feature')).toHaveLength(0)
    // the token must not travel in backups
    expect(attr(doc.getElementsByTagName('application')[0], 'allowBackup')).toBe('false')
  })

  it('speaks HTTPS only in a release build and plain HTTP to loopback alone in a debug build', () => {
    const application = manifest().getElementsByTagName('application')[0]
    expect([attr(application, 'usesCleartextTraffic'), attr(application, 'networkSecurityConfig')]).toEqual(['false', '@xml/network_security_config'])
    // Returns the domains a config file opens to plain HTTP, after checking that its base rule
    // refuses it. A domain-config without the attribute counts as open, so leaving it out cannot
    // hide a domain. Subdomains add " and below" to the entry, so a bare "localhost" in the result
    // also means they are not included.
    const cleartextDomains = (path: string) => {
      const doc = xml(path)
      expect(doc.getElementsByTagName('base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false')
      return [...doc.getElementsByTagName('domain-config')].filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false').flatMap((d) => [...d.getElementsByTagName('domain')].map((x) => `${x.textContent}${x.getAttribute('includeSubdomains') === 'true' ? ' and below' : ''}`))
    }
    expect(cleartextDomains('android/app/src/main/res/xml/network_security_config.xml')).toEqual([])
    expect(cleartextDomains('android/app/src/debug/res/xml/network_security_config.xml')).toEqual(['localhost', '127.0.0.1'])
    // no release-only copy may loosen the main one
    expect(existsSync(root + 'android/app/src/release')).toBe(false)
  })

  it('shares only the update folder of its cache, with the installer', () => {
    const provider = manifest().getElementsByTagName('provider')[0]
    // Single quotes keep ${applicationId} as literal text: it is the manifest's own placeholder,
    // not a template value.
    expect([attr(provider, 'authorities'), attr(provider, 'exported'), attr(provider, 'grantUriPermissions')]).toEqual(['${applicationId}.fileprovider', 'false', 'true'])
    const paths = [...xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children].map((p) => [p.tagName, p.getAttribute('path')])
    expect(paths).toEqual([['cache-path', 'update/']])
  })
})

/** The build settings of the App target, one record per configuration. */
function targetConfigurations(pbxproj: string) {
  // The first group is the configuration name, the second its settings up to the closing brace at
  // three tabs, so the match depends on Xcode's indentation. Blocks without INFOPLIST_FILE are
  // dropped. Each "KEY = value;" line becomes an entry without its outer quotes, so "1,2" in the
  // file reads as 1,2; lists spread over several lines are skipped. Values are all strings, which
  // is why the version code is compared as String(102).
  return [...pbxproj.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .filter(([, , body]) => body!.includes('INFOPLIST_FILE'))
    .map(([, name, body]) => ({ name, settings: Object.fromEntries([...body!.matchAll(/^\s*(\w+) = (.*);$/gm)].map(([, k, v]) => [k, v!.replace(/^"|"$/g, '')])) }))
}

describe('iOS project', () => {
  // Read while the tests are being collected, so a missing project file stops this whole test
  // file, not just one test.
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

  it('is named and numbered as the app in both configurations', () => {
    const plist = infoPlist()
    // The plist holds only references to build settings; the actual version numbers are checked
    // per configuration below.
    expect(plist).toMatchObject({ CFBundleDisplayName: APP.name, CFBundleShortVersionString: '$(MARKETING_VERSION)', CFBundleVersion: '$(CURRENT_PROJECT_VERSION)' })
    const configs = targetConfigurations(pbxproj)
    // Exactly one Debug and one Release block may carry an INFOPLIST_FILE, in this order; a second
    // target with its own would fail here.
    expect(configs.map((c) => c.name)).toEqual(['Debug', 'Release'])
    for (const { settings } of configs) {
      expect(settings).toMatchObject({ MARKETING_VERSION: APP.versionName, CURRENT_PROJECT_VERSION: String(APP.versionCode), PRODUCT_BUNDLE_IDENTIFIER: capacitor.appId, TARGETED_DEVICE_FAMILY: '1,2' })
    }
  })

  it('runs upright portrait only, on iPhone and iPad, with dark status text', () => {
    expect(infoPlist()).toMatchObject({
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      // an iPad app with one orientation must not join split screen
      UIRequiresFullScreen: true,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      UIViewControllerBasedStatusBarAppearance: true,
    })
  })

  it('asks only to add to the photo album', () => {
    // iOS wants a usage text for each kind of protected data, so the keys with this ending show
    // what the app can ask for.
    const usage = Object.keys(infoPlist()).filter((k) => /UsageDescription$/.test(k))
    expect(usage).toEqual(['NSPhotoLibraryAddUsageDescription'])
  })

  it('speaks HTTPS only in a release build and plain HTTP to localhost alone in a debug build', () => {
    expect(infoPlist()).not.toHaveProperty('NSAppTransportSecurity')
    // Captures the phase's 24-character id, its name and the script, still escaped. The script
    // pattern steps over backslash pairs, so an escaped quote inside does not end it early. Only
    // the first script phase in the file is looked at.
    const phase = /(\w{24}) \/\* ([^*]+) \*\/ = \{\s*isa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(pbxproj)
    expect(phase, 'the debug-only script phase').not.toBeNull()
    const [, id, , escaped] = phase!
    // The escapes are read as those of a JSON string. This restores real line breaks, which the
    // line-anchored pattern for the Debug condition needs.
    const script = JSON.parse(`"${escaped}"`) as string
    // the App target runs it
    expect(/buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)![1]).toContain(id)
    expect(script).toMatch(/^if \[ "\$\{CONFIGURATION\}" = "Debug" \]; then$/m)
    // Lists what the script adds as key path, type and value. A dict is added without a value, so
    // its third place is undefined; only the last entry, a bool, has one.
    const added = [...script.matchAll(/Add (:NSAppTransportSecurity[^ "]*) (\w+)(?: (\w+))?/g)].map(([, key, type, value]) => [key, type, value])
    expect(added).toEqual([
      [':NSAppTransportSecurity', 'dict', undefined],
      [':NSAppTransportSecurity:NSExceptionDomains', 'dict', undefined],
      [':NSAppTransportSecurity:NSExceptionDomains:localhost', 'dict', undefined],
      [':NSAppTransportSecurity:NSExceptionDomains:localhost:NSExceptionAllowsInsecureHTTPLoads', 'bool', 'true'],
    ])
  })
})

describe('the app\'s own native plugins', () => {
  // what the web side calls, by plugin name
  const plugins = { PackageInstaller: ['digest', 'install'], AlbumSaver: ['save'] }

  it.each(Object.entries(plugins))('%s answers the same methods on Android and iOS', (name, methods) => {
    const java = read(`android/app/src/main/java/cn/orvane/supervisor/${name}Plugin.java`)
    expect(java).toContain(`name = "${name}"`)
    // Both lists are sorted because declaration order does not matter. A method present in the
    // code but not in the plugins table fails as well, so new methods must be listed there.
    expect([...java.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map(([, m]) => m).sort()).toEqual([...methods].sort())
    expect(read('android/app/src/main/java/cn/orvane/supervisor/MainActivity.java')).toContain(`registerPlugin(${name}Plugin.class)`)

    const swift = read(`ios/App/App/${name}Plugin.swift`)
    expect(swift).toContain(`jsName = "${name}"`)
    expect([...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map(([, m]) => m).sort()).toEqual([...methods].sort())
    expect(read('ios/App/App/AppViewController.swift')).toContain(`registerPluginInstance(${name}Plugin())`)
    // compiled into the app target
    expect(pbxproj()).toMatch(new RegExp(`${name}Plugin\\.swift in Sources \\*/,`))
  })

  it('the storyboard starts the view controller that registers them', () => {
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="AppViewController" customModule="App"')
  })

  // Declared after the tests that call it, which works because test bodies run only once the whole
  // describe body has been evaluated.
  const pbxproj = () => read('ios/App/App.xcodeproj/project.pbxproj')
})

describe('the web build and the native projects agree', () => {
  it('on the app name, the version, and the start image that waits for the first page', () => {
    const env = Object.fromEntries([...read('.env').matchAll(/^(\w+)=(.*)$/gm)].map(([, k, v]) => [k, v]))
    // Values in .env are text, so the code is converted before it is compared with the number 102;
    // the version in package.json has to equal the version name, 1.0.2.
    expect([env.VITE_APP_VERSION_NAME, Number(env.VITE_APP_VERSION_CODE), JSON.parse(read('package.json')).version]).toEqual([APP.versionName, APP.versionCode, APP.versionName])
    expect(capacitor.appName).toBe(APP.name)
    expect(capacitor.plugins?.SplashScreen).toMatchObject({ launchFadeOutDuration: 0 })
    expect(capacitor.plugins?.StatusBar).toMatchObject({ style: 'LIGHT', backgroundColor: '#FFFFFF' })
  })
})
