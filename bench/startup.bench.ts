// Start-up figures of the production build: the initial JS and CSS (gzip), the
// largest chunk a screen loads later and, in Chromium with a 4x CPU slow-down,
// the time from launch to the sign-in screen (no token) and to the tab shell (a
// stored token). The splash holds its screen for one second by design; the
// figures show what lies beyond it, against the bare page's first render,
// measured in turn with them in the same run.
// Prints figures and exits 0.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startStandIn } from '../server/src/testClient';
import { buildInto, launchChromium } from './common';

// Rounds of the three loads; each figure is the median of its rounds.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPLASH_MS = 1000;
const BUDGET_KB = 150;
/** Initial assets against the bare page's. */
const FIRST_CHUNK_RATIO = 1.0;
/** Any chunk loaded after the first, gzip. */
const ROUTE_CHUNK_KB = 30;
/** Launch to a first screen: the splash's second plus this much of the bare page's first render. */
const LAUNCH_RATIO = 1.25;

/** The files the first screen loads before anything else: the entry, its preloads and its styles. */
function initialAssets(dir: string) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const sizes = { js: 0, css: 0, files: [] as string[] };
  for (const ref of new Set(refs)) {
    const gz = gzipSync(readFileSync(path.join(dir, ref)), { level: 9 }).length;
    if (ref.endsWith('.css')) sizes.css += gz;
    else sizes.js += gz;
    sizes.files.push(`${ref} ${(gz / 1024).toFixed(1)} KB`);
  }
  return sizes;
}

/** Every JS chunk outside the initial ones, gzip, largest first. */
function laterChunks(dir: string, initial: string[]): { name: string; kb: number }[] {
  const first = new Set(initial.map((f) => f.split(' ')[0]));
  return readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js') && !first.has(`assets/${f}`))
    .map((f) => ({ name: f, kb: gzipSync(readFileSync(path.join(dir, 'assets', f)), { level: 9 }).length / 1024 }))
    .sort((a, b) => b.kb - a.kb);
}

/**
 * The yardstick of the budget: a bare Vue 3 + Vant page with a tab bar, built
 * alike. Returns its initial size and its folder (removed by the caller).
 */
