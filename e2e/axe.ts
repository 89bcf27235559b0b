// axe-core in the end-to-end roads: the page runs it whenever a screen, a dialog or a toast
// comes or goes and after each tap, once the page has settled; the test's end reads what it found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The screen (data-page) it stands in, '' outside one. */
  screen: string;
  html: string;
  /** For colour contrast: the text's and the ground's colours (#rrggbb) and their ratio. */
  fg?: string;
  bg?: string;
  ratio?: number;
  /** Inside a server HTML body. */
  server?: boolean;
}

/**
 * Colour pairs the app is given and keeps although axe finds them under its contrast ratio:
 * a text colour and the grounds it stands on there. Any other pair fails.
 */
export const KEPT_COLOURS: readonly { text: string; on: readonly string[]; keeps: string }[] = [
  { text: '#7a7a7a', on: ['#ffffff', '#f5f5f5', '#d8d8d8', '#2b2b2b', '#191919'], keeps: 'the secondary text color_7a 0xff7a7a7a (on white, the grey panel, the closed join button, the dark cards)' },
  { text: '#999999', on: ['#ffffff'], keeps: "color_99 0xff999999: the tab bar's unselected labels, hints" },
  { text: '#666666', on: ['#191919', '#2b2b2b'], keeps: 'color_99 of the dark palette 0xff666666, on its scaffold and on its dark card' },
  { text: '#2962ff', on: ['#191919'], keeps: 'color_blue 0xff2962ff of the deletion agreement link, in the dark palette' },
  { text: '#e20b06', on: ['#191919'], keeps: "color_error 0xffe20b06 of the entry info's room note, in the dark palette" },
  { text: '#2196f3', on: ['#ffffff'], keeps: 'the SDK list link colour 0xff2196f3' },
  { text: '#8a8a8a', on: ['#ffffff', '#f5f5f5'], keeps: "the error view's text 0xff8a8a8a, on white and on the grey panel of the lists that show it" },
  { text: '#ff4444', on: ['#ffffff', '#f5f5f5', '#2b2b2b'], keeps: 'color_red 0xffff4444' },
  { text: '#f4a431', on: ['#ffffff', '#fff0d5', '#fef4e6', '#fff7e9'], keeps: 'color_f4 0xfff4a431, on white and on its light orange chips and headline' },
  { text: '#ff695b', on: ['#feece9'], keeps: 'the red chip 0xffff695b on 0xfffeece9' },
  { text: '#4fbf8f', on: ['#dff6ee'], keeps: 'the green chip 0xff4fbf8f on 0xffdff6ee' },
  { text: '#519be3', on: ['#e3efff'], keeps: 'the blue chip 0xff519be3 on 0xffe3efff' },
  { text: '#14bb84', on: ['#ffffff', '#f5f5f5'], keeps: 'the paid-out and certified green 0xff14bb84' },
  { text: '#3e8be1', on: ['#ffffff'], keeps: 'blueColor 0xff3e8be1 of the agreement link' },
  { text: '#448aff', on: ['#ffffff', '#2b2b2b'], keeps: 'the link colour 0xff448aff' },
  { text: '#ffffff', on: ['#ff4444', '#ff4440', '#d8d8d8', '#ff9c00'], keeps: "white on color_red, on the badge's 0xffff4440, on the closed action bar's 0xffd8d8d8 and on the event tag's orange" },
  { text: '#2a2a2a', on: ['#7a7a7a', '#7b83f4', '#191919'], keeps: "color_2a 0xff2a2a2a on the closed room button, on qh's theme colour 0xff7b83f4, and the light palette over the dark scaffold 0xff191919 under the phone's dark mode" },
  { text: '#007aff', on: ['#ffffff', '#2b2b2b'], keeps: "the buttons of an alert in the phone platform's style (0xff007aff)" },
];

const BLOCKING = new Set(['serious', 'critical']);

/** The findings that fail a road: serious or critical, but for the kept colours and what a server body holds. */
export function blocking(found: readonly AxeFinding[]): AxeFinding[] {
  return found.filter((f) => {
    if (!BLOCKING.has(f.impact) || f.server) return false;
    if (f.rule !== 'color-contrast') return true;
    return !KEPT_COLOURS.some((k) => k.text === f.fg && k.on.includes(f.bg ?? ''));
  });
}

/** Scans the page now and gives every finding of the road so far; rejects where no watch runs. */
export function flushAxe(page: Page): Promise<AxeFinding[]> {
  return page.evaluate(() => (window as unknown as { __axe: { flush: () => Promise<AxeFinding[]> } }).__axe.flush());
}

