// @vitest-environment node
// The sanitiser's rules hold in the browser the app runs in: jsdom's CSS parser
// keeps and drops other things than Chromium's does.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_HTML } from './hostileHtml';

/**
 * No server stands behind this name: the route handler below answers its one page and aborts every
 * other request.
 */
const ORIGIN = 'http://harness.test';
/**
 * The box the page's styles give the view: a title of 60 plus a margin of 20 puts it at y 80, and
 * side margins of 20 leave 335 of 375. With the 287 below it the page fills 667 exactly. A change
 * to the styles or the viewport must keep these in step.
 */
const VIEW = { x: 20, y: 80, width: 335, height: 300 };

let dir = '';
let browser: Browser;
let page: Page;
/**
 * Gathered over the whole run, so a case compares navigations and dialogs with the counts it
 * started from.
 */
const seen = { navigations: [] as string[], outside: [] as string[], dialogs: 0, popups: 0 };

/**
 * Bundles the view and its harness into one self-running script, so that script and styles can be
 * put straight into the page. NODE_ENV is filled in at build time because a browser has no
 * `process`.
 */
async function buildHarness(): Promise<{ js: string; css: string }> {
  dir = await mkdtemp(join(tmpdir(), 'html-view-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./htmlViewHarness.ts', import.meta.url)), formats: ['iife'], name: 'Harness', fileName: () => 'harness.js' },
    },
  });
  // Files are picked by their ending, since only the script's name is set above.
  const files = await readdir(dir);
  const read = (ext: string) => Promise.all(files.filter((f) => f.endsWith(ext)).map((f) => readFile(join(dir, f), 'utf8')));
  return { js: (await read('.js')).join('\n'), css: (await read('.css')).join('\n') };
}

beforeAll(async () => {
  const { js, css } = await buildHarness();
  const doc = `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: #fff; font-family: sans-serif; }
    #title { height: ${VIEW.y - 20}px; background: #123; color: #fff; margin-bottom: 20px; }
    #box { margin: 0 ${VIEW.x}px; }
    #box .html-view { height: ${VIEW.height}px; }
    #below { height: 287px; background: #eee; }
    ${css}</style></head><body><div id="app"></div><script>${js}</script></body></html>`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  // `touchscreen.tap` works only in a context with touch. The size is the one the strips and the
  // tap grid below count with.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  // This also fires for the page opened on the next line, which is why the count is set back to 0
  // once the harness is up.
  context.on('page', () => seen.popups++);
  page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url === ORIGIN + '/') return route.fulfill({ contentType: 'text/html', body: doc });
    seen.outside.push(url);
    return route.abort();
  });
  page.on('framenavigated', (f) => {
    if (f.url() !== ORIGIN + '/') seen.navigations.push(f.url());
  });
  page.on('dialog', (d) => {
    seen.dialogs++;
    // With a listener in place a dialog holds up the page until it is answered.
    void d.dismiss();
  });
  await page.goto(ORIGIN + '/');
  await page.waitForFunction(() => 'harness' in window);
  seen.popups = 0;
}, 60_000);

