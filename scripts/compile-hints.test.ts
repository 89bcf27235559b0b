// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_HINT, compileHints } from './compile-hints';

it("heads every chunk, above the line the build puts at the head of a chunk that loads others' styles", async () => {
  // mkdtempSync does not create missing parents, so the cache folder has to exist first.
  mkdirSync('node_modules/.cache', { recursive: true });
  const root = mkdtempSync(path.resolve('node_modules/.cache/wren-hints-'));
  try {
    // The module graph forces several chunks: main loads shell and login on demand, both share
    // shared.js, and shell loads tab on demand. Since tab brings a style sheet, the build has to
    // add its dependency line to a chunk.
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
      'main.js': "window.open1 = () => import('./shell.js');\nwindow.open2 = () => import('./login.js');",
      'shell.js': "import { shared } from './shared.js';\nexport const shell = () => import('./tab.js').then(() => shared('shell'));",
      'login.js': "import { shared } from './shared.js';\nexport const login = () => shared('login');",
      'shared.js': 'export const shared = (s) => (document.title = s);',
      'tab.js': "import './tab.css';\nexport const tab = 1;",
      'tab.css': '.tab { color: red; }',
    };
    for (const [f, text] of Object.entries(files)) writeFileSync(path.join(root, f), text);
    const out = path.join(root, 'dist');
    // Without configFile: false the build could pick up a config file of its own; here
    // compileHints is the one plugin passed in.
    await build({ root, logLevel: 'silent', configFile: false, base: './', plugins: [compileHints()], build: { outDir: out, emptyOutDir: true } });
    const chunks = readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const text = (f: string) => readFileSync(path.join(out, 'assets', f), 'utf8');
    // The shell's chunk names the tab's style sheet in a line of its own at its head.
    expect(chunks.some((f) => text(f).includes('__vite__mapDeps'))).toBe(true);
    expect(chunks.length).toBeGreaterThanOrEqual(4);
    // Each first line is paired with its file name so that a failure tells which chunk lacks the
    // hint.
    for (const f of chunks) expect([f, text(f).split('\n')[0]]).toEqual([f, COMPILE_HINT]);
    // Splitting at one hint gives two parts, so more than two means a chunk carries it twice.
    expect(chunks.filter((f) => text(f).split(COMPILE_HINT).length > 2)).toEqual([]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}, 60000);
