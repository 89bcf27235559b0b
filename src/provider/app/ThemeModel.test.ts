/*
 * Checks the palette, picture paths, theme data and CSS variables that the theme model derives
 * from two inputs: the stored dark flag and the edition in KxBase.appChannel. The model reads both
 * while it is constructed, so a case that needs a stored flag or another edition sets it before
 * building the model. Both inputs outlive a single case, so the hooks give each one an empty store
 * and put the channel back to base afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { MemoryBackend } from '@/platform/preferences';
import { StorageManager } from '@/utils/StorageManager';
import { cssColor } from '@/base/color';
import { ThemeModel } from './ThemeModel';

const hex = (n: number) => '0x' + n.toString(16).padStart(8, '0');

async function freshStore(prefs: Record<string, string> = {}) {
  const backend = new MemoryBackend();
  // The values go into the backend before StorageManager.init, as if an earlier run had left them.
  // A boolean is kept as text with a "b:" prefix, the same form the restart case below reads back.
  for (const [k, v] of Object.entries(prefs)) await backend.set(k, v);
  await StorageManager.init(backend, new MemoryBackend());
  return backend;
}

// The promise is returned, so the runner waits for the empty store before a case builds its model.
beforeEach(() => freshStore());
afterEach(() => {
  KxBase.appChannel = AppChannel.base;
});

describe('ThemeModel palettes', () => {
  // The qh, lt and lttest rows store false yet expect dark, because the constructor overrides the
  // flag for every edition but base.
  const cases = [
    { channel: AppChannel.base, stored: false, dark: false, theme: 0xffffe200, gradient: [0xffffe200, 0xffffc80b], text: 0xff2a2a2a, bg: 0xffffffff, mineID: 0xff7a7a7a },
    { channel: AppChannel.base, stored: true, dark: true, theme: 0xfffbe324, gradient: [0xfffbe324, 0xfff8c519], text: 0xffebebeb, bg: 0xff191919, mineID: 0xff7a7a7a },
    { channel: AppChannel.qh, stored: false, dark: true, theme: 0xff7b83f4, gradient: [0xff7b83f4, 0xff714fd7], text: 0xffebebeb, bg: 0xff191919, mineID: 0xffffffff },
    { channel: AppChannel.lt, stored: false, dark: true, theme: 0xffe8c58d, gradient: [0xffe8c58d, 0xffdbb272], text: 0xffebebeb, bg: 0xff191919, mineID: 0xff7a7a7a },
    { channel: AppChannel.lttest, stored: false, dark: true, theme: 0xffe8c58d, gradient: [0xffe8c58d, 0xffdbb272], text: 0xffebebeb, bg: 0xff191919, mineID: 0xff7a7a7a },
  ];

  it.each(cases)('$channel with the stored flag $stored', async ({ channel, stored, dark, theme, gradient, text, bg, mineID }) => {
    await freshStore({ kThemeUserDarkMode: 'b:' + stored });
    KxBase.appChannel = channel;
    const m = new ThemeModel();
    expect(m.darkMode).toBe(dark);
    // The two gradient colours are spread, so six values line up on each side: theme, gradient
    // start, gradient end, text, background, mine ID. As hex, a mismatch can be read against the
    // table.
    expect([m.themeColor, ...m.buttonGradientColors, m.color_2a, m.backgroundColor, m.mineIDColor].map(hex)).toEqual([theme, ...gradient, text, bg, mineID].map(hex));
    expect(m.buttonSuccessColors).toEqual([0xff257106, 0xff257106]);
    expect([m.fw_medium, m.fw_bold]).toEqual([500, 700]);
  });

  it('fills the shared colours of light and dark', () => {
    const m = new ThemeModel();
    // A function rather than an array, because changeDarkMode puts new numbers into the fields and
    // the second check has to read them again.
    const pick = () =>
      [m.dividerColor, m.dividerColor2, m.dividerColor3, m.blackTextColor, m.whiteTextColor, m.color_green, m.color_blue, m.color_7a, m.color_99, m.color_d8, m.color_f5, m.color_error, m.color_waring].map(hex);
    expect(pick()).toEqual(
      [0x0d000000, 0x0d000000, 0x0d000000, 0xff2a2a2a, 0xffffffff, 0xff257106, 0xff2962ff, 0xff7a7a7a, 0xff999999, 0xffd8d8d8, 0xfff5f5f5, 0xffe20b06, 0xffc3be16].map(hex),
    );
    m.changeDarkMode(true);
    expect(pick()).toEqual(
      [0xff2b2b2b, 0xff111111, 0xff353535, 0xff191919, 0xffebebeb, 0xff257106, 0xff2962ff, 0xffa3a3a3, 0xff666666, 0xff2b2b2b, 0xff202020, 0xffe20b06, 0xffc3be16].map(hex),
    );
  });
});

describe('ThemeModel picture paths', () => {
  // With base and the flag on, img and allDiffImg move to images_dark while channelDiffImg ignores
  // the flag. qh stored as light still gets images_dark from img, since that edition is forced
  // dark.
  it.each([
    { channel: AppChannel.base, dark: false, img: 'assets/images/x.png', all: 'assets/images/x.png', own: 'assets/images/x.png' },
    { channel: AppChannel.base, dark: true, img: 'assets/images_dark/x.png', all: 'assets/images_dark/x.png', own: 'assets/images/x.png' },
    { channel: AppChannel.qh, dark: false, img: 'assets/images_dark/x.png', all: 'assets/images_qh/x.png', own: 'assets/images_qh/x.png' },
    { channel: AppChannel.lt, dark: false, img: 'assets/images_dark/x.png', all: 'assets/images_lt/x.png', own: 'assets/images_lt/x.png' },
    { channel: AppChannel.lttest, dark: true, img: 'assets/images_dark/x.png', all: 'assets/images_lt/x.png', own: 'assets/images_lt/x.png' },
  ])('$channel, stored dark $dark', async ({ channel, dark, img, all, own }) => {
    await freshStore({ kThemeUserDarkMode: 'b:' + dark });
    KxBase.appChannel = channel;
    const m = new ThemeModel();
    expect([m.img('x'), m.allDiffImg('x'), m.channelDiffImg('x')]).toEqual([img, all, own]);
  });
});

describe('ThemeModel dark switch and theme', () => {
  it('switches at once, notifies, and the choice survives a restart', async () => {
    const backend = await freshStore();
    const m = new ThemeModel();
    const l = vi.fn();
    m.addListener(l);
    m.changeDarkMode(true);
    expect(l).toHaveBeenCalledTimes(1);
    expect([m.darkMode, m.img('logo'), m.themeColor]).toEqual([true, 'assets/images_dark/logo.png', 0xfffbe324]);
    // changeDarkMode starts the save without awaiting it, so the stored value is polled here. The
    // second init must not run before it has arrived, or the new model could still read light.
    await vi.waitFor(async () => expect(await backend.get('kThemeUserDarkMode')).toBe('b:true'));
    await StorageManager.init(backend, new MemoryBackend());
    expect(new ThemeModel().darkMode).toBe(true);
  });

  it('the phone in dark mode gives the dark theme while the palette stays light', () => {
    const m = new ThemeModel();
    expect(m.appTheme(true)).toMatchObject({ brightness: 'dark', scaffoldBackgroundColor: 0xff191919, dialogBackgroundColor: 0xff2b2b2b, cupertinoBrightness: 'dark' });
    expect(m.appTheme(false)).toMatchObject({ brightness: 'light', scaffoldBackgroundColor: 0xffffffff, primaryColor: 0xffffffff, dialogBackgroundColor: 0xffffffff });
    // The phone's setting only shapes the theme data returned by appTheme; the model's own flag,
    // and with it the picture folder, stays light.
    expect([m.darkMode, m.img('a')]).toEqual([false, 'assets/images/a.png']);
    expect(m.themeData()).toMatchObject({ highlightColor: 0, splashColor: 0 });
    m.changeDarkMode(true);
    // Either source is enough for the dark theme: here the phone is light and the flag is on.
    expect(m.appTheme(false).brightness).toBe('dark');
  });

  describe('the texts on the button gradient', () => {
    // WCAG's relative luminance and contrast ratio, of #rrggbb colours.
    const lum = (css: string) => {
      // Reads the two hex digits of each channel at positions 1, 3 and 5, scales them to 0–1 and
      // undoes the sRGB curve. This needs the #rrggbb form; the rgba() text of a translucent
      // colour would not parse.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      // The lighter colour goes first, so the ratio is at least 1 whichever argument is the text.
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    // Averages channel by channel: #7b83f4 and #714fd7 give #7669e6. The padding keeps a channel
    // below 16 at two digits, which the slices in lum rely on.
    const middle = (a: string, b: string) => '#' + [1, 3, 5].map((i) => Math.round((parseInt(a.slice(i, i + 2), 16) + parseInt(b.slice(i, i + 2), 16)) / 2).toString(16).padStart(2, '0')).join('');

    it.each([
      { channel: AppChannel.base, dark: false },
      { channel: AppChannel.base, dark: true },
      { channel: AppChannel.qh, dark: true },
      { channel: AppChannel.lt, dark: true },
    ])('read at 4.5:1 where the text stands, the middle, in $channel, dark $dark', ({ channel, dark }) => {
      KxBase.appChannel = channel;
      const m = new ThemeModel();
      // Base starts light on the empty store, so its dark case needs this switch; the other
      // editions are dark already.
      m.changeDarkMode(dark);
      const v = m.cssVars();
      const [from, to] = m.buttonGradientColors.map((c) => cssColor(c));
      // A screen's text colour on the gradient, as its style reads it: the edition's own first.
      for (const own of ['blackTextColor', 'inkColor']) {
        // Only qh sets gradientTextColor, so there both passes test black. In the other editions
        // the first pass tests blackTextColor, which changes with the flag, and the second the
        // fixed inkColor.
        const text = v['--theme-gradientTextColor'] ?? v['--theme-' + own];
        expect(ratio(text, middle(from, to)), own).toBeGreaterThanOrEqual(4.5);
      }
    });
  });

  it('writes the palette as CSS for styles', () => {
    const vars = new ThemeModel().cssVars();
    expect(vars['--theme-color_2a']).toBe('#2a2a2a');
    // The alpha byte 0x0d is 13 of 255, which rounds to 0.051; the opaque colour above comes out
    // as plain hex.
    expect(vars['--theme-dividerColor']).toBe('rgba(0, 0, 0, 0.051)');
    expect(vars['--theme-button-gradient']).toBe('linear-gradient(to right, #ffe200, #ffc80b)');
  });

  it.each([
    { channel: AppChannel.base, dark: false, card: '#ffffff', tabBar: '#ffffff', tabActive: '#2a2a2a', splash: '#ffe200' },
    { channel: AppChannel.base, dark: true, card: '#2b2b2b', tabBar: '#202020', tabActive: '#fbe324', splash: '#191919' },
    { channel: AppChannel.qh, dark: true, card: '#2b2b2b', tabBar: '#202020', tabActive: '#7b83f4', splash: '#191919' },
  ])('the screens\' own colours in $channel, dark $dark', ({ channel, dark, card, tabBar, tabActive, splash }) => {
    KxBase.appChannel = channel;
    const m = new ThemeModel();
    m.changeDarkMode(dark);
    const v = m.cssVars();
    // The tab and the splash take the theme colour in opposite modes: in light the splash has it
    // and the active tab is #2a2a2a, in dark the tab has it and the splash is #191919.
    expect([v['--theme-cardColor'], v['--theme-tabBarColor'], v['--theme-tabActiveColor'], v['--theme-splashColor']]).toEqual([card, tabBar, tabActive, splash]);
    // A dark text on the theme colour stays dark in both palettes.
    expect(v['--theme-inkColor']).toBe('#2a2a2a');
    expect(m.statusBarIcons).toBe(dark ? 'light' : 'dark');
  });
});
