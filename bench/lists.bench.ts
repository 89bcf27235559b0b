// Long lists of the production build, in Chromium with a 4x CPU slow-down: the
// points ledger and a tournament list are paged to 1,000 rows (50 pages of 20),
// then scrolled from top to bottom and back at a fling's speed. Prints the worst
// and the 95th-percentile frame (the time between two animation frames) against
// a page of 1,000 plain rows scrolled alike in the same run, and against the
// list's own rows copied 1,000 times as still markup (no script, ten rows to a
// block the browser paints once): what the browser itself takes for those rows.
// Prints figures and exits 0.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type CDPSession, type Page } from 'playwright-core';
import { Api } from '../src/http/Api';
import { startStandIn, type StandIn } from '../server/src/testClient';
import { buildInto, launchChromium, demoToken } from './common';

const PAGES = 50;
const PER_PAGE = 20;
const FRAME_MS = 1000 / 60;

async function post(server: StandIn, p: string, fields: Record<string, string>, token?: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.set(k, v);
  const res = await fetch(server.api + p, { method: 'POST', body: form, headers: token ? { authorization: token } : {} });
  return (await res.json()) as Record<string, unknown>;
}

type Row = Record<string, unknown>;

/** 50 pages of rows made from the demo world's own, each row its own id and name. */
function pagesOf(sample: Row[], make: (row: Row, n: number) => Row): Row[][] {
  return Array.from({ length: PAGES }, (_, p) => Array.from({ length: PER_PAGE }, (_, i) => make(sample[(p * PER_PAGE + i) % sample.length], p * PER_PAGE + i)));
}

async function scriptLedger(server: StandIn, token: string) {
  const first = (await post(server, Api.SCORE_DETAIL_LIST, { user_id: '10001', class: '2', page: '1' }, token)) as { data: { info: { data: Row[] } } };
  const pages = pagesOf(first.data.info.data, (r, n) => ({ ...r, f_id: 100000 + n, f_name: `${String(r.f_name)} ${n + 1}`, f_balance: String(100000 - n) }));
  for (const [i, rows] of [...pages, []].entries()) {
    await server.script(Api.SCORE_DETAIL_LIST, {
      body: { code: 200, message: '成功', data: { info: { total: PAGES * PER_PAGE, per_page: PER_PAGE, current_page: String(i + 1), last_page: PAGES, data: rows } } },
    });
  }
}

async function scriptTournaments(server: StandIn) {
  const first = (await post(server, Api.EVENT_LIST, { game_id: '1', game_level_id: '11', page: '1', limit: String(PER_PAGE) })) as { data: Row[] };
  const pages = pagesOf(first.data, (r, n) => ({ ...r, f_id: 100000 + n, f_name: `${String(r.f_name)} 第${n + 1}场`, f_only_id: `SS${String(n).padStart(5, '0')}` }));
  for (const rows of [...pages, []]) await server.script(Api.EVENT_LIST, { body: { code: 200, message: '成功', data: rows } });
}

/** The list's own scroller: the element under the screen that scrolls the most. */
const SCROLLER = (root: string) => `(() => {
  let best = null;
  for (const el of document.querySelectorAll('${root}, ${root} *')) {
    const s = getComputedStyle(el).overflowY;
    if ((s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight + 10 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
  }
  return best;
})()`;

/**
 * The rows the list holds: a windowed list draws only those near the view, so
 * the number of the last one drawn (the list sits at its end after each pull).
 */
const rowsHeld = (tab: Page, root: string, rowSel: string) =>
  tab.evaluate(`(() => {
    const last = [...document.querySelectorAll('${root} [data-index]')].reduce((m, el) => Math.max(m, Number(el.dataset.index) + 1), 0);
    return Math.max(last, document.querySelectorAll('${root} ${rowSel}').length);
  })()`) as Promise<number>;

/** Pulls the list up until it holds every row: each pull at the end loads the next page. */
async function loadAll(tab: Page, root: string, rowSel: string) {
  const want = PAGES * PER_PAGE;
  for (let tries = 0; tries < PAGES * 6; tries++) {
    const n = await rowsHeld(tab, root, rowSel);
    if (process.env.BENCH_DEBUG) console.error('rows', n);
    if (n >= want) return n;
    // Away from the end and back to it: one pull.
    await tab.evaluate(`(() => { const s = ${SCROLLER(root)}; if (!s) return;
      s.scrollTop = 0; s.dispatchEvent(new Event('scroll'));
      s.scrollTop = s.scrollHeight; s.dispatchEvent(new Event('scroll')); })()`);
    await tab.waitForTimeout(150);
  }
  return rowsHeld(tab, root, rowSel);
}

/** Fling speed, px per ms: a fast flick of a thumb. */
const SPEED = 8;

/**
 * Scrolls the list to its end and back at a fling's speed, one step per frame
 * by the clock (a late frame jumps further, as a fling would); the frames seen
 * meanwhile, in ms.
 */
async function fling(tab: Page, root: string): Promise<number[]> {
  return (await tab.evaluate(`new Promise((done) => {
    const s = ${SCROLLER(root)};
    const max = s.scrollHeight - s.clientHeight;
    const frames = [];
    s.scrollTop = 0;
    let start = null;
    let last = null;
    const tick = (t) => {
      if (start === null) start = t;
      if (last !== null) frames.push(t - last);
      last = t;
      const d = (t - start) * ${SPEED};
      s.scrollTop = d <= max ? d : Math.max(0, 2 * max - d);
      if (d < 2 * max) requestAnimationFrame(tick);
      else done(frames);
    };
    requestAnimationFrame(() => requestAnimationFrame(tick));
  })`)) as number[];
}

