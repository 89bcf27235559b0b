// A watch on the page's texts in the dark palette: every text drawn in one of the palette's
// text colours must keep a contrast of at least 3:1 to what lies under it, the colours,
// gradients and pictures of its ancestors included. (Texts in fixed colours of their own,
// such as the chips, look the same in both palettes and are not the palette's to keep; nor
// are the pairs the palette itself gives below that, kept by the table in axe.ts.)
// Installed before the app starts; it rescans whenever the page settles after a change.

export interface ContrastFailure {
  text: string;
  ratio: number;
  colour: string;
  under: string;
  screen: string;
}

/** Runs in the page. `kept`: pairs of the palette's own that stay as they are given (hex, lower case). */
export function installContrastWatch({ minRatio, kept }: { minRatio: number; kept: readonly { text: string; on: readonly string[] }[] }) {
  type Rgba = [number, number, number, number];
  const w = window as unknown as { __contrast: { failures: ContrastFailure[]; scan: () => Promise<void> } };
  const failures: ContrastFailure[] = [];
  const seen = new Set<string>();
  const pictures = new Map<string, Promise<Rgba | null>>();

  const parse = (c: string): Rgba => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  };
  const lum = ([r, g, b]: Rgba) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const hex = (c: Rgba) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  /** The mean colour of canvas pixels, each weighed by its alpha. */
  const meanColour = (d: Uint8ClampedArray): Rgba => {
    let [r, gr, b, a] = [0, 0, 0, 0];
    for (let i = 0; i < d.length; i += 4) {
      const al = d[i + 3] / 255;
      r += d[i] * al;
      gr += d[i + 1] * al;
      b += d[i + 2] * al;
      a += al;
    }
    const n = d.length / 4;
    return a === 0 ? [0, 0, 0, 0] : [r / a, gr / a, b / a, a / n];
  };
  /** The mean colour of a picture (a CSS background of an ancestor). */
  const pictureColour = (url: string) => {
    let p = pictures.get(url);
    if (!p) {
      p = new Promise<Rgba | null>((resolve) => {
        const img = new Image();
        img.onload = () => {
          try {
            const c = document.createElement('canvas');
            c.width = 16;
            c.height = 16;
            const g = c.getContext('2d')!;
            g.drawImage(img, 0, 0, 16, 16);
            resolve(meanColour(g.getImageData(0, 0, 16, 16).data));
          } catch {
            resolve(null);
          }
        };
        img.onerror = () => resolve(null);
        img.src = url;
      });
      pictures.set(url, p);
    }
    return p;
  };

  /** The mean colour of a shown picture over the given part of the view, as drawn in its box. */
  const pictureColourIn = (img: HTMLImageElement, area: DOMRect): Rgba | null => {
    try {
      const box = img.getBoundingClientRect();
      if (!img.complete || !img.naturalWidth || box.width < 1 || box.height < 1) return null;
      const c = document.createElement('canvas');
      c.width = Math.ceil(box.width);
      c.height = Math.ceil(box.height);
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0, c.width, c.height);
      const x0 = Math.max(0, Math.floor(area.left - box.left));
      const y0 = Math.max(0, Math.floor(area.top - box.top));
      const x1 = Math.min(c.width, Math.ceil(area.right - box.left));
      const y1 = Math.min(c.height, Math.ceil(area.bottom - box.top));
      if (x1 <= x0 || y1 <= y0) return null;
      return meanColour(g.getImageData(x0, y0, x1 - x0, y1 - y0).data);
    } catch {
      // A picture from a host without CORS headers cannot be read.
      return null;
    }
  };

  /** The ground one element paints: its colour, and over it its picture or gradient. */
  async function groundOf(e: Element, area: DOMRect, layers: Rgba[]) {
    if (e instanceof HTMLImageElement) {
      const pic = pictureColourIn(e, area);
      if (pic) layers.push(pic);
      return;
    }
    const s = getComputedStyle(e);
    const colour = parse(s.backgroundColor);
    const image = s.backgroundImage.match(/url\("?([^")]+)"?\)/);
    if (image) {
      const pic = await pictureColour(image[1]);
      if (pic) layers.push(pic);
    } else if (s.backgroundImage.includes('gradient(')) {
      // A gradient counts as the mean of its stops.
      const stops = [...s.backgroundImage.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0]));
      if (stops.length) layers.push([0, 1, 2, 3].map((i) => stops.reduce((t, c) => t + c[i], 0) / stops.length) as Rgba);
    }
    if (colour[3] > 0) layers.push(colour);
  }

  /**
   * What lies under an element: what the view paints beneath its middle, top first (its
   * ancestors' grounds, and pictures or grounds of other elements laid under it, such as
   * a fixed picture that the page scrolls over), down to the first opaque ground.
   */
  async function under(el: Element): Promise<Rgba> {
    const layers: Rgba[] = [];
    const area = el.getBoundingClientRect();
    const opaque = () => layers.length > 0 && layers[layers.length - 1][3] >= 0.99;
    const seen = new Set<Element>();
    const stack = document.elementsFromPoint(area.left + area.width / 2, area.top + area.height / 2);
    let i = stack.findIndex((e) => e === el || e.contains(el));
    for (; i >= 0 && i < stack.length && !opaque(); i++) {
      const e = stack[i];
      // Only what lies under the text: its ancestors, and elements beside it drawn beneath.
      if (e !== el && el.contains(e)) continue;
      seen.add(e);
      await groundOf(e, area, layers);
    }
    // Ancestors that take no pointer events are not in the stack.
    for (let e: Element | null = el; e && !opaque(); e = e.parentElement) if (!seen.has(e)) await groundOf(e, area, layers);
    let result: Rgba = [255, 255, 255, 1];
    for (let k = layers.length - 1; k >= 0; k--) result = over(layers[k], result);
    return result;
  }

  function texts(): Element[] {
    const out: Element[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || out.includes(el)) continue;
      out.push(el);
    }
    return out;
  }

  function shown(el: Element): boolean {
    if (el.closest('[inert], .nav-route--covered, .nav-route--leaving, [aria-hidden="true"], script, style, noscript')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.99) return false;
      // Cut off by a box that clips it (a picker's rows beyond its window): what lies there is not its ground.
      if (e !== el && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
        const a = e.getBoundingClientRect();
        if (x < a.left || x > a.right || y < a.top || y > a.bottom) return false;
      }
    }
    return true;
  }

  /** The palette's text colours, as the app's root resolves them. */
  function paletteTexts(): Set<string> {
    const root = document.querySelector('[data-page]') ?? document.body;
    const out = new Set<string>();
    for (const name of ['color_2a', 'color_7a', 'color_99', 'blackTextColor', 'whiteTextColor']) {
      const probe = document.createElement('span');
      probe.style.color = `var(--theme-${name})`;
      root.appendChild(probe);
      out.add(getComputedStyle(probe).color);
      probe.remove();
    }
    return out;
  }

  async function scan() {
    const palette = paletteTexts();
    for (const el of texts()) {
      if (!shown(el)) continue;
      const s = getComputedStyle(el);
      if (!palette.has(s.color)) continue;
      const fg = parse(s.color);
      if (fg[3] === 0) continue;
      const bg = await under(el);
      const shownFg = over(fg, bg);
      const r = ratio(shownFg, bg);
      if (r >= minRatio) continue;
      if (kept.some((k) => k.text === hex(shownFg) && k.on.includes(hex(bg)))) continue;
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const screen = el.closest('[data-page]')?.getAttribute('data-page') ?? '';
      const key = screen + '|' + text;
      if (seen.has(key)) continue;
      seen.add(key);
      const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      failures.push({ text, ratio: Math.round(r * 100) / 100, colour: css(shownFg), under: css(bg), screen });
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: Promise<void> = Promise.resolve();
  const later = () => {
    clearTimeout(timer);
    // Once the page has settled: slides and fades are over.
    timer = setTimeout(() => (running = running.then(scan, scan)), 450);
  };
  w.__contrast = { failures, scan: () => (running = running.then(scan, scan)) };
  new MutationObserver(later).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });
}
