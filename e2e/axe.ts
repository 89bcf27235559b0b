// axe-core in the end-to-end roads: the page runs it whenever a screen, a dialog or a toast
// comes or goes and after each tap, once the page has settled; the test's end reads what it found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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
}

export const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs in the page, after axe's own source. */
export function installAxeWatch() {
  interface Check { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }
  interface Node { html: string; target: unknown[]; impact?: string | null; any: Check[]; all: Check[]; none: Check[] }
  interface Result { id: string; impact?: string | null; nodes: Node[] }
  interface Axe { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> }
  const w = window as unknown as { axe: Axe; __axe: { findings: AxeFinding[]; flush: () => Promise<AxeFinding[]>; clockFaked: () => boolean } };
  // Ours, not a test's faked clock: the scans run in real time.
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const findings: AxeFinding[] = [];
  const seen = new Set<string>();
  let running: Promise<void> = Promise.resolve();
  let timer: number | undefined;

  async function scan() {
    if (!document.body || !w.axe) return;
    // Fades and slides end first: a toast half faded in is not its colours.
    const ending = document.getAnimations().filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((r) => realSetTimeout(r, 1000))]);
    // The sheets of the outside services' web stand-ins are theirs, not the app's.
    const r = await w.axe.run({ exclude: ['[data-sandbox-sheet]'] }, { resultTypes: ['violations'] });
    for (const v of r.violations) {
      for (const n of v.nodes) {
        const sel = n.target[n.target.length - 1];
        let el: Element | null = null;
        try {
          el = typeof sel === 'string' ? document.querySelector(sel) : null;
        } catch {
          el = null;
        }
        const screen = el?.closest('[data-page]')?.getAttribute('data-page') ?? '';
        const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
        const key = `${v.id}|${screen}|${html}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const data = [...n.any, ...n.all, ...n.none].find((c) => c.data && c.data.fgColor)?.data;
        findings.push({
          rule: v.id,
          impact: n.impact ?? v.impact ?? '',
          screen,
          html,
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        });
      }
    }
  }
  const queue = () => (running = running.then(scan, scan));
  const later = () => {
    realClearTimeout(timer);
    // Once slides and fades are over.
    timer = realSetTimeout(queue, 500);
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
    new MutationObserver(later).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase', 'aria-hidden', 'aria-checked', 'aria-selected'] });
    document.addEventListener('click', later, true);
    later();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}
