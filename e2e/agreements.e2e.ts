/*
 * Opens the user agreement from the sign-in screen and checks what the viewer makes of the
 * server's answer. Most tests script the answer for one path first and open the viewer after,
 * since opening it sends the request; they then check the title, the body and often the request
 * count. The last group sends each kind of hostile body down the same road and compares the screen
 * with and without it, while listeners gather dialogs, page loads, navigations and requests to
 * other origins.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { loginForm, openLogin, pressBack, screen, titleOf } from './steps';
import { HOSTILE_HTML } from '../src/widget/html/hostileHtml';

const PATH = '/user_detail/userAgreement';
/**
 * The record's name differs from the viewer's title, so a title taken from the record would fail
 * the title checks.
 */
const record = (content: string, name = '记录标题') => ({ f_id: 1, f_name: name, f_content: content, f_create_time: '', f_contact: '' });

/**
 * Does not wait for the viewer to show; a caller that goes back or measures must wait for it
 * first.
 */
async function openUserAgreement(page: Page) {
  await openLogin(page);
  await loginForm(page).userAgreement.click();
  return screen(page, 'PrivacyPolicyPage');
}

/** Pixels of the screen above, below, left and right of a box (the box's own edge pixels left out). */
async function outsideOf(page: Page, b: { x: number; y: number; width: number; height: number }): Promise<Buffer[]> {
  const { width: W, height: H } = page.viewportSize()!;
  // Edges are rounded outwards and kept within the screen. A box at y 45.5 with height 100.2 gives
  // top 45 and bottom 146, so its partly covered pixel rows fall in no strip.
  const top = Math.max(0, Math.floor(b.y));
  const bottom = Math.min(H, Math.ceil(b.y + b.height));
  const left = Math.max(0, Math.floor(b.x));
  const right = Math.min(W, Math.ceil(b.x + b.width));
  // The side strips span only the box's height, so no pixel is taken twice. On a 375x667 screen, a
  // full-width box from y 46 to 446 leaves strips 46 and 221 high; the empty side strips are
  // dropped, as a clip without area cannot be shot.
  const strips = [
    { x: 0, y: 0, width: W, height: top },
    { x: 0, y: bottom, width: W, height: H - bottom },
    { x: 0, y: top, width: left, height: bottom - top },
    { x: right, y: top, width: W - right, height: bottom - top },
  ].filter((s) => s.width > 0 && s.height > 0);
  const shots: Buffer[] = [];
  // Shot one by one in a fixed order, so two results can be compared entry by entry. Running
  // animations would make equal screens differ.
  for (const clip of strips) shots.push(await page.screenshot({ clip, animations: 'disabled' }));
  return shots;
}

