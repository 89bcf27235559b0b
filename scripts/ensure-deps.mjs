// Installs what a fresh clone lacks before `npm start` / `npm test` go on.
// Plain Node with no packages, since it runs before node_modules exists.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * execSync throws when the command exits with an error, so a failed install stops the script
 * there.
 */
const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const marker = 'node_modules/.package-lock.json';
/**
 * npm writes this marker when it installs, so a lock file newer than it means the packages are out
 * of date. The extra 1000 ms keeps files written almost together from counting as a change.
 */
const stale = !existsSync(marker) || (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000);
if (stale) {
  console.log('Installing the packages (npm ci)…');
  // npm ci refuses to run without a lock file, hence the fallback to npm install.
  run(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

if (process.argv.includes('--browser')) {
  const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const fonts = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
  if (!existsSync(chromium) || !fonts) {
    // process.getuid does not exist on Windows, so it is tested before the call.
    const root = typeof process.getuid === 'function' && process.getuid() === 0;
    if (root && existsSync('/usr/bin/apt-get')) {
      console.log('Installing chromium and fonts-noto-cjk…');
      run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk');
    } else {
      console.error('The end-to-end tests need Chromium and CJK fonts: install the packages "chromium" and "fonts-noto-cjk" (or set CHROMIUM_PATH).');
      process.exit(1);
    }
  }
}