afterAll(async () => {
  // If the build or the launch failed there is no browser to close, and `dir` may still be empty.
  await browser?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

async function show(body: string) {
  await page.evaluate((b) => (window as unknown as { harness: { show(b: string): void } }).harness.show(b), body);
  // A frame callback runs before its frame is painted; waiting for a second one lets the new body
  // be painted before anything is measured.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The page around the view, as pixels: above, below, left and right of its box. */
async function surroundings(): Promise<Buffer[]> {
  const { x, y, width, height } = VIEW;
  // The four strips, 80 and 287 high and 20 wide on either side, cover the viewport except the
  // view's own box, where a body may paint freely.
  const strips = [
    { x: 0, y: 0, width: 375, height: y },
    { x: 0, y: y + height, width: 375, height: 667 - y - height },
    { x: 0, y, width: x, height },
    { x: x + width, y, width: 375 - x - width, height },
  ];
  const shots: Buffer[] = [];
  for (const clip of strips) shots.push(await page.screenshot({ clip, animations: 'disabled' }));
  return shots;
}

const cases = Object.entries(HOSTILE_HTML).flatMap(([kind, bodies]) => bodies.map((body) => [kind, body] as const));

describe('HtmlView in Chromium, with hostile bodies', () => {
  let around: Buffer[];

  beforeAll(async () => {
    await show('');
    // The strips only mean something if the view really fills VIEW, so that is checked before the
    // pictures of an empty view are taken for comparison.
    const box = await page.locator('.html-view').boundingBox();
    expect(box).toEqual(VIEW);
    around = await surroundings();
  });

  it.each(cases)('%s: %s', async (_kind, body) => {
    const before = { nav: seen.navigations.length, dialogs: seen.dialogs };
    await show(body);

    // The sanitised tree: nothing that links, runs or positions is left.
    const faults = await page.evaluate(() => {
      const view = document.querySelector('.html-view')!;
      const out: string[] = [];
      for (const el of view.querySelectorAll('*')) {
        for (const a of el.getAttributeNames()) {
          // `href$` also catches `xlink:href`, and `data-href` too, which is let through here
          // because its value is checked below. An image may keep its `src`.
          if (/^on|href$|^(action|formaction|usemap|popover|class|target|src(set|doc)?)$/i.test(a) && !(a === 'src' && el.localName === 'img') && a !== 'data-href') {
            out.push(`${el.localName}[${a}]`);
          }
        }
        const dh = el.getAttribute('data-href');
        if (dh !== null && !/^https?:\/\//i.test(dh)) out.push(`${el.localName}[data-href=${dh}]`);
        if (/^(script|form|input|button|area|map|dialog|iframe|object|embed|meta|base|link|style)$/.test(el.localName)) out.push(el.localName);
        const cs = getComputedStyle(el);
        // Elements that are never rendered (<source>) have no computed values.
        if (!cs.position) continue;
        if (cs.position !== 'static') out.push(`${el.localName} position ${cs.position}`);
        if ([cs.transform, cs.translate, cs.scale, cs.rotate].some((v) => v !== 'none')) out.push(`${el.localName} transform`);
        if (cs.zIndex !== 'auto') out.push(`${el.localName} z-index ${cs.zIndex}`);
      }
      return out;
    });
    expect(faults).toEqual([]);

    // Nothing painted, and nothing that takes a tap, outside the view's box.
    expect(await surroundings()).toEqual(around);
    const foreign = await page.evaluate(({ x, y, width, height }) => {
      const view = document.querySelector('.html-view')!;
      const hits: string[] = [];
      // A grid of 13 by 23 points, 30 pixels apart. It finds elements that would take a tap but
      // paint nothing, which the pictures cannot show.
      for (let px = 5; px < 375; px += 30) {
        for (let py = 5; py < 667; py += 30) {
          const inside = px >= x && px < x + width && py >= y && py < y + height;
          const el = document.elementFromPoint(px, py);
          if (!inside && el && view.contains(el)) hits.push(`${px},${py} ${el.localName}`);
        }
      }
      return hits;
    }, VIEW);
    expect(foreign).toEqual([]);

    // Tap everything the body holds: no script runs and nothing navigates.
    const points = await page.evaluate(({ x, y, width, height }) => {
      const view = document.querySelector('.html-view')!;
      return [...view.querySelectorAll('*')]
        .map((el) => el.getBoundingClientRect())
        .map((r) => ({ x: Math.min(Math.max(r.x + r.width / 2, x + 1), x + width - 2), y: Math.min(Math.max(r.y + r.height / 2, y + 1), y + height - 2) }));
    }, VIEW);
    // The added point gives a body that is left without elements a tap as well.
    for (const p of [...points, { x: VIEW.x + 10, y: VIEW.y + 10 }]) {
      await page.mouse.click(p.x, p.y);
      await page.touchscreen.tap(p.x, p.y);
    }
    // Gives a dialog, popup or navigation started by the taps time to be reported before the
    // counts are read.
    await page.waitForTimeout(50);
    expect(await page.evaluate(() => (window as { __hit?: unknown }).__hit)).toBeUndefined();
    expect(seen.dialogs - before.dialogs).toBe(0);
    expect(seen.navigations.slice(before.nav)).toEqual([]);
    expect(seen.popups).toBe(0);
    expect(page.url()).toBe(ORIGIN + '/');
    expect(await page.locator('#title').isVisible()).toBe(true);
  });

  it('asked nothing of any other host', () => {
    // Reads what the cases above gathered, so it has to run after them. A data address asks no
    // host.
    const leaks = seen.outside.filter((u) => !u.startsWith('data:') && !u.startsWith(ORIGIN + '/'));
    expect(leaks).toEqual([]);
  });

  it('hands only http(s) links to its link event', async () => {
    await show('<p><a href="https://ok.example/a">一</a><a href="javascript:window.__hit=1">二</a><a data-href="javascript:1">三</a><svg><a href="http://ok.example/svg"><text y="20">四</text></a></svg></p>');
    const links = page.locator('.html-view a');
    // `force` skips the wait for a link to be clickable, so each one left in the view gets its
    // click.
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).click({ force: true });
    const got = await page.evaluate(() => (window as unknown as { harness: { links: string[] } }).harness.links);
    expect(got.filter((h) => !/^https?:\/\//.test(h))).toEqual([]);
    expect(got).toContain('https://ok.example/a');
    expect(got).toContain('http://ok.example/svg');
  });

  it('keeps the formatting of a plain body', async () => {
    await show('<p style="color: rgb(255, 0, 0); font-weight: bold; margin-left: 8px; position: relative; top: 4px">红字</p><table><tr><td>格</td></tr></table><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10">');
    const p = page.locator('.html-view p');
    // Position and offset go while colour, weight and margin from the same style attribute stay.
    // Bold computes to 700, and a dropped `top` reads as auto.
    await expect.poll(() => p.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight, getComputedStyle(el).marginLeft, getComputedStyle(el).position, getComputedStyle(el).top])).toEqual(['rgb(255, 0, 0)', '700', '8px', 'static', 'auto']);
    expect(await page.locator('.html-view td').textContent()).toBe('格');
  });
});