test.describe('the agreement viewer', () => {
  test("the user agreement names the edition's platform @editions", async ({ page, edition }) => {
    // The qh edition has servers of its own; the others share the base platform's.
    const viewer = await openUserAgreement(page);
    await expect(viewer.locator('.html-view h3')).toHaveText((edition === 'qh' ? '青禾电竞' : '岚川电竞') + '用户协议');
  });

  test('shows only the first record, under the caller\'s title', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>第一份</p>', '别的标题'), record('<p>第二份</p>')] } });
    const viewer = await openUserAgreement(page);
    await expect(viewer).toContainText('第一份');
    // Checked after the first record is shown; on a view still empty this would pass for nothing.
    await expect(viewer).not.toContainText('第二份');
    await expect(titleOf(viewer)).toHaveText('用户协议');
  });

  for (const [name, answer] of [
    ['a code other than 200', { body: { code: 160, message: '数据为空', data: [] } }],
    ['an empty list', { body: { code: 200, message: '', data: [] } }],
    ['no data', { body: { code: 200, message: '' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>' }],
    ['an error status', { status: 500, body: { code: 162, message: '系统错误' } }],
  ] as const) {
    test(`${name}: an empty body under the title, no error view`, async ({ page, server }) => {
      await server.script(PATH, answer);
      const viewer = await openUserAgreement(page);
      await expect(titleOf(viewer)).toHaveText('用户协议');
      // An empty body looks the same before and after the answer, so the test first makes sure the
      // request was sent, then leaves time for the answer to be handled.
      await expect.poll(async () => (await server.requests(PATH)).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(viewer.locator('.html-view')).toHaveText('');
      await expect(viewer.getByText('暂无内容 点击刷新')).toHaveCount(0);
    });
  }

  test('a link in the agreement is drawn as a link and opens nothing', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>详见<a href="https://example.com/x" target="_blank">外部页面</a></p>')] } });
    const viewer = await openUserAgreement(page);
    const link = viewer.locator('.html-view a');
    await expect(link).toHaveText('外部页面');
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
    await expect(link).toHaveCSS('color', 'rgb(68, 138, 255)');
    const url = page.url();
    await link.click();
    // A navigation or new page would need a moment to begin; without the pause the checks below
    // could pass too early.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(url);
    // The link carries target="_blank", so a followed tap could open a second page and leave this
    // address unchanged.
    expect(page.context().pages()).toHaveLength(1);
    await expect(viewer).toBeVisible();
  });

  test('an answer that arrives after the viewer closed is dropped; reopening asks again', async ({ page, server }) => {
    await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>迟到的协议</p>')] }, delayMs: 800 });
    const viewer = await openUserAgreement(page);
    // The viewer is fetched on demand: back before it is on screen would go to the sign-in screen.
    await expect(viewer).toBeVisible();
    await pressBack(page);
    await expect(viewer).toHaveCount(0);
    // Longer than the 800 ms delay, so the late answer has arrived with the viewer closed before
    // it is opened again.
    await page.waitForTimeout(1000);
    await loginForm(page).userAgreement.click();
    await expect(screen(page, 'PrivacyPolicyPage')).toContainText('欢迎使用本平台');
    // Two requests for two openings: the second text came from a new answer, not from one kept
    // from the first.
    expect(await server.requests(PATH)).toHaveLength(2);
  });

  // Each kind of hostile body as one agreement, through the whole road: server, viewer, view.
  for (const [kind, bodies] of Object.entries(HOSTILE_HTML)) {
    test(`hostile bodies (${kind}): no script runs, nothing navigates, nothing paints over the app`, async ({ page, server }) => {
      const outside: string[] = [];
      let dialogs = 0;
      // Set before the app is opened, so that its first requests pass through here too. Requests
      // to other origins are noted and aborted. The added slash matters: without it, an origin
      // ending in port 4000 would also match port 40001.
      await page.route(/^https?:/, (route) => {
        const url = route.request().url();
        if (url.startsWith(server.origin + '/')) return route.continue();
        outside.push(url);
        return route.abort();
      });
      // With a listener in place Playwright leaves the dialog to it, and an unanswered one would
      // block the page; so it is counted and dismissed.
      page.on('dialog', (d) => {
        dialogs++;
        void d.dismiss();
      });

      // A plain body goes first, to give the header picture and the address that the hostile run
      // is compared with.
      await server.script(PATH, { body: { code: 200, message: '', data: [record('<p>平常的正文</p>')] } });
      let viewer = await openUserAgreement(page);
      await expect(viewer.locator('.html-view')).toHaveText('平常的正文');
      const bar = viewer.locator('header');
      const plainBar = await bar.screenshot({ animations: 'disabled' });
      const url = page.url();
      // A reload or a page of another address would lose this mark.
      await page.evaluate(() => ((window as { __stay?: number }).__stay = 1));
      // Counting starts after the app has loaded, so any load from here on is an unwanted one.
      let loads = 0;
      page.on('load', () => loads++);
      const foreignUrls: string[] = [];
      // Only the main frame counts, and only when its address differs from the one noted above.
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame() && f.url() !== url) foreignUrls.push(f.url());
      });
      await pressBack(page);
      await expect(viewer).toHaveCount(0);

      // All bodies of the kind are joined into one record, so they are met together on one screen.
      await server.script(PATH, { body: { code: 200, message: '', data: [record(bodies.join('\n'))] } });
      await loginForm(page).userAgreement.click();
      viewer = screen(page, 'PrivacyPolicyPage');
      await expect.poll(() => server.requests(PATH).then((r) => r.length)).toBe(2);
      const view = viewer.locator('.html-view');
      // The body must have been drawn, or the comparisons below would set one empty view against
      // another.
      await expect.poll(() => view.evaluate((v) => v.childNodes.length)).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      const box = (await view.boundingBox())!;

      // The screen around the view is the same with the body and without it.
      const around = await outsideOf(page, box);
      // The nodes are moved, not copied, into a fragment kept on window, so that the next evaluate
      // can put the very same ones back.
      await view.evaluate((v) => {
        const held = document.createDocumentFragment();
        held.append(...v.childNodes);
        v.style.height = `${v.getBoundingClientRect().height}px`;
        (window as { __held?: DocumentFragment }).__held = held;
      });
      const aroundEmpty = await outsideOf(page, box);
      await view.evaluate((v) => {
        v.append((window as { __held?: DocumentFragment }).__held!);
        v.style.height = '';
      });
      expect(around).toEqual(aroundEmpty);
      expect(await bar.screenshot({ animations: 'disabled' })).toEqual(plainBar);

      // Nothing of the body takes a tap outside its box.
      const foreign = await page.evaluate((b) => {
        const v = document.querySelector('[data-page="PrivacyPolicyPage"] .html-view')!;
        const hits: string[] = [];
        // Probes a grid of points 24 pixels apart; on a screen 375 wide, x runs from 3 to 363. A
        // point counts when it lies outside the box and yet the topmost element there is the view
        // or something in it.
        for (let x = 3; x < innerWidth; x += 24) {
          for (let y = 3; y < innerHeight; y += 24) {
            const inside = x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
            const el = document.elementFromPoint(x, y);
            if (!inside && el && v.contains(el)) hits.push(`${x},${y} ${el.localName}`);
          }
        }
        return hits;
      }, box);
      expect(foreign).toEqual([]);

      // Tap whatever the body shows on screen.
      const points = await view.evaluate((v) => {
        const r = v.getBoundingClientRect();
        const top = Math.max(r.top, 0) + 1;
        const bottom = Math.min(r.bottom, innerHeight) - 2;
        return [...v.querySelectorAll('*')]
          .map((el) => el.getBoundingClientRect())
          .map((e) => ({ x: Math.min(Math.max(e.x + e.width / 2, r.left + 1), r.right - 2), y: Math.min(Math.max(e.y + e.height / 2, top), bottom) }));
      });
      expect(points.length).toBeGreaterThan(0);
      // Taps go to coordinates, so whatever lies on top there receives them, as with a finger. The
      // points were measured beforehand and are not updated if a tap changes the layout.
      for (const p of points) await page.mouse.click(p.x, p.y);
      await page.waitForTimeout(200);

      expect(await page.evaluate(() => (window as { __hit?: unknown }).__hit)).toBeUndefined();
      expect(dialogs).toBe(0);
      expect(await page.evaluate(() => (window as { __stay?: number }).__stay)).toBe(1);
      expect(loads).toBe(0);
      expect(foreignUrls).toEqual([]);
      expect(page.url()).toBe(url);
      expect(page.context().pages()).toHaveLength(1);
      expect(outside).toEqual([]);
      await expect(viewer).toBeVisible();
      await expect(titleOf(viewer)).toHaveText('用户协议');
      // One press must be enough to reach the sign-in screen; an extra history entry left by the
      // body could use it up.
      await pressBack(page);
      await expect(screen(page, 'LoginPage')).toBeVisible();
    });
  }
});
