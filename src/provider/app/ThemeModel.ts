import { accountStore, PREFS } from '@/utils/accountStore';
import { AppChannel } from '@/base/AppChannel';
import { cssColor, type Argb } from '@/base/color';
import { KxBase } from '@/base/KxBase';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';

export const DARK_MODE_KEY = PREFS.darkMode.key;

/** The app's theme: what the toolkit would take as light or dark theme data. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  highlightColor: Argb;
  splashColor: Argb;
  scaffoldBackgroundColor: Argb;
  primaryColor: Argb;
  dialogBackgroundColor: Argb;
  visualDensity: 'adaptive';
  /** Views in the iOS style take the same brightness. */
  cupertinoBrightness: 'light' | 'dark';
}

const TRANSPARENT = 0x00000000;

/** The picture folder of its own an edition has; base has none and shares "images". */
function editionFolder(): string | null {
  switch (KxBase.appChannel) {
    case AppChannel.qh:
      return 'images_qh';
    case AppChannel.lt:
    case AppChannel.lttest:
      return 'images_lt';
    default:
      return null;
  }
}

/**
 * The dark flag, the edition's palette and the picture paths. Every edition
 * but base is always dark; base follows the stored choice.
 */
export class ThemeModel extends ChangeNotifier {
  darkMode = false;
  fw_medium = 500;
  fw_bold = 700;
  backgroundColor: Argb = 0;
  themeColor: Argb = 0;
  dividerColor: Argb = 0;
  dividerColor2: Argb = 0;
  dividerColor3: Argb = 0;
  blackTextColor: Argb = 0;
  whiteTextColor: Argb = 0;
  mineIDColor: Argb = 0;
  color_2a: Argb = 0;
  color_green: Argb = 0;
  color_blue: Argb = 0;
  color_7a: Argb = 0;
  color_99: Argb = 0;
  color_d8: Argb = 0;
  color_f5: Argb = 0;
  color_error: Argb = 0;
  color_waring: Argb = 0;
  buttonGradientColors: Argb[] = [];
  buttonSuccessColors: Argb[] = [];

  constructor() {
    super();
    this.fw_medium = 500;
    this.fw_bold = 700;
    this.darkMode = accountStore.get('darkMode') ?? false;
    if (KxBase.appChannel !== AppChannel.base) this.darkMode = true;
    this.initColors();
  }

  /** Recomputes the whole palette from the flag and the edition; does not notify. */
  initColors(): void {
    const dark = this.darkMode;
    this.backgroundColor = dark ? 0xff191919 : 0xffffffff;
    this.dividerColor = dark ? 0xff2b2b2b : 0x0d000000;
    this.dividerColor2 = dark ? 0xff111111 : 0x0d000000;
    this.dividerColor3 = dark ? 0xff353535 : 0x0d000000;
    this.blackTextColor = dark ? 0xff191919 : 0xff2a2a2a;
    this.whiteTextColor = dark ? 0xffebebeb : 0xffffffff;
    this.mineIDColor = 0xff7a7a7a;
    this.color_2a = dark ? 0xffebebeb : 0xff2a2a2a;
    this.color_green = 0xff257106;
    this.color_blue = 0xff2962ff;
    this.color_7a = dark ? 0xffa3a3a3 : 0xff7a7a7a;
    this.color_99 = dark ? 0xff666666 : 0xff999999;
    this.color_d8 = dark ? 0xff2b2b2b : 0xffd8d8d8;
    this.color_f5 = dark ? 0xff202020 : 0xfff5f5f5;
    this.color_error = 0xffe20b06;
    this.color_waring = 0xffc3be16;
    switch (KxBase.appChannel) {
      case AppChannel.qh:
        this.themeColor = 0xff7b83f4;
        this.buttonGradientColors = [0xff7b83f4, 0xff714fd7];
        this.mineIDColor = 0xffffffff;
        break;
      case AppChannel.lt:
      case AppChannel.lttest:
        this.themeColor = 0xffe8c58d;
        this.buttonGradientColors = [0xffe8c58d, 0xffdbb272];
        break;
      default:
        this.themeColor = dark ? 0xfffbe324 : 0xffffe200;
        this.buttonGradientColors = dark ? [0xfffbe324, 0xfff8c519] : [0xffffe200, 0xffffc80b];
    }
    this.buttonSuccessColors = [0xff257106, 0xff257106];
  }

