// Renders each edition's launcher icons and splash from its own logo (art/<folder>/logo.svg)
// into its Android flavour and its iOS asset sets.
//
//   npx tsx scripts/native/artwork.ts
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { shellEditions, type ShellEdition } from './editions';
import { root } from './shells';

/** Android's densities: launcher icon, its adaptive foreground, and the splash sizes (portrait). */
const DENSITIES = [
  { d: 'mdpi', icon: 48, fg: 108, splash: [320, 480] },
  { d: 'hdpi', icon: 72, fg: 162, splash: [480, 800] },
  { d: 'xhdpi', icon: 96, fg: 216, splash: [720, 1280] },
  { d: 'xxhdpi', icon: 144, fg: 324, splash: [960, 1600] },
  { d: 'xxxhdpi', icon: 192, fg: 432, splash: [1280, 1920] },
] as const;

/** The splash page draws the logo 179/360 of the screen wide; the splash does the same. */
const SPLASH_LOGO = 179 / 360;

/**
 * One picture to draw. A null background keeps everything around the logo transparent, and shape
 * decides only how the corners of the picture are cut.
 */
interface Shot {
  width: number;
  height: number;
  background: string | null;
  /** The logo's width as a share of the picture's width. */
  logo: number;
  shape: 'square' | 'rounded' | 'circle';
}

/**
 * Sizes the page's viewport to the picture, lays the logo out in its centre and takes a
 * screenshot. Every call replaces the content of the same page, so calls must be awaited one after
 * another. Only the logo's width is set; its height follows from the SVG's own proportions.
 */
async function render(page: Page, svg: string, s: Shot): Promise<Buffer> {
  // Percentages scale with the picture: 18% of a 48 px icon is a radius of 8.64 px, and 50% turns
  // a square picture into a circle.
  const radius = s.shape === 'circle' ? '50%' : s.shape === 'rounded' ? '18%' : '0';
  const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
  await page.setViewportSize({ width: s.width, height: s.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div style="width:${s.width}px;height:${s.height}px;display:flex;align-items:center;justify-content:center;border-radius:${radius};overflow:hidden;background:${s.background ?? 'transparent'}"><img src="${src}" style="width:${Math.round(s.width * s.logo)}px"></div></body></html>`,
  );
  // decode() resolves once the logo can be painted and rejects when it cannot be decoded, so a
  // broken SVG stops the run instead of giving an icon without a logo.
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  // Without omitBackground the screenshot gets the browser's white page behind it, which would
  // show in the corners that a rounded or circular icon leaves empty.
  return page.screenshot({ omitBackground: s.background === null || s.shape !== 'square', type: 'png' });
}

/**
 * Takes a path relative to the repository root, creates missing folders and overwrites a file
 * already there.
 */
async function put(path: string, bytes: Buffer | string) {
  const file = join(root, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

async function edition(page: Page, e: ShellEdition) {
  const svg = await readFile(join(root, 'art', e.artFolder, 'logo.svg'), 'utf8');
  const res = `android/app/src/${e.name}/res`;
  for (const { d, icon, fg, splash } of DENSITIES) {
    await put(`${res}/mipmap-${d}/ic_launcher.png`, await render(page, svg, { width: icon, height: icon, background: e.splashColor, logo: 0.62, shape: 'rounded' }));
    await put(`${res}/mipmap-${d}/ic_launcher_round.png`, await render(page, svg, { width: icon, height: icon, background: e.splashColor, logo: 0.58, shape: 'circle' }));
    // The adaptive icon's safe zone is the middle 66 of its 108 units.
    await put(`${res}/mipmap-${d}/ic_launcher_foreground.png`, await render(page, svg, { width: fg, height: fg, background: null, logo: 0.5, shape: 'square' }));
    // The table holds portrait sizes, so w is the shorter side.
    const [w, h] = splash;
    await put(`${res}/drawable-port-${d}/splash.png`, await render(page, svg, { width: w, height: h, background: e.splashColor, logo: SPLASH_LOGO, shape: 'square' }));
    // Landscape swaps the sides and shrinks the share by w / h, so the logo keeps its portrait
    // size: for mdpi, 480 * 179/360 * 320/480 is about 159 px, the same as 320 * 179/360.
    await put(`${res}/drawable-land-${d}/splash.png`, await render(page, svg, { width: h, height: w, background: e.splashColor, logo: SPLASH_LOGO * (w / h), shape: 'square' }));
  }
  // Android falls back to the unqualified drawable folder when no qualified one matches. This
  // picture equals the mdpi landscape one.
  await put(`${res}/drawable/splash.png`, await render(page, svg, { width: 480, height: 320, background: e.splashColor, logo: SPLASH_LOGO * (320 / 480), shape: 'square' }));
  await put(
    `${res}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${e.splashColor.toUpperCase()}</color>\n</resources>\n`,
  );

  const assets = 'ios/App/App/Assets.xcassets';
  // iOS wants an opaque icon.
  await put(`${assets}/AppIcon-${e.name}.appiconset/AppIcon-${e.name}.png`, await render(page, svg, { width: 1024, height: 1024, background: e.splashColor, logo: 0.62, shape: 'square' }));
  await put(
    `${assets}/AppIcon-${e.name}.appiconset/Contents.json`,
    JSON.stringify({ images: [{ filename: `AppIcon-${e.name}.png`, idiom: 'universal', platform: 'ios', size: '1024x1024' }], info: { author: 'xcode', version: 1 } }, null, 2) + '\n',
  );
  // The launch screen centres the logo on the edition's colour (Info.plist's UILaunchScreen).
  const scales = [1, 2, 3] as const;
  // At logo 1 the picture is just the logo, 187, 374 and 561 px wide, with no margin of its own.
  for (const scale of scales) {
    await put(`${assets}/Splash-${e.name}.imageset/splash-${e.name}@${scale}x.png`, await render(page, svg, { width: 187 * scale, height: 187 * scale, background: null, logo: 1, shape: 'square' }));
  }
  // Built from the same scales as the loop above, so the catalogue names exactly the files just
  // written.
  await put(
    `${assets}/Splash-${e.name}.imageset/Contents.json`,
    JSON.stringify({ images: scales.map((s) => ({ filename: `splash-${e.name}@${s}x.png`, idiom: 'universal', scale: `${s}x` })), info: { author: 'xcode', version: 1 } }, null, 2) + '\n',
  );
  // Needs the six-digit form: '#ffe200' gives red 0xFF, green 0xE2 and blue 0x00, while a short
  // '#fff' would leave blue without digits.
  const hex = e.splashColor.slice(1);
  const channel = (i: number) => '0x' + hex.slice(i, i + 2).toUpperCase();
  await put(
    `${assets}/SplashBackground-${e.name}.colorset/Contents.json`,
    JSON.stringify(
      { colors: [{ color: { 'color-space': 'srgb', components: { alpha: '1.000', red: channel(0), green: channel(2), blue: channel(4) } }, idiom: 'universal' }], info: { author: 'xcode', version: 1 } },
      null,
      2,
    ) + '\n',
  );
}

/**
 * An unset or empty CHROMIUM_PATH falls back to the system path.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
// The browser is a separate process, so it is closed even when an edition fails. Files written
// before the failure stay.
try {
  // At scale factor 1 a CSS pixel is one PNG pixel; any other factor would change the size of
  // every picture.
  const page = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
  for (const e of shellEditions()) await edition(page, e);
  console.log('native artwork written');
} finally {
  await browser.close();
}