export const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs in the page, after axe's own source. `settleMs`: how long the page stays unchanged
 * before a scan. Roads pass some screens faster than that; AXE_SCAN_MS=30 scans those too.
 */
export function installAxeWatch(settleMs = 500) {
  interface Check { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }
  interface Node { html: string; target: unknown[]; element?: Element; impact?: string | null; any: Check[]; all: Check[]; none: Check[] }
  interface Result { id: string; impact?: string | null; nodes: Node[] }
  interface Axe { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> }
  const w = window as unknown as { axe: Axe; __axeReport?: (f: AxeFinding) => void; __axe: { findings: AxeFinding[]; flush: () => Promise<AxeFinding[]>; clockFaked: () => boolean } };
  // Ours, not a test's faked clock: the scans run in real time.
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const findings: AxeFinding[] = [];
  const seen = new Set<string>();
  let running: Promise<void> = Promise.resolve();
  let timer: number | undefined;
  let faded = false;
  for (const type of ['transitionrun', 'animationstart']) document.addEventListener(type, () => (faded = true), true);
  // A route's push fades by element.animate, which sends no event: one that began and ended
  // within a scan left no running animation behind to tell of it.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    faded = true;
    return animate.apply(this, args);
  };

  // A fade or a slide, not a spinner that turns for good.
  const ends = (a: Animation) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime));

  async function scan() {
    if (!document.body || !w.axe) return;
    faded = false;
    // Fades and slides end first: a toast half faded in is not its colours.
    const ending = document.getAnimations().filter(ends);
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((r) => realSetTimeout(r, 1000))]);
    const fading = () => document.getAnimations().some((a) => a.playState === 'running' && ends(a));
    // The wait gave up on one still under way (a slow machine): it may end while the scan runs.
    const fadingAtStart = fading();
    // The sheets of the outside services' web stand-ins are theirs, not the app's.
    // With the elements themselves: one that left the page while the scan ran still tells its screen.
    const r = await w.axe.run({ exclude: ['[data-sandbox-sheet]'] }, { resultTypes: ['violations'], elementRef: true });
    // A fade that began during the scan (a dialog coming in) makes its colours no colours of the
    // app's: those are judged again by the next scan, once it has ended.
    const fadedMeanwhile = faded || fadingAtStart || fading();
    if (fadedMeanwhile) later();
    for (const v of r.violations) {
      if (fadedMeanwhile && v.id === 'color-contrast') continue;
      for (const n of v.nodes) {
        const sel = n.target[n.target.length - 1];
        let el: Element | null = n.element ?? null;
        try {
          el ??= typeof sel === 'string' ? document.querySelector(sel) : null;
        } catch {
          el = null;
        }
        // An element replaced on its own while the scan ran: what took its place is scanned next.
        if (el && !el.isConnected && !el.parentElement) continue;
        const screen = el?.closest('[data-page]')?.getAttribute('data-page') ?? '';
        // What a server HTML body holds is the server's (its colours, its <marquee>).
        const server = !!el?.parentElement?.closest('.html-view');
        const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
        const key = `${v.id}|${screen}|${html}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const data = [...n.any, ...n.all, ...n.none].find((c) => c.data && c.data.fgColor)?.data;
        const finding: AxeFinding = {
          rule: v.id,
          impact: n.impact ?? v.impact ?? '',
          screen,
          html,
          server,
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
        findings.push(finding);
        // Told to the test as found: a reload of the page keeps them.
        void w.__axeReport?.(finding);
      }
    }
  }
  const queue = () => (running = running.then(scan, scan));
  const later = () => {
    realClearTimeout(timer);
    // Once slides and fades are over.
    timer = realSetTimeout(queue, settleMs);
  };
  w.__axe = {
    findings,
    clockFaked: () => !String(window.setTimeout).includes('[native code]'),
    flush: async () => {
      realClearTimeout(timer);
      await queue();
      return findings;
    },
  };
  const start = () => {
    // A screen, a dialog or a toast that comes or goes, or a state that changes; rows that come
    // into a list are not waited on (a scan holds the page's thread while the road goes on).
    const changed = (records: MutationRecord[]) =>
      records.some((r) => r.type === 'attributes' || r.target === document.body || (r.target as Element).classList?.contains('nav-host'));
    new MutationObserver((records) => changed(records) && later()).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-phase', 'aria-hidden', 'aria-checked', 'aria-selected', 'aria-expanded'],
    });
    document.addEventListener('click', later, true);
    later();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