  /** The settings switch "深色模式" (base only): kept across runs. */
  changeDarkMode(value: boolean): void {
    this.darkMode = value;
    accountStore.set('darkMode', value).catch((e: unknown) => console.log('深色模式保存失败：' + String(e)));
    this.initColors();
    this.notifyListeners();
  }

  /** The shared folder, dark when the flag is set. */
  img(name: string): string {
    return 'assets/images' + (this.darkMode ? '_dark' : '') + '/' + name + '.png';
  }

  /** The edition's folder; base takes the shared one with its dark flag. */
  allDiffImg(name: string): string {
    const own = editionFolder();
    return own ? 'assets/' + own + '/' + name + '.png' : this.img(name);
  }

  /** The edition's folder whatever the dark flag. */
  channelDiffImg(name: string): string {
    return 'assets/' + (editionFolder() ?? 'images') + '/' + name + '.png';
  }

  themeData({ platformDarkMode = false }: { platformDarkMode?: boolean } = {}): ThemeData {
    const dark = platformDarkMode || this.darkMode;
    return {
      brightness: dark ? 'dark' : 'light',
      highlightColor: TRANSPARENT,
      splashColor: TRANSPARENT,
      scaffoldBackgroundColor: dark ? 0xff191919 : 0xffffffff,
      primaryColor: dark ? 0xff191919 : 0xffffffff,
      dialogBackgroundColor: dark ? 0xff2b2b2b : 0xffffffff,
      visualDensity: 'adaptive',
      cupertinoBrightness: dark ? 'dark' : 'light',
    };
  }

  /** The app's theme: the phone's dark setting takes the dark theme, else the flag decides. */
  appTheme(phoneDark: boolean): ThemeData {
    return phoneDark ? this.themeData({ platformDarkMode: true }) : this.themeData();
  }

  /** The status bar's icons over the palette's page background. */
  get statusBarIcons(): 'light' | 'dark' {
    return this.darkMode ? 'light' : 'dark';
  }

  /** The edition's button gradient as a CSS background, left to right. */
  get buttonGradientCss(): string {
    return gradientCss(this.buttonGradientColors);
  }

  get buttonSuccessCss(): string {
    return gradientCss(this.buttonSuccessColors);
  }

  /** The palette as CSS custom properties (--theme-color_2a, ...), for a root element. */
  cssVars(): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const k of PALETTE_KEYS) vars['--theme-' + k] = cssColor(this[k]);
    for (const [k, [light, dark]] of Object.entries(SCREEN_COLORS)) vars['--theme-' + k] = cssColor(this.darkMode ? dark : light);
    // The shell's active tab and the splash follow the edition's colour.
    vars['--theme-tabActiveColor'] = this.darkMode ? cssColor(this.themeColor) : '#2a2a2a';
    vars['--theme-splashColor'] = this.darkMode ? '#191919' : cssColor(this.themeColor);
    vars['--theme-button-gradient'] = this.buttonGradientCss;
    // Texts on qh's purple gradient: the palette's dark texts read about 4:1 at its middle
    // (#191919 4.1, #2a2a2a 3.4), black 4.9. Elsewhere each text keeps its own colour.
    if (KxBase.appChannel === AppChannel.qh) vars['--theme-gradientTextColor'] = '#000000';
    // Vant's own variables follow these in style.css; this one has no palette colour.
    vars['--van-background-2'] = this.darkMode ? '#2b2b2b' : '#ffffff';
    return vars;
  }
}

export const PALETTE_KEYS = [
  'backgroundColor',
  'themeColor',
  'dividerColor',
  'dividerColor2',
  'dividerColor3',
  'blackTextColor',
  'whiteTextColor',
  'mineIDColor',
  'color_2a',
  'color_green',
  'color_blue',
  'color_7a',
  'color_99',
  'color_d8',
  'color_f5',
  'color_error',
  'color_waring',
] as const;

/**
 * The screens' own colours beyond the palette above, as --theme-<name>: the light
 * value, then the dark one. Most keep one value in both palettes (a text on a
 * picture or a coloured chip); the card and chip grounds follow the dark flag.
 */
