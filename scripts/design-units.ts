import type { Plugin } from 'postcss';

// `15w` and `14sp` in a style: design units of the 375-wide frame.
const UNIT = /(^|[\s(,+*/])(-?\d*\.?\d+)(w|sp)(?![\w-])/g;

export function designUnitsText(value: string): string {
  return value.replace(UNIT, (_m, lead: string, n: string, unit: string) => `${lead}calc(${n} * var(--${unit}))`);
}

/** Writes design units as the frame's CSS variables: `15w` → `calc(15 * var(--w))`. */
export function designUnits(): Plugin {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (/\d(w|sp)\b/.test(decl.value)) decl.value = designUnitsText(decl.value);
    },
  };
}
designUnits.postcss = true;
