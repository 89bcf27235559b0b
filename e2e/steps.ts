// Shared steps of the main road: launch, consent, sign-in, toasts and the back key.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type StandIn } from './fixtures';
import { fixtureTime } from '../server/src/world';
import { decodePref, prefEntries, scriptEntries, storageKey, type PrefValue } from './prefs';

export const TITLES = { base: '岚川电竞', qh: '青禾电竞', lt: '朗途电竞', lttest: '朗途测试版' } as const;
/** The edition's own picture folder, and the shared one of its palette. */
export const FOLDERS = {
  base: { own: 'images', shared: 'images' },
  qh: { own: 'images_qh', shared: 'images_dark' },
  lt: { own: 'images_lt', shared: 'images_dark' },
  lttest: { own: 'images_lt', shared: 'images_dark' },
} as const;
export const TAB_LABELS = ['首页', '广场', '商城', '消息', '我的'];

export interface Launch {
  prefs?: Record<string, PrefValue>;
  /** Scripts of the outside services' web stand-ins, by service. */
  scripts?: Record<string, object>;
  /** Fake the page's clock from the start (timers move only with page.clock). */
  clock?: boolean;
}

export async function launch(page: Page, { prefs = {}, scripts = {}, clock = false }: Launch = {}) {
  if (clock) {
    // Time stands still until the test moves it.
    const t0 = new Date('2026-12-21T10:00:00+08:00');
    // Installed a minute before t0: the installed clock runs until paused, and a pause may not
    // go back in time (a slow machine passes t0 between the two calls).
    await page.clock.install({ time: t0.getTime() - 60_000 });
    await page.clock.pauseAt(t0);
  }
  await openApp(page, { ...prefEntries(prefs), ...scriptEntries(scripts) });
}

export const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/** The title in a page's bar. */
export const titleOf = (pageRoot: Locator) => pageRoot.locator('header .title');
export const consentDialog = (page: Page) => page.locator('[data-dialog="consent"]');

/** The sign-in screen as a signed-out player who already consented finds it. */
export async function openLogin(page: Page, launchOpts: Launch = {}) {
  await launch(page, { ...launchOpts, prefs: { agree: true, ...launchOpts.prefs } });
  if (launchOpts.clock) await page.clock.runFor(1100);
  await expect(screen(page, 'LoginPage')).toBeVisible();
}

export async function expectToast(page: Page, text: string) {
  await expect(page.locator('.van-toast').filter({ hasText: text }).last()).toBeVisible();
}

export async function readPref(page: Page, key: string): Promise<PrefValue | null> {
  return decodePref(await page.evaluate((k) => localStorage.getItem(k), storageKey(key)));
}

export function loginForm(page: Page) {
  const root = screen(page, 'LoginPage');
  return {
    root,
    telephone: root.getByPlaceholder('请输入手机号'),
    code: root.getByPlaceholder('请输入验证码'),
    password: root.getByPlaceholder('请输入密码'),
    codeButton: root.locator('.code-btn'),
    agreeBox: root.getByRole('checkbox'),
    login: root.getByRole('button', { name: '登录', exact: true }),
    switchMode: root.locator('.switch [role="button"]'),
    userAgreement: root.locator('.agree').getByRole('link', { name: '用户协议' }),
    privacyPolicy: root.locator('.agree').getByRole('link', { name: '隐私政策' }),
    note: root.getByText('如果手机号未注册，我们会为您注册新账号'),
  };
}

