/*
 * Checks the functions that turn a ticket's claim fields and a server time into what a row shows.
 * Each table feeds plain objects or strings to one group, with no model or server involved. A null
 * field appears in each table, since the functions must give a usable row for it.
 */
import { describe, expect, it } from 'vitest';
import { claimButton, claimedBar, claimedText, minuteText } from './ticketRows';

// A share of exactly 1 is tested before isGet, so isGet 0 with share 1 still reads 已领完.
describe('the claim button', () => {
  it.each([
    { isGet: 1, haveGet: 1, label: '已领完', active: false },
    { isGet: 0, haveGet: 1, label: '已领完', active: false },
    { isGet: 1, haveGet: 0.5, label: '已领取', active: false },
    { isGet: 0, haveGet: 0.5, label: '领取', active: true },
    { isGet: null, haveGet: null, label: '领取', active: true },
    { isGet: 1, haveGet: null, label: '已领取', active: false },
  ])('is_get $isGet, have_get $haveGet: $label', ({ isGet, haveGet, label, active }) => {
    expect(claimButton({ isGet, haveGet })).toEqual({ label, active });
  });
});

describe('the claimed share', () => {
  // Only the bar is clamped: 1.7 gives the text 170% but a bar of 100.
  it.each([
    { haveGet: 0.456, text: '已领取46%', bar: 45.6 },
    { haveGet: 0.5, text: '已领取50%', bar: 50 },
    { haveGet: 0.004, text: '已领取0%', bar: 0.4 },
    { haveGet: 0.995, text: '已领取100%', bar: 99.5 },
    { haveGet: 1, text: '已领取100%', bar: 100 },
    { haveGet: 0, text: '已领取0%', bar: 0 },
    { haveGet: null, text: '已领取0%', bar: 0 },
    { haveGet: 1.7, text: '已领取170%', bar: 100 },
    { haveGet: -0.2, text: '已领取-20%', bar: 0 },
  ])('$haveGet → $text, bar $bar', ({ haveGet, text, bar }) => {
    expect(claimedText({ haveGet })).toBe(text);
    // Multiplying a fraction by 100 can leave a floating point remainder, so the bar is compared
    // approximately.
    expect(claimedBar({ haveGet })).toBeCloseTo(bar);
  });
});

describe('minuteText', () => {
  // The cut is at 16 characters, exactly the length of "2021-08-05 14:30".
  it.each([
    { text: '2021-08-05 14:30:00', shown: '2021-08-05 14:30' },
    { text: '2021-08-05', shown: '2021-08-05' },
    { text: '', shown: '' },
    { text: null, shown: '' },
  ])('"$text" → "$shown"', ({ text, shown }) => expect(minuteText(text)).toBe(shown));
});
