/*
 * Turns a style name into a frozen set of CSS values and keeps it for later reads. A getter passes
 * its own name to `style`, which looks in a module-wide map first and, on a miss, cuts the name
 * into parts, looks up weight and colour in two tables and stores the result. The raw colours are
 * also offered as numbers, taken from the same table, so a changed table entry reaches both the
 * numbers and the styles.
 */
import { cssColor, type Argb } from '@/base/color';

/** A fixed text style, ready for a `:style` binding. */
export interface TextStyle {
  readonly fontWeight: number;
  readonly color: string;
  /** In sp: scaled with the frame, not with the phone's text size. */
  readonly fontSize: string;
}

/**
 * Alpha is the top byte, so 0xff at the front means opaque; the keys are the second part of the
 * style names.
 */
const COLORS = {
  '2a': 0xff2a2a2a,
  '7a': 0xff7a7a7a,
  ff: 0xffffffff,
  f4: 0xfff4a431,
  red: 0xffff4444,
} as const satisfies Record<string, Argb>;

const WEIGHTS: Record<string, number> = { regular: 400, medium: 500 };

const made = new Map<string, TextStyle>();

/** Made at its first read from its name (weight, colour, size), then kept. */
function style(name: string): TextStyle {
  let s = made.get(name);
  if (!s) {
    // 'medium_f4_18_style' gives 'medium', 'f4' and '18'; the fourth part, 'style', is dropped.
    // The parts are not checked: a new name must use words that are keys of `WEIGHTS` and
    // `COLORS`, since the cast below hides a misspelt colour from the compiler.
    const [weight, colour, size] = name.split('_');
    // Frozen because the same object goes to each reader of the name; a change by one would show
    // up for the others.
    s = Object.freeze({
      fontWeight: WEIGHTS[weight],
      color: cssColor(COLORS[colour as keyof typeof COLORS]),
      fontSize: `calc(${Number(size)} * var(--sp, 1px))`,
    });
    made.set(name, s);
  }
  return s;
}

/** The app's fixed text colours and styles; they do not follow the dark palette. */
export class TextStyles {
  static readonly color_2a: Argb = COLORS['2a'];
  static readonly color_7a: Argb = COLORS['7a'];
  static readonly color_ff: Argb = COLORS.ff;
  static readonly color_f4: Argb = COLORS.f4;
  static readonly color_red: Argb = COLORS.red;

  /**
   * The text must equal the getter's name, for the values come from the text and not from the
   * getter.
   */
  static get regular_2a_12_style(): TextStyle {
    return style('regular_2a_12_style');
  }
  static get regular_2a_14_style(): TextStyle {
    return style('regular_2a_14_style');
  }
  static get regular_2a_16_style(): TextStyle {
    return style('regular_2a_16_style');
  }
  static get regular_2a_22_style(): TextStyle {
    return style('regular_2a_22_style');
  }
  static get regular_7a_12_style(): TextStyle {
    return style('regular_7a_12_style');
  }
  static get regular_7a_14_style(): TextStyle {
    return style('regular_7a_14_style');
  }
  static get regular_ff_11_style(): TextStyle {
    return style('regular_ff_11_style');
  }
  static get regular_ff_13_style(): TextStyle {
    return style('regular_ff_13_style');
  }
  static get regular_ff_16_style(): TextStyle {
    return style('regular_ff_16_style');
  }
  static get regular_f4_11_style(): TextStyle {
    return style('regular_f4_11_style');
  }
  static get regular_f4_12_style(): TextStyle {
    return style('regular_f4_12_style');
  }
  static get regular_red_12_style(): TextStyle {
    return style('regular_red_12_style');
  }
  static get regular_red_13_style(): TextStyle {
    return style('regular_red_13_style');
  }
  static get medium_2a_14_style(): TextStyle {
    return style('medium_2a_14_style');
  }
  static get medium_2a_16_style(): TextStyle {
    return style('medium_2a_16_style');
  }
  static get medium_2a_18_style(): TextStyle {
    return style('medium_2a_18_style');
  }
  static get medium_2a_30_style(): TextStyle {
    return style('medium_2a_30_style');
  }
  static get medium_ff_11_style(): TextStyle {
    return style('medium_ff_11_style');
  }
  static get medium_ff_12_style(): TextStyle {
    return style('medium_ff_12_style');
  }
  static get medium_ff_13_style(): TextStyle {
    return style('medium_ff_13_style');
  }
  static get medium_ff_16_style(): TextStyle {
    return style('medium_ff_16_style');
  }
  static get medium_ff_22_style(): TextStyle {
    return style('medium_ff_22_style');
  }
  static get medium_f4_14_style(): TextStyle {
    return style('medium_f4_14_style');
  }
  static get medium_f4_18_style(): TextStyle {
    return style('medium_f4_18_style');
  }
  static get medium_red_12_style(): TextStyle {
    return style('medium_red_12_style');
  }
  static get medium_red_14_style(): TextStyle {
    return style('medium_red_14_style');
  }
  static get medium_red_20_style(): TextStyle {
    return style('medium_red_20_style');
  }
}