/** Asks for a code and reads it from the stand-in server. */
export async function requestCode(page: Page, server: StandIn, telephone: string) {
  const f = loginForm(page);
  await f.telephone.fill(telephone);
  await f.codeButton.click();
  await expect(f.codeButton).toHaveText(/^(60|59)秒后重试$/);
  const code = await server.smsCode(telephone);
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

export async function signInByCode(page: Page, server: StandIn, telephone: string) {
  const code = await requestCode(page, server, telephone);
  const f = loginForm(page);
  await f.code.fill(code);
  await f.agreeBox.click();
  await f.login.click();
  await expect(screen(page, 'MyHomePage')).toBeVisible();
}

/** A player presses back once the screen closed before has gone (a press while it slides out is dropped). */
async function settled(page: Page) {
  await expect(page.locator('.nav-route--leaving')).toHaveCount(0);
}

/** The phone's back key, through the web stand-in of the back key. */
export async function pressBack(page: Page) {
  await settled(page);
  await page.evaluate(() => (window as unknown as { __wrenPlatform: { backKey: { press(): void } } }).__wrenPlatform.backKey.press());
}

/** The browser's own back button, which the app takes as the back key. */
export async function browserBack(page: Page) {
  await settled(page);
  await page.evaluate(() => history.back());
}

export async function expectExited(page: Page) {
  await expect(page.locator('html')).toHaveAttribute('data-app-exited', 'true');
}

/** The page a closed web app leaves: it says so, and a tap starts the app again. */
export async function reopenClosedApp(page: Page) {
  const closed = page.locator('[data-app-closed]');
  await expect(closed).toBeVisible();
  await expect(closed).toHaveText('应用已关闭点击重新打开');
  await closed.click();
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', 'true');
}

export async function expectNotExited(page: Page) {
  await expect(page.locator('html')).not.toHaveAttribute('data-app-exited', 'true');
}

/** The demo player of the fixtures with a password. */
export const DEMO = { telephone: '13800138000', password: 'abc12345', id: 10001 } as const;

/** A token for a demo player, straight from the stand-in server's sign-in. */
export async function tokenFor(server: StandIn, telephone: string = DEMO.telephone, password: string = DEMO.password): Promise<string> {
  const form = new FormData();
  form.set('telephone', telephone);
  form.set('userpwd', password);
  const res = await fetch(server.api + '/login/login', { method: 'POST', body: form });
  const body = (await res.json()) as { code: number; data?: { info?: string } };
  if (body.code !== 200 || !body.data?.info) throw new Error('demo sign-in failed: ' + JSON.stringify(body));
  return body.data.info;
}

/** The app opened on the shell, signed in as a demo player. */
export async function openSignedIn(page: Page, server: StandIn, launchOpts: Launch = {}) {
  const token = await tokenFor(server);
  await launch(page, { ...launchOpts, prefs: { agree: true, token, ...launchOpts.prefs } });
  await expect(screen(page, 'MyHomePage')).toBeVisible();
}

/** Chooses one of the shell's five tabs by its label. */
export async function chooseTab(page: Page, label: (typeof TAB_LABELS)[number]) {
  await screen(page, 'MyHomePage').locator('.van-tabbar-item').nth(TAB_LABELS.indexOf(label)).click();
}

/** The server's requests to one path, fields by name. */
export async function fieldsSent(server: StandIn, path: string) {
  return (await server.requests(path)).map((r) => r.fieldMap);
}

/** One pull-up of a player at a paged list's end, asking the list at most once. */
export async function pullUp(list: Locator) {
  const page = list.page();
  // Two pulls of a player are never closer than this; nearer wheel turns are one gesture.
  await page.waitForTimeout(350);
  // The wheel carries the list the last stretch itself, so that one gesture reaches the end:
  // a jump there and a wheel turn after it would be two pulls on a slow machine. Short of the
  // end means outside the list's 100 px; a list that cannot leave them is pulled by the wheel alone.
  await list.evaluate((el) => {
    const end = el.scrollHeight - el.clientHeight;
    if (end > 100) el.scrollTo({ top: Math.max(0, end - 150) });
  });
  // Its scroll event first, as a player's scrolling would have sent it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await list.hover();
  await page.mouse.wheel(0, 400);
}

/** Drags the pull-to-refresh within `area` 240 px down and holds it there; the returned call lets go. */
export async function holdPull(area: Locator): Promise<() => Promise<void>> {
  const track = area.locator('.van-pull-refresh__track').first();
  const box = (await track.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
  for (let i = 1; i <= 8; i++) await track.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + i * 30 }] });
  return () => track.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y + 240 }] });
}

/** Pulls a paged list down from its top, as a player's pull-to-refresh. */
export async function pullDown(list: Locator) {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await (await holdPull(list))();
}

/** Launch options of a phone that has granted the notification permission (the entry form asks on opening). */
export const NOTIFICATIONS_GRANTED: Launch = { scripts: { notifications: { status: 'granted' } } };

/** Posts a form to the stand-in server as the demo player, as another device would; returns the answer. */
export async function postSignedIn<T = { code: number; message?: string; data?: unknown }>(server: StandIn, path: string, fields: Record<string, string> = {}): Promise<T> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.set(k, v);
  const res = await fetch(server.api + path, { method: 'POST', body, headers: { authorization: await tokenFor(server) } });
  return (await res.json()) as T;
}

