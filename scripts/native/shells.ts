// Writes what Capacitor's CLI does not make: one Android product flavour and one iOS
// configuration pair with its scheme per edition, from the editions' table.
//
//   npx tsx scripts/native/shells.ts          write the files
//   npx tsx scripts/native/shells.ts --check  fail when a file differs from what it would write
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appVersion, shellEditions, versionCode, type ShellEdition } from './editions';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const BUILD_GRADLE = 'android/app/build.gradle';
const PODFILE = 'ios/App/Podfile';
/** The App target's Debug and Release configurations as the CLI made them. */
const TARGET_CONFIGS = { Debug: '504EC3171FED79650016851F', Release: '504EC3181FED79650016851F' } as const;
const PROJECT_CONFIGS = { Debug: '504EC3141FED79650016851F', Release: '504EC3151FED79650016851F' } as const;
const TARGET_ID = '504EC3031FED79650016851F';
const MAIN_GROUP = '504EC2FB1FED79650016851F';
/** Settings that come from each edition's xcconfig, so the target must not fix them. */
const FROM_XCCONFIG = ['PRODUCT_BUNDLE_IDENTIFIER', 'MARKETING_VERSION', 'CURRENT_PROJECT_VERSION', 'ASSETCATALOG_COMPILER_APPICON_NAME', 'CODE_SIGN_ENTITLEMENTS'];
const KINDS = ['Debug', 'Release'] as const;

/** Object ids of what this script adds to the Xcode project: stable, and told apart by their prefix. */
function xid(key: string): string {
  return 'EE' + createHash('sha1').update(key).digest('hex').slice(0, 22).toUpperCase();
}

function gradleString(s: string): string {
  return "'" + s.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";
}

export function editionsGradle(editions: ShellEdition[], version: string): string {
  const flavours = editions
    .map((e) =>
      [
        `        ${e.name} {`,
        `            dimension 'edition'`,
        `            applicationId ${gradleString(e.appId)}`,
        `            resValue 'string', 'app_name', ${gradleString(e.title)}`,
        `            resValue 'string', 'title_activity_main', ${gradleString(e.title)}`,
        `            resValue 'string', 'package_name', ${gradleString(e.appId)}`,
        `            resValue 'string', 'custom_url_scheme', ${gradleString(e.appId)}`,
        `            manifestPlaceholders = [`,
        `                wechatAppId: ${gradleString(e.wechatAppId)},`,
        `                qqScheme: ${gradleString(e.qqScheme)},`,
        `                alipayScheme: ${gradleString(e.alipayScheme)},`,
        `                universalLinkHost: ${gradleString(e.universalLinkHost)},`,
        `                universalLinkPath: ${gradleString(e.universalLinkPath)},`,
        `            ]`,
        `        }`,
      ].join('\n'),
    )
    .join('\n');
  return `// Written by scripts/native/shells.ts from the editions' table; do not edit by hand.
android {
    defaultConfig {
        versionCode ${versionCode(version)}
        versionName ${gradleString(version)}
    }
    flavorDimensions 'edition'
    productFlavors {
${flavours}
    }
}
`;
}

export function xcconfig(e: ShellEdition, version: string): string {
  return `// Written by scripts/native/shells.ts from the editions' table; do not edit by hand.
PRODUCT_BUNDLE_IDENTIFIER = ${e.appId}
WREN_DISPLAY_NAME = ${e.title}
MARKETING_VERSION = ${version}
CURRENT_PROJECT_VERSION = ${versionCode(version)}
ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon-${e.name}
WREN_SPLASH_IMAGE = Splash-${e.name}
WREN_SPLASH_COLOR = SplashBackground-${e.name}
CODE_SIGN_ENTITLEMENTS = App/App.entitlements
WECHAT_APP_ID = ${e.wechatAppId}
QQ_SCHEME = ${e.qqScheme}
ALIPAY_SCHEME = ${e.alipayScheme}
WREN_UNIVERSAL_LINK_HOST = ${e.universalLinkHost}
`;
}

/** One configuration of an edition: the edition's settings over what CocoaPods makes for that configuration. */
export function kindXcconfig(e: ShellEdition, kind: (typeof KINDS)[number]): string {
  const name = `${kind}-${e.name}`.toLowerCase();
  return `// Written by scripts/native/shells.ts; do not edit by hand.
#include? "../Pods/Target Support Files/Pods-App/Pods-App.${name}.xcconfig"
#include "Edition-${e.name}.xcconfig"
WREN_APS_ENVIRONMENT = ${kind === 'Debug' ? 'development' : 'production'}
`;
}

