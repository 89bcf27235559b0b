// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppChannel, channelOfAppId, EDITION_TITLES } from '../../src/base/AppChannel';
import { settings } from '../../src/config/settings';
import { EDITIONS, type EditionName } from '../editions';
import { versionCode } from './editions';
import { missingNativePlugins, nativePlugins, root, staleShellFiles } from './shells';

/**
 * Reads the repository's real files, so these tests judge what is on disk and not freshly
 * generated text.
 */
const read = (p: string) => readFileSync(join(root, p), 'utf8');
const names = Object.keys(EDITIONS) as EditionName[];
const version = JSON.parse(read('package.json')).version as string;

/** What each edition must carry, worked out from the app's settings, not from the generator. */
function expected(name: EditionName) {
  const appId = EDITIONS[name];
  // Goes from the app id back to the channel, so the title and WeChat id are looked up by a
  // different way than the one shellEditions takes.
  const channel = channelOfAppId(appId);
  return {
    appId,
    channel,
    title: EDITION_TITLES[channel],
    wechat: channel === AppChannel.base || channel === AppChannel.qh ? settings.wechatAppIdA : settings.wechatAppIdB,
    qq: 'tencent' + settings.qqAppId,
    linkHost: new URL(settings.universalLink).host,
    linkPath: new URL(settings.universalLink).pathname,
  };
}

/**
 * Returns the lines inside one flavour of editions.gradle. The match ends at the first closing
 * brace indented by eight spaces, which is the flavour's own because everything inside it is
 * indented deeper. It therefore depends on the exact layout that editionsGradle writes.
 */
function flavour(name: EditionName): string {
  const gradle = read('android/app/editions.gradle');
  const m = new RegExp(`\\n        ${name} \\{\\n([\\s\\S]*?)\\n        \\}`).exec(gradle);
  if (!m) throw new Error(`no flavour ${name}`);
  return m[1];
}

/**
 * The m flag ties ^ and $ to single lines, so the key must start its line. A missing key gives
 * undefined, which fails the toBe comparison at the caller.
 */
function xcvalue(text: string, key: string): string | undefined {
  return new RegExp(`^${key} = (.*)$`, 'm').exec(text)?.[1];
}

