// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { svgSize } from './make-artwork';

describe('svgSize', () => {
  // The last row mixes both sources: the width of 19 comes from the attribute, while the missing
  // height is taken as 16 from the viewBox, with no scaling to keep the proportions.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="66" height="66" viewBox="0 0 24 24">', { width: 66, height: 66 }],
    ['<svg width="18px" height="32px">', { width: 18, height: 32 }],
    ['<svg viewBox="0 0 150 100">', { width: 150, height: 100 }],
    ['<svg viewBox="0,0,9.5,16" width="19">', { width: 19, height: 16 }],
  ])('%s', (svg, want) => {
    expect(svgSize(svg)).toEqual(want);
  });

  // The three refusals are an svg with no size at all, a text without an svg element, and a width
  // of zero.
  it.each(['<svg>', '<div width="3" height="3">', '<svg width="0" height="5">'])('refuses %s', (svg) => {
    expect(() => svgSize(svg)).toThrow();
  });
});

describe('the committed artwork', () => {
  it('has a rendered picture for every drawing of the shared views', () => {
    for (const name of ['ic_back_black', 'empty', 'icon_load_fail']) {
      expect(existsSync(`art/images/${name}.svg`)).toBe(true);
      expect(existsSync(`public/assets/images/${name}.png`)).toBe(true);
    }
    // An exact match of the folder list, so adding a folder under art means changing this line
    // too.
    expect(readdirSync('art').sort()).toEqual(['images', 'images_dark', 'images_lt', 'images_qh']);
  });
});
