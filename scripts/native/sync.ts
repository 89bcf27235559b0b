// Builds the web bundle the shells carry and copies it into both (`cap sync`).
//
//   npm run native:sync [base|qh|lt|lttest]
//
// One bundle serves every edition: on a phone the installed package's id picks the
// edition, so EDITION only names the one the bundle falls back to outside a shell.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { EDITIONS, type EditionName } from '../editions';
import { appVersion } from './editions';
import { root, shellFiles } from './shells';

const edition = (process.argv[2] ?? 'base') as EditionName;
if (!(edition in EDITIONS)) {
  console.error(`unknown edition "${edition}"; one of ${Object.keys(EDITIONS).join(', ')}`);
  process.exit(2);
}

for (const [path, text] of shellFiles()) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// The shells talk to the editions' real servers: the stand-in's hosts of the test builds are not set here.
Object.assign(process.env, { VITE_APP_ID: EDITIONS[edition], VITE_APP_VERSION: appVersion(root), WREN_OUT_DIR: 'dist-native' });
await build({ root, logLevel: 'warn', build: { outDir: 'dist-native', emptyOutDir: true } });

// The CLI would look for CocoaPods and Gradle's network; it needs neither to copy the bundle.
const r = spawnSync('npx', ['cap', 'sync'], { cwd: root, stdio: 'inherit', env: { ...process.env, CAPACITOR_TELEMETRY: 'false' } });
if (r.status !== 0) process.exit(r.status ?? 1);
console.log(`native shells synced with the ${edition} bundle`);
