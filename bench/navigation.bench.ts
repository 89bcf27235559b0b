// Navigation figures of the production build, in Chromium: the time from a tap
// to the first frame of the slide that opens a screen, and the JS heap after 50
// pushes and pops of the notice list against after the first (flat when the
// closed screens, their models and their listeners are released).
// Prints figures and exits 0.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Page } from 'playwright-core';
import { startStandIn } from '../server/src/testClient';
import { buildInto, launchChromium, demoToken } from './common';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Taps the first notice kind and waits until the list's route has painted its first frame. */
async function openList(tab: Page): Promise<number> {
  await tab.evaluate(() => {
    const w = window as unknown as { __tap?: number; __frame?: number };
    w.__tap = undefined;
    w.__frame = undefined;
    addEventListener('click', () => (w.__tap = performance.now()), { capture: true, once: true });
    new MutationObserver((_, obs) => {
      if (document.querySelector('.nav-route[data-page="SingleNoticePage"]')) {
        obs.disconnect();
        requestAnimationFrame(() => (w.__frame = performance.now()));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tab.locator('[data-page="NoticeCenterPage"]').getByText('系统通知', { exact: true }).click();
  await tab.waitForFunction(() => (window as unknown as { __frame?: number }).__frame !== undefined);
  await tab.locator('[data-page="SingleNoticePage"] .card').first().waitFor();
  return tab.evaluate(() => {
    const w = window as unknown as { __tap: number; __frame: number };
    return w.__frame - w.__tap;
  });
}

async function closeList(tab: Page) {
  await tab.locator('[data-page="SingleNoticePage"] header .back').click();
  await tab.locator('[data-page="SingleNoticePage"]').waitFor({ state: 'detached' });
}

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'wren-nav-bench-'));
  const server = await startStandIn({ staticDir: dir });
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  try {
    await buildInto(dir);
    const token = await demoToken(server);

    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const tab = await ctx.newPage();
    const cdp = await ctx.newCDPSession(tab);
    await tab.addInitScript((t) => {
      // An attached inspector keeps every console line's arguments alive; a phone has none attached.
      console.log = () => undefined;
      localStorage.setItem('CapacitorStorage.agree', 'b:true');
      localStorage.setItem('WrenSecure.token', 's:' + t);
    }, token);
    await tab.goto(server.origin + '/');
    await tab.locator('[data-page="MyHomePage"]').waitFor();
    await tab.locator('[data-page="MyHomePage"] .van-tabbar-item').nth(3).click();

    const heap = async () => {
      // The browser's own timing records are not the app's.
      await tab.evaluate(() => performance.clearResourceTimings());
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
    };
    // The app's own objects in a heap snapshot: everything but compiled code and the browser's native records.
    const appObjects = async () => {
      await tab.evaluate(() => performance.clearResourceTimings());
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
      const fields = snap.snapshot.meta.node_fields;
      const types = snap.snapshot.meta.node_types[0];
      const [ti, si] = [fields.indexOf('type'), fields.indexOf('self_size')];
      const kept = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'hidden']);
      let bytes = 0;
      for (let i = 0; i < snap.nodes.length; i += fields.length) if (kept.has(types[snap.nodes[i + ti]])) bytes += snap.nodes[i + si];
      return bytes / 1024 / 1024;
    };
    const slides: number[] = [];
    slides.push(await openList(tab));
    await closeList(tab);
    const afterFirst = await heap();
    const objectsFirst = await appObjects();
    let afterTen = afterFirst;
    for (let i = 1; i < ROUNDS; i++) {
      slides.push(await openList(tab));
      await closeList(tab);
      if (i === 9) afterTen = await heap();
    }
    const afterAll = await heap();
    const objectsAll = await appObjects();
    console.log(`tap → first frame of the slide: median ${median(slides).toFixed(1)} ms, worst ${Math.max(...slides).toFixed(1)} ms over ${slides.length} opens (budget: one frame, 16.7 ms)`);
    const delta = (a: number, b: number) => (a - b >= 0 ? '+' : '') + (a - b).toFixed(2) + ' MB';
    console.log(
      `JS heap after ${ROUNDS} pushes and pops of the notice list: ${afterAll.toFixed(2)} MB against ${afterFirst.toFixed(2)} MB after the first (${delta(afterAll, afterFirst)}) and ${afterTen.toFixed(2)} MB after the tenth (${delta(afterAll, afterTen)})`,
    );
    // What else grows is compiled code (the engine optimising hot paths) and the inspector's own records.
    console.log(`  of which the app's objects (heap snapshot, without compiled code): ${objectsAll.toFixed(2)} MB against ${objectsFirst.toFixed(2)} MB after the first (${delta(objectsAll, objectsFirst)})`);
    await ctx.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.log('navigation bench could not run: ' + (e instanceof Error ? e.message : String(e)));
});