export function scheme(e: ShellEdition): string {
  const ref = `<BuildableReference BuildableIdentifier = "primary" BlueprintIdentifier = "${TARGET_ID}" BuildableName = "App.app" BlueprintName = "App" ReferencedContainer = "container:App.xcodeproj"> </BuildableReference>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<!-- Written by scripts/native/shells.ts; do not edit by hand. -->
<Scheme LastUpgradeVersion = "1500" version = "1.7">
   <BuildAction parallelizeBuildables = "YES" buildImplicitDependencies = "YES">
      <BuildActionEntries>
         <BuildActionEntry buildForTesting = "YES" buildForRunning = "YES" buildForProfiling = "YES" buildForArchiving = "YES" buildForAnalyzing = "YES">
            ${ref}
         </BuildActionEntry>
      </BuildActionEntries>
   </BuildAction>
   <TestAction buildConfiguration = "Debug-${e.name}" selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB" selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB" shouldUseLaunchSchemeArgsEnv = "YES">
   </TestAction>
   <LaunchAction buildConfiguration = "Debug-${e.name}" selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB" selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB" launchStyle = "0" useCustomWorkingDirectory = "NO" ignoresPersistentStateOnLaunch = "NO" debugDocumentVersioning = "YES" debugServiceExtension = "internal" allowLocationSimulation = "YES">
      <BuildableProductRunnable runnableDebuggingMode = "0">
         ${ref}
      </BuildableProductRunnable>
   </LaunchAction>
   <ProfileAction buildConfiguration = "Release-${e.name}" shouldUseLaunchSchemeArgsEnv = "YES" savedToolIdentifier = "" useCustomWorkingDirectory = "NO" debugDocumentVersioning = "YES">
      <BuildableProductRunnable runnableDebuggingMode = "0">
         ${ref}
      </BuildableProductRunnable>
   </ProfileAction>
   <AnalyzeAction buildConfiguration = "Debug-${e.name}">
   </AnalyzeAction>
   <ArchiveAction buildConfiguration = "Release-${e.name}" revealArchiveInOrganizer = "YES">
   </ArchiveAction>
</Scheme>
`;
}

function block(pbx: string, id: string): string {
  const start = pbx.indexOf(`\t\t${id} `);
  if (start < 0) throw new Error(`${PBXPROJ}: no object ${id}`);
  const end = pbx.indexOf('\n\t\t};\n', start);
  return pbx.slice(start, end + '\n\t\t};\n'.length);
}

function withoutKeys(b: string, keys: string[]): string {
  return b
    .split('\n')
    .filter((l) => !keys.some((k) => l.trim().startsWith(k + ' = ')))
    .join('\n');
}

