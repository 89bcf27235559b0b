/*
 * Checks that weight, colour and size of a style follow its name, that reads of one name share an
 * object, and that the red equals `KxBase.themeRed`.
 */
import { describe, expect, it } from 'vitest';
import { KxBase } from '@/base/KxBase';
import { TEXT_STYLE_NAMES, TextStyles } from './TextStyles';

describe('TextStyles', () => {
  it.each([
    { name: 'regular_2a_12_style', weight: 400, color: '#2a2a2a', size: 12 },
    { name: 'regular_7a_14_style', weight: 400, color: '#7a7a7a', size: 14 },
    { name: 'regular_ff_11_style', weight: 400, color: '#ffffff', size: 11 },
    { name: 'regular_f4_12_style', weight: 400, color: '#f4a431', size: 12 },
    { name: 'medium_2a_30_style', weight: 500, color: '#2a2a2a', size: 30 },
    { name: 'medium_red_20_style', weight: 500, color: '#ff4444', size: 20 },
  ])('$name', ({ name, weight, color, size }) => {
    // The table holds plain strings, so the cast is needed to index the class.
    const s = TextStyles[name as (typeof TEXT_STYLE_NAMES)[number]];
    expect(s).toEqual({ fontWeight: weight, color, fontSize: `calc(${size} * var(--sp, 1px))` });
  });

  it('has 27 styles, each the same object on every read', () => {
    // A set drops repeats, so a name listed twice counts once.
    expect(new Set(TEXT_STYLE_NAMES).size).toBe(27);
    for (const n of TEXT_STYLE_NAMES) {
      // `toBe` compares identity: equal copies would fail.
      expect(TextStyles[n]).toBe(TextStyles[n]);
      expect(Object.keys(TextStyles[n])).toEqual(['fontWeight', 'color', 'fontSize']);
    }
  });

  it('shares its red with KxBase', () => {
    expect(TextStyles.color_red).toBe(KxBase.themeRed);
  });
});