/** How often the server has sent each picture under /media, by file name, those starting with `prefix` only. */
export async function mediaHits(server: StandIn, prefix = ''): Promise<Record<string, number>> {
  const all = (await server.control('/__test/media')) as Record<string, number>;
  return Object.fromEntries(Object.entries(all).filter(([name]) => name.startsWith(prefix)));
}

/** Searches the tournaments from the home tab's search box, up to the found ones' heading. */
export async function searchTournaments(page: Page, text: string) {
  await screen(page, 'HomePage').locator('[data-role="search-box"]').click();
  const search = screen(page, 'SearchResultPage');
  await search.locator('.box__field').fill(text);
  await search.locator('.box__field').press('Enter');
  await expect(search.locator('.heading')).toHaveText('相关赛事');
  return search;
}

/** A colour of the palette as the element's place in the page resolves it (rgb text). */
export async function paletteColour(el: Locator, name: string): Promise<string> {
  return el.evaluate((node, v) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${v})`;
    node.appendChild(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, name);
}

/** The points page as a player reaches it from a tournament's points fee. */
export async function openPointsPage(page: Page) {
  const search = await searchTournaments(page, 'SS2602');
  await search.locator('[data-role="row"]').first().click();
  const detail = screen(page, 'GameDetailPage').last();
  await detail.locator('[data-tab="0"] [data-fee-link]').click();
  const points = screen(page, 'TaskPage');
  await expect(points.locator('header .title')).toHaveText('我的积分');
  return points;
}

/** What a web stand-in of an outside service recorded (window.__wrenPlatform.<service>.<field>). */
export async function platformRecord<T>(page: Page, service: string, field: string): Promise<T> {
  return page.evaluate(([s, f]) => (window as unknown as { __wrenPlatform: Record<string, Record<string, unknown>> }).__wrenPlatform[s][f], [service, field] as const) as Promise<T>;
}

/** A tap beside the top dialog once it has faded in (a tap while it fades in belongs to the one that opened it). */
export async function tapOutside(page: Page, x: number, y: number) {
  await expect(page.locator('.nav-route').last()).toHaveAttribute('data-phase', 'active');
  await page.mouse.click(x, y);
}

/** A wallet ledger ("钻石明细", "积分明细") as a player reaches it: the mine tab, "钱包", then the heading's link. */
export async function openWalletLedger(page: Page, title: '钻石明细' | '积分明细') {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').locator('[data-entry="钱包"]').click();
  const wallet = page.locator('.nav-route[data-page="WalletPage"]');
  await wallet.getByRole('link', { name: title }).click();
  await expect(screen(page, 'ScoreDetailPage').locator('header .title')).toHaveText(title);
}

/** A date or time of the demo world's fixtures as the stand-in, made today, holds it. */
export const worldTime = (text: string) => fixtureTime(text);
/** A fixture time as rows and buttons show it: "MM-DD HH:mm". */
export const shortWorldTime = (text: string) => worldTime(text).slice(5, 16);

/**
 * A paged list holds `n` rows (`rows` locates them). A long list draws only
 * the rows near its view; each drawn row tells the size of the whole list,
 * as a screen reader reads it. A list drawn whole holds the rows it shows.
 */
export async function expectRowsHeld(rows: Locator, n: number) {
  await expect.poll(() => rowsHeld(rows)).toBe(n);
}

/** The number of rows a paged list holds (`rows` locates them), once it shows one. */
export async function rowsHeld(rows: Locator): Promise<number> {
  return rows.first().evaluate((el) => {
    const told = el.closest('[aria-setsize]')?.getAttribute('aria-setsize');
    if (told) return Number(told);
    const list = el.closest('[role="list"]');
    return list ? [...list.querySelectorAll('[role="listitem"]')].filter((item) => item.closest('[role="list"]') === list).length : 0;
  });
}


/**
 * A long press on a picture that saves itself: held until the toast answers, then let go.
 * Pressed once the top page has slid in (pressed while it moves, the pointer leaves the
 * picture), near the top so a tall picture is pressed on screen.
 */
export async function longPressUntilToast(page: Page, picture: Locator, toast: string) {
  await expect(page.locator('.nav-route').last()).toHaveAttribute('data-phase', 'active');
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(60, box.height / 2));
  await page.mouse.down();
  await expectToast(page, toast);
  await page.mouse.up();
}
