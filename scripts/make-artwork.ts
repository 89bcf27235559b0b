// Renders the app's artwork: every art/<folder>/<name>.svg becomes
// public/assets/<folder>/<name>.png at 3x, on a transparent background.
//
//   npx tsx scripts/make-artwork.ts            all folders
//   npx tsx scripts/make-artwork.ts images_qh  one folder (or several)
//
// The SVG's own width and height are the picture's size in design units.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const ART_FOLDERS = ['images', 'images_dark', 'images_qh', 'images_lt'] as const;
export const PIXEL_RATIO = 3;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Width and height of an SVG text: its width/height attributes, else its viewBox. */
export function svgSize(svg: string): { width: number; height: number } {
  // Only the opening tag is searched, so sizes on inner shapes are not mistaken for the picture's
  // own.
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!tag) throw new Error('no <svg> element');
  const attr = (name: string) => {
    // The leading whitespace keeps stroke-width from matching as width. A value in units other
    // than px, such as "100%", does not match either and falls through to the viewBox.
    const m = new RegExp(`\\s${name}\\s*=\\s*["']([\\d.]+)(px)?["']`, 'i').exec(tag);
    return m ? Number(m[1]) : undefined;
  };
  let width = attr('width');
  let height = attr('height');
  if (width === undefined || height === undefined) {
    // A viewBox lists min-x, min-y, width and height, separated by spaces or commas, so
    // "0,0,9.5,16" gives 9.5 by 16. Only a missing side is filled from it.
    const vb = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1].trim().split(/[\s,]+/).map(Number);
    if (!vb || vb.length !== 4) throw new Error('no width/height and no viewBox');
    width ??= vb[2];
    height ??= vb[3];
  }
  // Written as a negated test so that NaN from a malformed number is refused along with zero and
  // negatives.
  if (!(width > 0 && height > 0)) throw new Error('empty picture');
  return { width, height };
}

async function main(argv: string[]) {
  const folders = argv.length ? argv : [...ART_FOLDERS];
  // Names are checked before the browser starts, so a mistyped folder fails before any picture is
  // written.
  for (const f of folders) {
    if (!(ART_FOLDERS as readonly string[]).includes(f)) throw new Error(`unknown art folder ${f}`);
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  let count = 0;
  try {
    // The scale factor multiplies the screenshot's pixels, not the layout: a 24 by 24 drawing
    // gives a 72 by 72 PNG.
    const context = await browser.newContext({ deviceScaleFactor: PIXEL_RATIO });
    const page = await context.newPage();
    for (const folder of folders) {
      const src = join(root, 'art', folder);
      if (!existsSync(src)) continue;
      const out = join(root, 'public', 'assets', folder);
      await mkdir(out, { recursive: true });
      const names = (await readdir(src)).filter((n) => n.endsWith('.svg')).sort();
      for (const file of names) {
        const svg = await readFile(join(src, file), 'utf8');
        const { width, height } = svgSize(svg);
        // Viewport and clip use whole pixels, so a 9.5 wide drawing gets a 10 wide page. The image
        // itself stays 9.5 wide, and the rest is left transparent.
        const w = Math.ceil(width);
        const h = Math.ceil(height);
        await page.setViewportSize({ width: w, height: h });
        // The picture as an <img> keeps it apart from the page: no scripts, no outside fetches.
        const dataUrl = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">` +
            `<img id="a" src="${dataUrl}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
        );
        // complete also turns true for an image that failed to load, so naturalWidth is checked
        // too. A drawing that cannot be shown makes this wait time out instead of yielding a blank
        // picture.
        await page.waitForFunction(() => {
          const img = document.getElementById('a') as HTMLImageElement | null;
          return !!img && img.complete && img.naturalWidth > 0;
        });
        // omitBackground drops the browser's default white page, which would otherwise fill the
        // transparent parts.
        const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
        const target = join(out, file.replace(/\.svg$/, '.png'));
        await writeFile(target, png);
        count++;
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`make-artwork: ${count} picture(s) written at ${PIXEL_RATIO}x`);
}

// Runs main only when the script is started directly, so a test can import svgSize without
// launching a browser.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