/** The Xcode project with one Debug and one Release configuration per edition, each on its edition's xcconfig. */
export function patchPbxproj(pbx: string, editions: ShellEdition[]): string {
  // What an earlier run added goes first, so the result is the same however often it runs.
  pbx = pbx.replace(/^\t\tEE[0-9A-F]{22} \/\*[^\n]*\*\/ = \{\n[\s\S]*?\n\t\t\};\n/gm, '');
  pbx = pbx.replace(/^\t\tEE[0-9A-F]{22} [^\n]*\};\n/gm, '');
  pbx = pbx.replace(/^\t\t\t\tEE[0-9A-F]{22} \/\*[^\n]*\*\/,\n/gm, '');

  const fileId = (name: string) => xid('file:' + name);
  const files = editions.flatMap((e) => [`Edition-${e.name}.xcconfig`, ...KINDS.map((k) => `Edition-${e.name}-${k}.xcconfig`)]);
  const fileRefs = files
    .map((f) => `\t\t${fileId(f)} /* ${f} */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; path = ${f}; sourceTree = "<group>"; };\n`)
    .join('');
  pbx = pbx.replace('/* End PBXFileReference section */', fileRefs + '/* End PBXFileReference section */');
  const groupId = xid('group:Editions');
  const group = `\t\t${groupId} /* Editions */ = {\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = (\n${files
    .map((f) => `\t\t\t\t${fileId(f)} /* ${f} */,\n`)
    .join('')}\t\t\t);\n\t\t\tpath = Editions;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`;
  pbx = pbx.replace('/* End PBXGroup section */', group + '/* End PBXGroup section */');
  const mainGroup = block(pbx, MAIN_GROUP);
  pbx = pbx.replace(mainGroup, mainGroup.replace('\t\t\tchildren = (\n', `\t\t\tchildren = (\n\t\t\t\t${groupId} /* Editions */,\n`));

  const base = editions.find((e) => e.name === 'base') ?? editions[0];
  const targetBlock = (kind: (typeof KINDS)[number], e: ShellEdition, id: string, name: string) => {
    let b = withoutKeys(block(pbx, TARGET_CONFIGS[kind]), FROM_XCCONFIG);
    const f = `Edition-${e.name}-${kind}.xcconfig`;
    b = b.replace(/\t\t\tbaseConfigurationReference = [^\n]*\n/, '');
    b = b.replace('\t\t\tisa = XCBuildConfiguration;\n', `\t\t\tisa = XCBuildConfiguration;\n\t\t\tbaseConfigurationReference = ${fileId(f)} /* ${f} */;\n`);
    return b.replace(/^\t\t[0-9A-F]{24} \/\* \w+ \*\//, `\t\t${id} /* ${name} */`).replace(/\t\t\tname = \w+;/, `\t\t\tname = "${name}";`);
  };
  // The CLI's own Debug and Release stay, as the base edition's.
  for (const kind of KINDS) {
    const original = block(pbx, TARGET_CONFIGS[kind]);
    pbx = pbx.replace(original, targetBlock(kind, base, TARGET_CONFIGS[kind], kind).replace(`name = "${kind}";`, `name = ${kind};`));
  }
  const added: string[] = [];
  const projectList: string[] = [];
  const targetList: string[] = [];
  for (const e of editions) {
    for (const kind of KINDS) {
      const name = `${kind}-${e.name}`;
      const pid = xid('project-config:' + name);
      const tid = xid('target-config:' + name);
      added.push(
        block(pbx, PROJECT_CONFIGS[kind])
          .replace(/^\t\t[0-9A-F]{24} \/\* \w+ \*\//, `\t\t${pid} /* ${name} */`)
          .replace(/\t\t\tname = \w+;/, `\t\t\tname = "${name}";`),
      );
      added.push(targetBlock(kind, e, tid, name));
      projectList.push(`\t\t\t\t${pid} /* ${name} */,\n`);
      targetList.push(`\t\t\t\t${tid} /* ${name} */,\n`);
    }
  }
  pbx = pbx.replace('/* End XCBuildConfiguration section */', added.join('') + '/* End XCBuildConfiguration section */');
  const addToList = (lastId: string, entries: string[]) => {
    const marker = new RegExp(`(\\t\\t\\t\\t${lastId} /\\* \\w+ \\*/,\\n)`);
    if (!marker.test(pbx)) throw new Error(`${PBXPROJ}: no configuration list holding ${lastId}`);
    pbx = pbx.replace(marker, `$1${entries.join('')}`);
  };
  addToList(PROJECT_CONFIGS.Release, projectList);
  addToList(TARGET_CONFIGS.Release, targetList);
  return pbx;
}

/** build.gradle reads the flavours from editions.gradle, and the version only from there. */
export function patchBuildGradle(g: string): string {
  g = g.replace(/^\s*versionCode \d+\n/m, '').replace(/^\s*versionName "[^"]*"\n/m, '');
  const line = "apply from: 'editions.gradle'";
  if (!g.includes(line)) {
    const at = g.indexOf('\nrepositories {');
    if (at < 0) throw new Error(`${BUILD_GRADLE}: no repositories block to place the flavours before`);
    g = g.slice(0, at) + '\n' + line + '\n' + g.slice(at);
  }
  return g;
}

const PODFILE_NOTE = '# Written by scripts/native/shells.ts: CocoaPods builds a configuration it does not know as release.';

/** The Podfile with each edition's Debug configuration named as debug. */
export function patchPodfile(podfile: string, editions: ShellEdition[]): string {
  const lines = podfile.split('\n');
  const kept = lines.filter((l, i) => l !== PODFILE_NOTE && !(lines[i - 1] === PODFILE_NOTE && l.startsWith('project ')));
  const at = kept.findIndex((l) => l.trim() === 'use_frameworks!');
  if (at < 0) throw new Error(`${PODFILE}: no use_frameworks! line to place the configurations after`);
  const configs = editions.map((e) => `'Debug-${e.name}' => :debug`).join(', ');
  kept.splice(at + 1, 0, PODFILE_NOTE, `project 'App.xcodeproj', ${configs}`);
  return kept.join('\n');
}

/** The package an import names ('@scope/name/sub' gives '@scope/name'); null for a relative or aliased path. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('@/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * The packages the app's code imports that carry native code for the shells (a
 * "capacitor" entry in their package.json), with the systems each one serves.
 */
export function nativePlugins(dir = root): { pkg: string; android: boolean; ios: boolean }[] {
  const imported = new Set<string>();
  const walk = (d: string) => {
    for (const e of readdirSync(join(dir, d), { withFileTypes: true })) {
      const p = d + '/' + e.name;
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) {
        const text = readFileSync(join(dir, p), 'utf8');
        for (const m of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm)) {
          const pkg = packageOf(m[1]);
          if (pkg) imported.add(pkg);
        }
      }
    }
  };
  walk('src');
  const plugins: { pkg: string; android: boolean; ios: boolean }[] = [];
  for (const pkg of [...imported].sort()) {
    const manifest = join(dir, 'node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) continue;
    const cap = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor;
    if (cap && (cap.android || cap.ios)) plugins.push({ pkg, android: !!cap.android, ios: !!cap.ios });
  }
  return plugins;
}

