/*
 * Checks that toast texts are bounded, both by the function directly and through the exported
 * toast, whose history shows what was passed on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_TOAST_TEXT, Toast, boundedToastText, toastHistory } from './index';

describe('toast text', () => {
  beforeEach(() => void toastHistory.splice(0));

  // In the last case 198 letters precede the emoji, so a cut at 199 would keep half of one; it
  // moves back to 198.
  it.each([
    ['a short text', '余额不足', '余额不足'],
    ['exactly the bound', 'a'.repeat(MAX_TOAST_TEXT), 'a'.repeat(MAX_TOAST_TEXT)],
    ['one over the bound', 'a'.repeat(MAX_TOAST_TEXT + 1), 'a'.repeat(MAX_TOAST_TEXT - 1) + '…'],
    ['a cut between the halves of one character', 'a'.repeat(MAX_TOAST_TEXT - 2) + '😀'.repeat(3), 'a'.repeat(MAX_TOAST_TEXT - 2) + '…'],
  ])('%s', (_name, text, shown) => {
    expect(boundedToastText(text)).toBe(shown);
  });

  it('a message of megabytes is shown cut', () => {
    Toast.show('错'.repeat(5_000_000));
    expect(toastHistory).toHaveLength(1);
    expect(toastHistory[0]).toHaveLength(MAX_TOAST_TEXT);
    expect(toastHistory[0].endsWith('错…')).toBe(true);
  });
});