async function buildBareTabbar(): Promise<{ size: number; root: string; out: string }> {
  // Inside the project, so that vue and vant resolve from its node_modules.
  mkdirSync('node_modules/.cache', { recursive: true });
  const root = mkdtempSync(path.resolve('node_modules/.cache/wren-bare-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>');
  writeFileSync(
    path.join(root, 'main.ts'),
    [
      "import { createApp, h, ref } from 'vue';",
      "import { Tabbar, TabbarItem } from 'vant';",
      "import 'vant/es/tabbar/style/index';",
      "import 'vant/es/tabbar-item/style/index';",
      'const active = ref(0);',
      "createApp({ render: () => h('div', { 'data-page': 'Bare' }, [h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>",
      "  ['首页', '广场', '商城', '消息', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)))]) }).mount('#app');",
    ].join('\n'),
  );
  const out = path.join(root, 'dist');
  await build({ root, logLevel: 'warn', configFile: false, base: './', build: { outDir: out, emptyOutDir: true, target: 'es2020' } });
  const a = initialAssets(out);
  return { size: a.js + a.css, root, out };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'wren-bench-'));
  try {
    await buildInto(dir);
    const a = initialAssets(dir);
    const total = (a.js + a.css) / 1024;
    console.log('initial assets (gzip):');
    for (const f of a.files) console.log('  ' + f);
    console.log(`initial JS ${(a.js / 1024).toFixed(1)} KB + CSS ${(a.css / 1024).toFixed(1)} KB = ${total.toFixed(1)} KB (budget ${BUDGET_KB} KB, ${((total / BUDGET_KB) * 100).toFixed(0)}%)`);
    const bareBuild = await buildBareTabbar();
    const bare = bareBuild.size / 1024;
    const firstRatio = total / bare;
    console.log(
      `bare Vue 3 + Vant tab bar page ${bare.toFixed(1)} KB: ratio ${firstRatio.toFixed(2)} (budget ${FIRST_CHUNK_RATIO.toFixed(2)}: ${firstRatio <= FIRST_CHUNK_RATIO ? 'met' : 'NOT met'})`,
    );
    const later = laterChunks(dir, a.files);
    const over = later.filter((c) => c.kb > ROUTE_CHUNK_KB);
    console.log(
      `chunks loaded later: ${later.length}, largest ${later
        .slice(0, 3)
        .map((c) => `${c.name} ${c.kb.toFixed(1)} KB`)
        .join(', ')} (budget ${ROUTE_CHUNK_KB} KB each: ${over.length ? `NOT met by ${over.map((c) => c.name).join(', ')}` : 'met'})`,
    );

    const server = await startStandIn({ staticDir: dir });
    const browser = await launchChromium();
    try {
      const measure = async (prefs: Record<string, string>, page: string, origin = server.origin) => {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
        const tab = await ctx.newPage();
        const cdp = await ctx.newCDPSession(tab);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await tab.addInitScript(
          ({ prefs, page }) => {
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, v);
            // The moments the splash and the screen enter the document, in navigation time.
            const w = window as unknown as { __shownAt?: number; __splashAt?: number };
            new MutationObserver((_, obs) => {
              if (w.__splashAt === undefined && document.querySelector('[data-page="SplashPage"]')) w.__splashAt = performance.now();
              if (document.querySelector(`[data-page="${page}"]`)) {
                w.__shownAt = performance.now();
                obs.disconnect();
              }
            }).observe(document, { childList: true, subtree: true });
          },
          { prefs, page },
        );
        await tab.goto(origin + '/');
        await tab.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 20000 });
        const t = await tab.evaluate(() => {
          const w = window as unknown as { __shownAt: number; __splashAt: number };
          return { shown: w.__shownAt, splash: w.__splashAt };
        });
        await ctx.close();
        return t;
      };
      // The bare page is measured in turn with the app, so that the machine's
      // load at the moment weighs on both alike.
      const bareServer = await startStandIn({ staticDir: bareBuild.out });
      const toLogin: number[] = [];
      const toShell: number[] = [];
      const toSplash: number[] = [];
      const toBare: number[] = [];
      try {
        const loads = [
          async () => {
            const a = await measure({ 'CapacitorStorage.agree': 'b:true' }, 'LoginPage');
            toLogin.push(a.shown);
            toSplash.push(a.splash);
          },
          async () => {
            const b = await measure({ 'CapacitorStorage.agree': 'b:true', 'WrenSecure.token': 's:bench-token' }, 'MyHomePage');
            toShell.push(b.shown);
            toSplash.push(b.splash);
          },
          async () => void toBare.push((await measure({}, 'Bare', bareServer.origin)).shown),
        ];
        // Each round takes the three in another order, so that none always follows the same one.
        for (let i = 0; i < RUNS; i++) {
          for (let k = 0; k < loads.length; k++) await loads[(i + k) % loads.length]();
        }
      } finally {
        await bareServer.close();
        rmSync(bareBuild.root, { recursive: true, force: true });
      }
      console.log(`launch → splash on screen: median ${median(toSplash).toFixed(0)} ms (bare Vue + Vant tab bar page rendered: ${median(toBare).toFixed(0)} ms)`);
      const bareMs = median(toBare);
      const line = (name: string, xs: number[]) => {
        const m = median(xs);
        const ratio = (m - SPLASH_MS) / bareMs;
        console.log(
          `launch → ${name}: median ${m.toFixed(0)} ms (splash ${SPLASH_MS} ms + ${(m - SPLASH_MS).toFixed(0)} ms = ${ratio.toFixed(2)}x the bare page; budget ${SPLASH_MS} ms + ${LAUNCH_RATIO}x: ${ratio <= LAUNCH_RATIO ? 'met' : 'NOT met'}) runs ${xs.map((x) => x.toFixed(0)).join(', ')}`,
        );
      };
      console.log(`Chromium, 4x CPU slow-down, ${RUNS} rounds, each load cold in a new context; bare page runs ${toBare.map((x) => x.toFixed(0)).join(', ')}`);
      line('sign-in screen', toLogin);
      line('tab shell', toShell);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.log('startup bench could not run: ' + (e instanceof Error ? e.message : String(e)));
});