/**
 * The list's rows as the app drew them, copied into still markup in the list's
 * place: its scroller cloned (which takes no listener along) and filled with
 * 1,000 rows, the drawn ones over and over, ten to a block under
 * `contain: paint`. Returns the copy's selector.
 */
async function stillCopy(tab: Page, root: string): Promise<string> {
  await tab.evaluate(`(() => {
    const s = ${SCROLLER(root)};
    const rows = [...s.querySelectorAll('[role="listitem"]')].sort((a, b) => Number(a.dataset.index ?? 0) - Number(b.dataset.index ?? 0));
    const copy = s.cloneNode(true);
    copy.id = 'still-rows';
    const list = copy.querySelector('[role="list"]');
    list.removeAttribute('style');
    list.replaceChildren();
    for (let b = 0; b < ${(PAGES * PER_PAGE) / 10}; b++) {
      const block = document.createElement('div');
      block.style.contain = 'paint';
      for (let k = 0; k < 10; k++) {
        const row = rows[(b * 10 + k) % rows.length].cloneNode(true);
        row.style.display = 'flow-root';
        block.append(row);
      }
      list.append(block);
    }
    s.replaceWith(copy);
  })()`);
  await tab.waitForTimeout(300);
  return '#still-rows';
}

function stats(frames: number[]) {
  const s = [...frames].sort((a, b) => a - b);
  return { worst: s[s.length - 1] ?? 0, p95: s[Math.floor(s.length * 0.95)] ?? 0, over: frames.filter((f) => f > FRAME_MS + 0.5).length, n: frames.length };
}

const line = (name: string, f: number[], anchor: number[], still: number[]) => {
  const a = stats(f);
  const b = stats(anchor);
  const c = stats(still);
  console.log(
    `${name.padEnd(34)} worst ${a.worst.toFixed(1)} ms, p95 ${a.p95.toFixed(1)} ms, ${a.over} of ${a.n} frames over ${FRAME_MS.toFixed(1)} ms ` +
      `(plain rows: worst ${b.worst.toFixed(1)}, p95 ${b.p95.toFixed(1)}; its rows as still markup: worst ${c.worst.toFixed(1)}, p95 ${c.p95.toFixed(1)}, ${c.over} of ${c.n} over; ` +
      `budget: no frame over ${FRAME_MS.toFixed(1)} ms: ${a.worst <= FRAME_MS + 0.5 ? 'met' : 'NOT met'})`,
  );
};

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'wren-list-bench-'));
  const server = await startStandIn({ staticDir: dir });
  const browser = await launchChromium();
  try {
    await buildInto(dir);
    const token = await demoToken(server);

    const open = async () => {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      const tab = await ctx.newPage();
      const cdp = await ctx.newCDPSession(tab);
      await tab.addInitScript(`console.log = () => undefined;
        localStorage.setItem('CapacitorStorage.agree', 'b:true');
        localStorage.setItem('WrenSecure.token', 's:${token}');`);
      return { ctx, tab, cdp };
    };
    const slow = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

    // The yardstick: 1,000 plain rows of the ledger's row height.
    const plain = await open();
    await plain.tab.setContent(
      `<div id="list" style="height:667px;overflow-y:auto">${Array.from({ length: PAGES * PER_PAGE }, (_, i) => `<div class="row" style="height:64px;border-bottom:1px solid #eee;padding:0 15px">第${i + 1}行</div>`).join('')}</div>`,
    );
    await slow(plain.cdp, 4);
    const anchor = await fling(plain.tab, '#list');
    await plain.ctx.close();

    const ledger = await open();
    await ledger.tab.goto(server.origin + '/');
    await ledger.tab.locator('[data-page="MyHomePage"] .van-tabbar-item').nth(4).click();
    await scriptLedger(server, token);
    // The points ledger opens from the wallet.
    await ledger.tab.locator('[data-page="MinePage"] [data-entry="钱包"]').click();
    await ledger.tab.locator('.nav-route[data-page="WalletPage"]').getByRole('link', { name: '积分明细' }).click();
    const ledgerRoot = '[data-page="ScoreDetailPage"]';
    const ledgerRows = await loadAll(ledger.tab, ledgerRoot, '.row');
    await slow(ledger.cdp, 4);
    const ledgerFrames = await fling(ledger.tab, ledgerRoot);
    // Once through unhurried, so the copy is laid out and its pictures decoded, then measured.
    await slow(ledger.cdp, 1);
    await fling(ledger.tab, await stillCopy(ledger.tab, ledgerRoot));
    await slow(ledger.cdp, 4);
    const ledgerStill = await fling(ledger.tab, '#still-rows');
    await ledger.ctx.close();

    const tours = await open();
    await tours.tab.goto(server.origin + '/');
    const card = tours.tab.locator('[data-page="HomePage"] [data-layout="2"] [data-role="event"]').first();
    await card.waitFor();
    await scriptTournaments(server);
    await card.click();
    const tourRoot = '[data-page="SingleGameList"]';
    const tourRows = await loadAll(tours.tab, tourRoot, '.row');
    await slow(tours.cdp, 4);
    const tourFrames = await fling(tours.tab, tourRoot);
    await slow(tours.cdp, 1);
    await fling(tours.tab, await stillCopy(tours.tab, tourRoot));
    await slow(tours.cdp, 4);
    const tourStill = await fling(tours.tab, '#still-rows');
    await tours.ctx.close();

    console.log(`Chromium, 4x CPU slow-down; each list paged to ${PAGES} pages of ${PER_PAGE}, then scrolled to its end and back at ${SPEED * 1000} px/s`);
    line(`points ledger (${ledgerRows} rows)`, ledgerFrames, anchor, ledgerStill);
    line(`tournament list (${tourRows} rows)`, tourFrames, anchor, tourStill);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.log('list bench could not run: ' + (e instanceof Error ? e.message : String(e)));
});