export const SCREEN_COLORS = {
  // Grounds that follow the dark flag.
  cardColor: [0xffffffff, 0xff2b2b2b],
  cardPageColor: [0xfff5f5f5, 0xff191919],
  choiceColor: [0xfff5f5f5, 0xff2b2b2b],
  choiceOnColor: [0xfffff0d5, 0x00000000],
  tabBarColor: [0xffffffff, 0xff202020],
  // One value in both palettes.
  color_white: [0xffffffff, 0xffffffff],
  color_black: [0xff000000, 0xff000000],
  /** Dark text that stays dark: on the theme colour, on light cards and chips. */
  inkColor: [0xff2a2a2a, 0xff2a2a2a],
  tabTextColor: [0xff999999, 0xff999999],
  color_33: [0xff333333, 0xff333333],
  color_7a_fixed: [0xff7a7a7a, 0xff7a7a7a],
  color_9e: [0xff9e9e9e, 0xff9e9e9e],
  color_bb: [0xffbbbbbb, 0xffbbbbbb],
  color_dc: [0xffdcdfe6, 0xffdcdfe6],
  color_d8_fixed: [0xffd8d8d8, 0xffd8d8d8],
  color_ec: [0xffececec, 0xffececec],
  color_ee: [0xffeeeeee, 0xffeeeeee],
  color_f5_fixed: [0xfff5f5f5, 0xfff5f5f5],
  color_red: [0xffff4444, 0xffff4444],
  color_yellow: [0xffffe200, 0xffffe200],
  color_orange: [0xfff4a431, 0xfff4a431],
  color_amber: [0xffff9c00, 0xffff9c00],
  color_teal: [0xff14bb84, 0xff14bb84],
  linkColor: [0xff448aff, 0xff448aff],
  sdkLinkColor: [0xff2196f3, 0xff2196f3],
  agreementLinkColor: [0xff3e8be1, 0xff3e8be1],
  cupertinoBlue: [0xff007aff, 0xff007aff],
  // Labels: a text colour on its light ground.
  chipRed: [0xffff695b, 0xffff695b],
  chipRedGround: [0xfffeece9, 0xfffeece9],
  chipBlue: [0xff519be3, 0xff519be3],
  chipBlueGround: [0xffe3efff, 0xffe3efff],
  chipGreen: [0xff4fbf8f, 0xff4fbf8f],
  chipGreenGround: [0xffdff6ee, 0xffdff6ee],
  chipOrangeGround: [0xfffff0d5, 0xfffff0d5],
  // The home tab's headline and counts.
  headlineGround: [0xfffff7e9, 0xfffff7e9],
  headlineBar: [0xfff4c27a, 0xfff4c27a],
  // The tournament head card and the schedule.
  noticeCardGround: [0xfffffbe6, 0xfffffbe6],
  scheduleTrack: [0xffefede7, 0xffefede7],
  recordIconColor: [0xffe9a427, 0xffe9a427],
  // The level page's progress.
  levelTrack: [0xff886d48, 0xff886d48],
  levelFill: [0xfffff3d6, 0xfffff3d6],
  // Its note: the light palette's orange darkened to read on white (4.7:1).
  levelAttention: [0xffb85a00, 0xffff8a00],
  // The player header's badges.
  levelBadgeEdge: [0xff3a3a3a, 0xff3a3a3a],
  levelBadgeMiddle: [0xff1c1c1c, 0xff1c1c1c],
  levelBadgeText: [0xfff6dca8, 0xfff6dca8],
  likesStart: [0xffffccfa, 0xffffccfa],
  likesEnd: [0xffe3c7ff, 0xffe3c7ff],
  likesText: [0xff8a2be2, 0xff8a2be2],
  // The invitation page's own night ground and the poster.
  inviteGround: [0xff17123a, 0xff17123a],
  inviteSoft: [0xffd9d3ff, 0xffd9d3ff],
  inviteGold: [0xffffe27a, 0xffffe27a],
  inviteRed: [0xffff5a5a, 0xffff5a5a],
  posterCode: [0xff5a2e00, 0xff5a2e00],
} as const satisfies Record<string, readonly [Argb, Argb]>;

/** A colour of the palette by name, for a model that hands one to its screen. */
export type PaletteName = (typeof PALETTE_KEYS)[number] | keyof typeof SCREEN_COLORS;

/** The CSS of a palette colour by name. */
export const paletteVar = (name: PaletteName): string => `var(--theme-${name})`;

function gradientCss(colors: Argb[]): string {
  return 'linear-gradient(to right, ' + colors.map(cssColor).join(', ') + ')';
}
