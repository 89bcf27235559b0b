import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/src/testClient';
import type { EditionName } from '../scripts/editions';
import { installContrastWatch, type ContrastFailure } from './contrast';
import { appendFileSync } from 'node:fs';
import { axeSource, blocking, flushAxe, installAxeWatch, KEPT_COLOURS, type AxeFinding } from './axe';

export type { StandIn };

export interface EditionFixtures {
  edition: EditionName;
}

interface WorkerFixtures extends EditionFixtures {
  standIn: StandIn;
}

/** Each worker runs its own stand-in server serving its edition's build. */
export const test = base.extend<{ server: StandIn }, WorkerFixtures>({
  edition: ['base', { option: true, scope: 'worker' }],
  standIn: [
    async ({ edition }, use) => {
      const s = await startStandIn({ staticDir: `dist-${edition}`, edition });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ standIn }, use) => {
    await standIn.reset();
    await use(standIn);
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin + '/');
  },
  // The qh edition is always dark: every road there fails on a text hard to read on what lies under it.
  page: async ({ page, edition }, use, testInfo) => {
    const axe = edition === 'base' || edition === 'qh';
    const found = new Map<string, AxeFinding>();
    if (axe) {
      await page.exposeFunction('__axeReport', (f: AxeFinding) => void found.set(`${f.rule}|${f.screen}|${f.html}`, f));
      await page.addInitScript({ content: axeSource });
      await page.addInitScript(installAxeWatch, Number(process.env.AXE_SCAN_MS) || 500);
    }
    if (edition !== 'qh') {
      await use(page);
      if (axe) await axeVerdict(page, edition, testInfo.titlePath.join(' > '), found);
      return;
    }
    await page.addInitScript(installContrastWatch, { minRatio: 3, kept: KEPT_COLOURS });
    await use(page);
    await axeVerdict(page, edition, testInfo.titlePath.join(' > '), found);
    const failures = await page
      .evaluate(async () => {
        const c = (window as unknown as { __contrast?: { failures: ContrastFailure[]; scan: () => Promise<void> } }).__contrast;
        if (!c) return [];
        await c.scan();
        return c.failures;
      })
      .catch(() => [] as ContrastFailure[]);
    expect(failures, 'texts below 3:1 in the dark palette').toEqual([]);
  },
});

export { expect };

/** The last scan once the page has settled, then the verdict over every scan of the road. */
async function axeVerdict(page: Page, edition: string, test: string, found: Map<string, AxeFinding>) {
  // axe waits on timers of its own: a clock a test has stopped must run again first.
  const faked = await page.evaluate(() => (window as unknown as { __axe?: { clockFaked: () => boolean } }).__axe?.clockFaked() ?? false).catch(() => false);
  if (faked) await page.clock.resume().catch(() => undefined);
  await flushAxe(page).catch(() => undefined);
  const all = [...found.values()];
  if (process.env.AXE_LOG) for (const f of all) appendFileSync(process.env.AXE_LOG, JSON.stringify({ edition, test, ...f }) + '\n');
  expect(blocking(all), 'serious and critical axe-core findings on the screens this road reached').toEqual([]);
}

/** Opens the app fresh: no stored preferences from an earlier test. */
export async function openApp(page: Page, prefs: Record<string, string> = {}) {
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    localStorage.clear();
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, prefs);
  await page.goto('/');
}
