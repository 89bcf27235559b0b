// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { StorageManager } from '@/utils/StorageManager';
import { useStandIn } from '@/test/standIn';
import { loadGameTypes } from './gameTypes';
import { guideDeclined, guideOpened, shouldOfferGuide } from './homeGuide';

/**
 * Stands in for the server; only the game cases below need it, as the guide's answers touch stored
 * preferences alone.
 */
const stand = useStandIn();

describe('whether the newcomer guide is offered', () => {
  // Both conditions must hold: isNew above 0 and a non-empty address. The row with 3 pins the
  // comparison as "greater than 0", not "equal to 1".
  it.each([
    { isNew: null, url: 'https://guide.example.com', want: false },
    { isNew: 0, url: 'https://guide.example.com', want: false },
    { isNew: -1, url: 'https://guide.example.com', want: false },
    { isNew: 1, url: null, want: false },
    { isNew: 1, url: '', want: false },
    { isNew: 1, url: 'https://guide.example.com', want: true },
    { isNew: 3, url: 'https://guide.example.com', want: true },
  ])('isNew $isNew, guide_url $url: $want', ({ isNew, url, want }) => {
    expect(shouldOfferGuide(isNew, url)).toBe(want);
  });
});

describe('the two answers of the guide', () => {
  const prefs = () => StorageManager.sharedPreferences;
  it('"打开引导" ends the newcomer state', async () => {
    await prefs().setInt('isNew', 1);
    guideOpened();
    // guideOpened starts the write without handing back a promise, so the new value has to be
    // readable as soon as the call returns.
    expect(prefs().getInt('isNew')).toBe(0);
    // A missing GuideId is what tells this answer from "我是老手", which stores 0.
    expect(prefs().containsKey('GuideId')).toBe(false);
  });

  it('"我是老手" stores GuideId 0 and ends the newcomer state too', async () => {
    await prefs().setInt('isNew', 1);
    guideDeclined();
    expect(prefs().getInt('GuideId')).toBe(0);
    expect(prefs().getInt('isNew')).toBe(0);
    // With isNew back at 0 the offer stays off even though the address is still there.
    expect(shouldOfferGuide(prefs().getInt('isNew'), 'https://guide.example.com')).toBe(false);
  });
});

describe('the games of the tabs', () => {
  it('come in the answer order, asked without fields or token', async () => {
    expect((await loadGameTypes())?.map((g) => [g.fId, g.fName])).toEqual([
      [1, '和平精英'],
      [2, '王者荣耀'],
    ]);
    const [req] = await stand.server.requests(Api.GAME);
    expect(req.fields).toEqual([]);
    expect(req.headers.authorization).toBeUndefined();
  });

  // Null means "keep the current tabs", so an empty list gives null too. The third row carries a
  // game, yet its code 160 still rules it out.
  it.each([
    { what: 'an empty list', answer: { body: { code: 200, message: 'ok', data: [] } } },
    { what: 'no list', answer: { body: { code: 200, message: 'ok' } } },
    { what: 'another code', answer: { body: { code: 160, message: '数据为空', data: [{ f_id: 1, f_name: 'x' }] } } },
    { what: 'a failed request', answer: { status: 502, raw: 'bad gateway' } },
    { what: 'an unreadable answer', answer: { body: { code: 200, data: [{ f_id: 'one' }] } } },
  ])('leave the tabs as they are after $what', async ({ answer }) => {
    await stand.server.script(Api.GAME, answer);
    expect(await loadGameTypes()).toBeNull();
  });
});