/** Each native plugin the app imports that a shell would be built without ("android: pkg", "ios: pkg"). */
export function missingNativePlugins(dir = root): string[] {
  const read = (p: string) => (existsSync(join(dir, p)) ? readFileSync(join(dir, p), 'utf8') : '');
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const podfile = read(PODFILE);
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const missing: string[] = [];
  for (const { pkg, android, ios } of nativePlugins(dir)) {
    if (android) {
      const project = new RegExp(`project\\(':([^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${escape(pkg)}/android'\\)`).exec(settings)?.[1];
      if (!project || !build.includes(`implementation project(':${project}')`)) missing.push('android: ' + pkg);
    }
    if (ios && !podfile.includes(`:path => '../../node_modules/${pkg}'`)) missing.push('ios: ' + pkg);
  }
  return missing;
}

/** Every file this script owns, with its content. */
export function shellFiles(dir = root): Map<string, string> {
  const editions = shellEditions();
  const version = appVersion(dir);
  const out = new Map<string, string>();
  out.set('android/app/editions.gradle', editionsGradle(editions, version));
  out.set(BUILD_GRADLE, patchBuildGradle(readFileSync(join(dir, BUILD_GRADLE), 'utf8')));
  for (const e of editions) {
    out.set(`ios/App/Editions/Edition-${e.name}.xcconfig`, xcconfig(e, version));
    for (const k of KINDS) out.set(`ios/App/Editions/Edition-${e.name}-${k}.xcconfig`, kindXcconfig(e, k));
    out.set(`ios/App/App.xcodeproj/xcshareddata/xcschemes/${e.title}.xcscheme`, scheme(e));
  }
  out.set(PBXPROJ, patchPbxproj(readFileSync(join(dir, PBXPROJ), 'utf8'), editions));
  out.set(PODFILE, patchPodfile(readFileSync(join(dir, PODFILE), 'utf8'), editions));
  return out;
}

/** The files that differ from what this script would write. */
export function staleShellFiles(dir = root): string[] {
  const stale: string[] = [];
  for (const [path, text] of shellFiles(dir)) {
    const file = join(dir, path);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(path);
  }
  return stale;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const stale = staleShellFiles();
    if (stale.length) console.error('The native shells are out of step with the editions; run `npm run native:shells`:\n  ' + stale.join('\n  '));
    // A plugin missing from a shell answers every call with "not implemented", on the phone only.
    const missing = missingNativePlugins();
    if (missing.length) console.error('The app imports native plugins a shell is built without; run `npm run native:sync`:\n  ' + missing.join('\n  '));
    if (stale.length || missing.length) process.exit(1);
    console.log('native shells in step with the editions and the app\'s native plugins');
  } else {
    for (const [path, text] of shellFiles()) {
      const file = join(root, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    console.log('native shells written');
  }
}
