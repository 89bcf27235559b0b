// The home tab's first banner picture, in Chromium with a 4x CPU slow-down, with
// empty caches and again on a second start with the pictures on disk: the time
// from the tab shell's first frame to the frame that shows the first banner
// picture, against the same road ending in a plain <img>: the app's own time
// until the banner's picture is asked for, plus the time a page takes to show
// that picture with a plain <img> (measured in turn with it in the same run).
// Prints figures and exits 0.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { Api } from '../src/http/Api';
import { startStandIn } from '../server/src/testClient';
import { buildInto, launchChromium, demoToken } from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = 1.2;
const ASKED = '[data-page="HomePage"] .swipe__item .net-img';
const BANNER = '[data-page="HomePage"] .swipe__item .net-img[data-state="shown"] img';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * In the page: the frame after `start` first holds, the moment `asked` first
 * holds, and the frame after the picture `done` is loaded; in navigation time.
 */
const watcher = (start: string, asked: string, done: string) => `
  window.__marks = {};
  const look = () => {
    const m = window.__marks;
    if (m.start === undefined && document.querySelector(${JSON.stringify(start)})) requestAnimationFrame((t) => (m.start ??= t));
    if (m.start !== undefined && m.asked === undefined && document.querySelector(${JSON.stringify(asked)})) m.asked = performance.now();
    const img = document.querySelector(${JSON.stringify(done)});
    if (m.asked !== undefined && m.done === undefined && img && img.complete && img.naturalWidth > 0) requestAnimationFrame((t) => (m.done ??= t));
    if (m.done === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);`;

type Marks = { road: number; picture: number };

const marks = async (tab: Page): Promise<Marks> => {
  await tab.waitForFunction('window.__marks && window.__marks.done !== undefined', null, { timeout: 30000 });
  const [start, asked, done] = (await tab.evaluate('[window.__marks.start, window.__marks.asked, window.__marks.done]')) as number[];
  return { road: asked - start, picture: done - asked };
};

/** The number of files in the picture store, once it has stopped growing for a second. */
async function settledStore(tab: Page): Promise<number> {
  const count = () =>
    tab.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const r = indexedDB.open('wren-picture-cache');
          r.onsuccess = () => {
            const db = r.result;
            if (!db.objectStoreNames.contains('files')) return resolve(0);
            const c = db.transaction('files').objectStore('files').count();
            c.onsuccess = () => (db.close(), resolve(c.result));
          };
          r.onerror = () => resolve(0);
        }),
    );
  let last = -1;
  for (;;) {
    const n = await count();
    if (n === last && n > 0) return n;
    last = n;
    await tab.waitForTimeout(1000);
  }
}

/** A cold start; with `again`, also a second start of the same install, its pictures on disk. */
async function measure(browser: Browser, url: string, init: string, again = false): Promise<{ cold: Marks; warm?: Marks }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const tab = await ctx.newPage();
  const cdp = await ctx.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await tab.addInitScript(init);
  await tab.goto(url);
  const cold = await marks(tab);
  let warm: Marks | undefined;
  if (again) {
    await settledStore(tab);
    await tab.reload();
    warm = await marks(tab);
  }
  await ctx.close();
  return { cold, warm };
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'wren-picture-bench-'));
  const server = await startStandIn({ staticDir: dir });
  const browser = await launchChromium();
  try {
    await buildInto(dir);
    const token = await demoToken(server);
    // The first game's first home banner: what the home tab shows first.
    const types = (await (await fetch(server.api + Api.GAME, { method: 'POST', body: new FormData() })).json()) as { data: { f_id: number }[] };
    const bannerForm = new FormData();
    bannerForm.set('cate_id', String(types.data[0].f_id));
    bannerForm.set('site_id', '2');
    const banners = (await (await fetch(server.api + Api.NEWS_BANNER, { method: 'POST', body: bannerForm })).json()) as { data: { f_pic_url: string }[] };
    const picture = new URL(banners.data[0].f_pic_url, server.api + '/').href;
    // The yardstick, served alike from the same origin: the picture asked for at its first frame.
    writeFileSync(
      path.join(dir, 'plain-picture.html'),
      `<!doctype html><html><body style="margin:0"><div id="shell">shell</div><script>requestAnimationFrame(() => requestAnimationFrame(() => {
        const img = document.createElement('img'); img.id = 'pic'; img.style.cssText = 'width:345px;height:90px;object-fit:cover';
        img.src = ${JSON.stringify(picture)}; document.body.appendChild(img); }));</script></body></html>`,
    );

    const cold: Marks[] = [];
    const warm: Marks[] = [];
    const plain: number[] = [];
    const appInit = `console.log = () => undefined;
      localStorage.setItem('CapacitorStorage.agree', 'b:true');
      localStorage.setItem('WrenSecure.token', 's:${token}');
      ${watcher('[data-page="MyHomePage"]', ASKED, BANNER)}`;
    for (let i = 0; i < RUNS; i++) {
      const app = await measure(browser, server.origin + '/', appInit, true);
      cold.push(app.cold);
      warm.push(app.warm!);
      plain.push((await measure(browser, server.origin + '/plain-picture.html', watcher('#shell', '#pic', '#pic'))).cold.picture);
    }
    const p = median(plain);
    console.log(`Chromium, 4x CPU slow-down, ${RUNS} runs each; a plain <img> shows the picture in ${p.toFixed(0)} ms (runs ${plain.map((x) => x.toFixed(0)).join(', ')})`);
    const line = (name: string, app: Marks[]) => {
      const total = median(app.map((x) => x.road + x.picture));
      const road = median(app.map((x) => x.road));
      const ratio = total / (road + p);
      console.log(
        `${name}: shell's first frame → first home banner picture drawn: median ${total.toFixed(0)} ms (until the picture is asked for ${road.toFixed(0)} ms, then ${median(app.map((x) => x.picture)).toFixed(0)} ms); ` +
          `ratio ${ratio.toFixed(2)} against ${(road + p).toFixed(0)} ms (budget ${BUDGET}: ${ratio <= BUDGET ? 'met' : 'NOT met'}) ` +
          `runs ${app.map((x) => `${x.road.toFixed(0)}+${x.picture.toFixed(0)}`).join(', ')}`,
      );
    };
    line('empty caches', cold);
    line('second start, pictures on disk', warm);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.log('picture bench could not run: ' + (e instanceof Error ? e.message : String(e)));
});
