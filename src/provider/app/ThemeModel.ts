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
    vars['--theme-button-gradient'] = this.buttonGradientCss;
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

function gradientCss(colors: Argb[]): string {
  return 'linear-gradient(to right, ' + colors.map(cssColor).join(', ') + ')';
}
