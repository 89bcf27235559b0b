/** Runs `job` once the page is idle, and after `atMostMs` whatever happens; at once in a turn where the browser has no idle callbacks. */
export function whenIdle(job: () => void, atMostMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => job(), { timeout: atMostMs });
  else setTimeout(job, 0);
}
