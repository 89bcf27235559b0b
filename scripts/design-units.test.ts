/*
 * Checks the design-unit rewriting at two levels: designUnitsText on bare values, then the plugin
 * inside a real PostCSS run. The table pairs each input with its exact output, and the later rows
 * must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { designUnits, designUnitsText } from './design-units';

describe('design units', () => {
  // A number counts only at the start or after a space, bracket, comma or operator: icon15w and
  // fade-2w have a letter before theirs, and 10wide goes on after the w.
  it.each([
    ['15w', 'calc(15 * var(--w))'],
    ['14sp', 'calc(14 * var(--sp))'],
    ['0 -15w', '0 calc(-15 * var(--w))'],
    ['.5w 1.5w', 'calc(.5 * var(--w)) calc(1.5 * var(--w))'],
    ['calc(100% - 20w)', 'calc(100% - calc(20 * var(--w)))'],
    ['translate(-10w,4w)', 'translate(calc(-10 * var(--w)),calc(4 * var(--w)))'],
    ['1px solid #15wxyz', '1px solid #15wxyz'],
    ['url(icon15w.png)', 'url(icon15w.png)'],
    ['fade-2w 1s', 'fade-2w 1s'],
    ['10wide', '10wide'],
    ['10px', '10px'],
  ])('%s → %s', (input, output) => {
    expect(designUnitsText(input)).toBe(output);
  });

  it('rewrites declarations only, not selectors or at-rule names', async () => {
    // The class name .w15w contains 15w itself, so a rewrite of the whole text would show up in
    // the selector.
    const css = '.w15w { padding: 10w 5w; } @media (min-width: 400px) { .x { font-size: 14sp; } }';
    const out = (await postcss([designUnits()]).process(css, { from: undefined })).css;
    expect(out).toContain('.w15w { padding: calc(10 * var(--w)) calc(5 * var(--w)); }');
    expect(out).toContain('(min-width: 400px)');
    expect(out).toContain('font-size: calc(14 * var(--sp))');
  });
});
