import { reactive } from 'vue';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/**
 * The app frame's measures in logical pixels. On a phone the frame is the
 * screen; on a wide screen it is the centred phone-wide frame. Reactive, so
 * views that size themselves with `w` re-render when the frame changes.
 */
export const screen = reactive({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  /** The top inset: the status bar's height. */
  statusBarHeight: 0,
  /** The phone's text-scale setting; `sp` divides it out. Browsers do not expose one. */
  textScaleFactor: 1,
});

/** Design units to logical pixels: the frame's width over 375. */
export function w(units: number): number {
  return (units * screen.width) / DESIGN_WIDTH;
}

/** Font design units to logical pixels, unaffected by the phone's text scale. */
export function sp(units: number): number {
  return w(units) / (screen.textScaleFactor || 1);
}

/** `w` as a CSS length. */
export function wpx(units: number): string {
  return w(units) + 'px';
}

/** `sp` as a CSS length. */
export function sppx(units: number): string {
  return sp(units) + 'px';
}

function readStatusBar(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(h) ? h : 0;
}

function writeVars() {
  if (typeof document === 'undefined') return;
  const s = document.documentElement.style;
  // Lengths of one design unit, for styles: calc(15 * var(--w)).
  s.setProperty('--w', w(1) + 'px');
  s.setProperty('--sp', sp(1) + 'px');
  s.setProperty('--status-bar-height', screen.statusBarHeight + 'px');
}

/** Measures the frame now and on every resize; sets --w and --sp on the document. Returns the stop. */
export function installDesignUnits(frame: HTMLElement): () => void {
  const measure = () => {
    const width = frame.clientWidth;
    const height = frame.clientHeight;
    // No layout (tests without a browser): keep the design size.
    if (width > 0) screen.width = width;
    if (height > 0) screen.height = height;
    screen.statusBarHeight = readStatusBar();
    writeVars();
  };
  measure();
  if (typeof ResizeObserver !== 'undefined') {
    const ro = new ResizeObserver(measure);
    ro.observe(frame);
    return () => ro.disconnect();
  }
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}

/** For tests and for a native shell that knows its text scale. */
export function setScreenMetrics(m: Partial<typeof screen>): void {
  Object.assign(screen, m);
  writeVars();
}