describe('native shells', () => {
  // The generator reads this same settings object on each call, so a test can change it in place.
  // The copy is written back into the object after each test, or a changed id would leak into the
  // tests that follow.
  const saved = { ...settings };
  afterEach(() => Object.assign(settings, saved));

  it('are in step with the editions, and fall out of step when a setting changes unsynced', () => {
    expect(staleShellFiles()).toEqual([]);
    // Only lt and lttest take wechatAppIdB. Their files must turn stale while the base edition's
    // xcconfig, which carries wechatAppIdA, stays in step.
    settings.wechatAppIdB = 'wx0000000000000000';
    const stale = staleShellFiles();
    expect(stale).toContain('android/app/editions.gradle');
    expect(stale).toContain('ios/App/Editions/Edition-lt.xcconfig');
    expect(stale).not.toContain('ios/App/Editions/Edition-base.xcconfig');
  });

  describe.each(names)('the %s edition', (name) => {
    // Worked out while the tests are being collected, before any test body changes the settings.
    const e = expected(name);

    it('has its Android flavour: id, name, version and return links', () => {
      const f = flavour(name);
      // The way from edition name to app id to channel must end at the same name, since
      // shellEditions uses the name itself as a channel to find the title.
      expect(e.channel).toBe(name);
      expect(f).toContain(`applicationId '${e.appId}'`);
      expect(f).toContain(`resValue 'string', 'app_name', '${e.title}'`);
      expect(f).toContain(`wechatAppId: '${e.wechat}'`);
      expect(f).toContain(`qqScheme: '${e.qq}'`);
      expect(f).toContain(`universalLinkHost: '${e.linkHost}'`);
      expect(f).toContain(`universalLinkPath: '${e.linkPath}'`);
      // expected() holds no Alipay scheme, so only its form is checked: a lowercase letter, then
      // lowercase letters or digits, as in 'wrenplayltalipay'.
      expect(/alipayScheme: '([a-z][a-z0-9]*)'/.exec(f)).not.toBeNull();
      // The version stands in defaultConfig, outside the flavour's block, so the whole file is
      // searched.
      expect(read('android/app/editions.gradle')).toContain(`versionName '${version}'`);
    });

    it('has its iOS configuration pair, scheme and artwork', () => {
      const x = read(`ios/App/Editions/Edition-${name}.xcconfig`);
      expect(xcvalue(x, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe(e.appId);
      expect(xcvalue(x, 'WREN_DISPLAY_NAME')).toBe(e.title);
      expect(xcvalue(x, 'WECHAT_APP_ID')).toBe(e.wechat);
      expect(xcvalue(x, 'QQ_SCHEME')).toBe(e.qq);
      expect(xcvalue(x, 'WREN_UNIVERSAL_LINK_HOST')).toBe(e.linkHost);
      expect(xcvalue(x, 'MARKETING_VERSION')).toBe(version);
      // The build number is the numeric version code as text: version 1.2.10 would give '1002010'.
      expect(xcvalue(x, 'CURRENT_PROJECT_VERSION')).toBe(String(versionCode(version)));
      const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
      for (const kind of ['Debug', 'Release']) {
        const config = new RegExp(`/\\* ${kind}-${name} \\*/ = \\{\\n\\t\\t\\tisa = XCBuildConfiguration;\\n\\t\\t\\tbaseConfigurationReference = \\w+ /\\* Edition-${name}-${kind}.xcconfig \\*/;`);
        expect(pbx).toMatch(config);
        // The Pods file is pulled in with '#include?', which skips a missing file without an
        // error, so a misspelt name would not stop the build. Its name is lowercase, as in
        // 'Pods-App.debug-lt.xcconfig'.
        expect(read(`ios/App/Editions/Edition-${name}-${kind}.xcconfig`)).toContain(`Pods-App.${kind.toLowerCase()}-${name}.xcconfig`);
      }
      // The scheme file is named after the edition's title, not its short name.
      const s = read(`ios/App/App.xcodeproj/xcshareddata/xcschemes/${e.title}.xcscheme`);
      expect(s).toContain(`<LaunchAction buildConfiguration = "Debug-${name}"`);
      expect(s).toContain(`<ArchiveAction buildConfiguration = "Release-${name}"`);
      // The pictures come from artwork.ts and are not among the files staleShellFiles compares, so
      // only their presence is checked, by a few samples.
      for (const f of [`AppIcon-${name}.appiconset/AppIcon-${name}.png`, `Splash-${name}.imageset/splash-${name}@3x.png`, `SplashBackground-${name}.colorset/Contents.json`]) {
        expect(existsSync(join(root, 'ios/App/App/Assets.xcassets', f))).toBe(true);
      }
      for (const f of ['mipmap-xxxhdpi/ic_launcher.png', 'mipmap-xxxhdpi/ic_launcher_round.png', 'drawable-port-xxhdpi/splash.png', 'values/ic_launcher_background.xml']) {
        expect(existsSync(join(root, `android/app/src/${name}/res`, f))).toBe(true);
      }
    });
  });

  it('no target setting of the Xcode project hides an edition value', () => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // Target settings outrank an xcconfig: left there, they would give every edition one id and version.
    expect(pbx).not.toMatch(/PRODUCT_BUNDLE_IDENTIFIER|MARKETING_VERSION|CURRENT_PROJECT_VERSION|ASSETCATALOG_COMPILER_APPICON_NAME/);
  });

  it('the Android manifest asks for the permissions, queries and links the roads need', () => {
    const m = read('android/app/src/main/AndroidManifest.xml');
    // The closing quote makes the permission's name match to its end, not just as a prefix.
    for (const p of ['INTERNET', 'REQUEST_INSTALL_PACKAGES', 'POST_NOTIFICATIONS']) expect(m).toContain(`android.permission.${p}"`);
    // Saving to the gallery needs none: a photo permission would only read other apps' pictures.
    expect(m).not.toMatch(/<uses-permission [^>]*(READ_MEDIA_IMAGES|EXTERNAL_STORAGE)/);
    // Newer Android versions hide other installed apps unless the manifest lists their packages.
    for (const pkg of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) expect(m).toContain(`<package android:name="${pkg}" />`);
    // Single quotes keep '${wechatAppId}' as literal text. These are the manifest placeholders
    // that each flavour in editions.gradle fills in.
    for (const v of ['${wechatAppId}', '${qqScheme}', '${alipayScheme}']) expect(m).toContain(`<data android:scheme="${v}" />`);
    expect(m).toContain('android:host="${universalLinkHost}" android:pathPrefix="${universalLinkPath}"');
    expect(m).toContain('android:name="${applicationId}.wxapi.WXEntryActivity"');
    // Android refuses to install an app whose provider authority another installed app already
    // holds, so the authority must vary with the application id for editions to live side by side.
    expect(m).toContain('android:authorities="${applicationId}.fileprovider"');
    // The installer may read only the app's own downloads.
    expect(read('android/app/src/main/res/xml/file_paths.xml').match(/<[\w-]+-path /g)).toEqual(['<external-files-path ']);
    expect(read('android/app/src/main/res/xml/data_extraction_rules.xml')).toContain('WSSecureStorageSharedPreferences.xml');
  });

  it('every native plugin the app calls is built into both shells', () => {
    // A plugin missing from a shell answers every call with "not implemented": the update, the
    // settings pages, the photos and the files would fail only on the phone.
    const found = nativePlugins().map((p) => p.pkg);
    // missingNativePlugins also returns an empty list when the import scan finds nothing. Naming
    // known plugins here proves that the scan works before its result below is relied on.
    for (const pkg of ['@capacitor-community/file-opener', '@capacitor-community/media', '@capacitor/local-notifications', 'capacitor-native-settings', '@aparajita/capacitor-secure-storage']) {
      expect(found).toContain(pkg);
    }
    expect(found).not.toContain('@capacitor/core');
    expect(missingNativePlugins()).toEqual([]);
  });

  describe('a shell built without a plugin the app imports', () => {
    // A small project: one import of a plugin for both systems, one of a plain package.
    const settingsLine = "include ':capacitor-community-media'\nproject(':capacitor-community-media').projectDir = new File('../node_modules/@capacitor-community/media/android')\n";
    // The three wiring lines must hold the exact text missingNativePlugins searches for, down to
    // quotes and relative paths.
    const buildLine = "    implementation project(':capacitor-community-media')\n";
    const podLine = "  pod 'CapacitorCommunityMedia', :path => '../../node_modules/@capacitor-community/media'\n";
    // Set anew by each case; put() and the cleanup read its current value.
    let dir = '';
    const put = (p: string, text: string) => {
      mkdirSync(dirname(join(dir, p)), { recursive: true });
      writeFileSync(join(dir, p), text);
    };
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // Android needs both files: the settings file gives the project name for the plugin's folder,
    // and the build file must depend on that name. The third case has the first without the second
    // and so still counts as missing.
    it.each([
      { what: 'in both', settings: settingsLine, build: buildLine, pod: podLine, missing: [] },
      { what: 'left out of the Podfile', settings: settingsLine, build: buildLine, pod: '', missing: ['ios: @capacitor-community/media'] },
      { what: 'included but not a dependency of the Android app', settings: settingsLine, build: '', pod: podLine, missing: ['android: @capacitor-community/media'] },
      { what: 'in neither', settings: '', build: '', pod: '', missing: ['android: @capacitor-community/media', 'ios: @capacitor-community/media'] },
    ])('$what: $missing', ({ settings, build, pod, missing }) => {
      dir = mkdtempSync(join(tmpdir(), 'shells-'));
      // One static import of a plugin, one of a plain package and one dynamic import, so each kind
      // passes through the scan.
      put('src/platform/gallery/native.ts', "import { Media } from '@capacitor-community/media';\nimport { ref } from 'vue';\nconst { App } = await import('@capacitor/app');\n");
      put('node_modules/@capacitor-community/media/package.json', JSON.stringify({ capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } }));
      // Without a "capacitor" entry the package is dropped, so vue must not be reported for either
      // system.
      put('node_modules/vue/package.json', '{}');
      // Only Android: the Podfile is not asked for it.
      put('node_modules/@capacitor/app/package.json', JSON.stringify({ capacitor: { android: { src: 'android' } } }));
      const appSettings = "include ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')\n";
      // The app plugin is wired into Android in every case, so the rows differ only in the media
      // plugin's lines.
      put('android/capacitor.settings.gradle', appSettings + settings);
      put('android/app/capacitor.build.gradle', `dependencies {\n    implementation project(':capacitor-app')\n${build}}\n`);
      put('ios/App/Podfile', `def capacitor_pods\n${pod}end\n`);
      // The order counts too: packages are sorted by name, and android comes before ios within one
      // package.
      expect(missingNativePlugins(dir)).toEqual(missing);
    });
  });

  it('CocoaPods builds each edition\'s Debug configuration as debug', () => {
    const podfile = read('ios/App/Podfile');
    const line = /^project 'App\.xcodeproj', (.*)$/m.exec(podfile)?.[1];
    // Both sides are sorted because the order of the entries has no meaning. If the project line
    // is absent, the left side is undefined and the comparison fails.
    expect(line?.split(', ').sort()).toEqual(names.map((n) => `'Debug-${n}' => :debug`).sort());
    // The configurations it names are the project's own.
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const n of names) expect(pbx).toContain(`name = "Debug-${n}";`);
  });

  it('the iOS shell declares its return schemes, queried schemes, usage texts and entitlements', () => {
    const plist = read('ios/App/App/Info.plist');
    // These are build settings that Xcode replaces from the edition's xcconfig, so one Info.plist
    // serves all editions.
    for (const v of ['$(WECHAT_APP_ID)', '$(QQ_SCHEME)', '$(ALIPAY_SCHEME)', '$(WREN_DISPLAY_NAME)', '$(WREN_SPLASH_IMAGE)']) expect(plist).toContain(`<string>${v}</string>`);
    // iOS answers that a scheme cannot be opened when the app has not declared it, even if the
    // other app is installed.
    for (const q of ['weixin', 'weixinULAPI', 'mqqapi', 'mqqopensdkapiV2', 'alipay']) expect(plist).toContain(`<string>${q}</string>`);
    // iOS ends an app that reaches for the photo library without a usage text. [^<]* keeps the
    // match inside this key's own string.
    expect(plist).toMatch(/<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*相册[^<]*<\/string>/);
    const ent = read('ios/App/App/App.entitlements');
    expect(ent).toContain('<string>applinks:$(WREN_UNIVERSAL_LINK_HOST)</string>');
    expect(ent).toContain('<key>aps-environment</key>');
  });

  // The last pair is the tightest: 2.0.0 gives 2000000 and 1.999.999 gives 1999999. Comparing the
  // versions as text would put 1.2.10 before 1.2.9.
  it.each([
    ['1.0.0', '0.9.999'],
    ['1.2.10', '1.2.9'],
    ['1.10.0', '1.9.99'],
    ['2.0.0', '1.999.999'],
  ])('version %s has a larger code than %s', (later, earlier) => {
    expect(versionCode(later)).toBeGreaterThan(versionCode(earlier));
  });

  // Too few parts, too many, a part above 999, a prefix and a suffix. Unrefused, 1.1000.0 would
  // carry into the major part and get the same code as 2.0.0.
  it.each(['1.0', '1.0.0.1', '1.1000.0', 'v1.0.0', '1.0.0-beta'])('version "%s" is refused', (v) => {
    expect(() => versionCode(v)).toThrow();
  });
});
