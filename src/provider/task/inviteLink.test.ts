/*
 * Checks the invitation link, the choice between sheet and copy, and the share texts, all of which
 * are computed without a server. Links are compared literally for known inputs and, for generated
 * ones, split and decoded again by readBack to show that each value survives. The H5 sites come
 * from the shared settings, so cases that check a site configure it first and a hook restores the
 * three sites afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { AppChannel } from '@/base/AppChannel';
import { configureSettings, settings } from '@/config/settings';
import { BASE_SHEET, inviteLink, inviteWay, LT_SHEET, shareTexts, wellFormed } from './inviteLink';

const saved = { baseH5: settings.baseH5, qhH5: settings.qhH5, ltH5: settings.ltH5 };
afterEach(() => configureSettings(saved));

/** The query values of a link, decoded one by one. */
function readBack(link: string): Record<string, string> {
  // The fixed route marks where the query starts; everything before it is the site.
  const query = link.slice(link.indexOf('/#/invite?') + '/#/invite?'.length);
  // Splitting comes before decoding, so an "&" or "=" left unencoded in a value would break into
  // extra pieces and fail the comparison.
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]));
}

describe('inviteLink', () => {
  // Each edition gets a different host, so a link built on the wrong site cannot pass.
  const H5 = { baseH5: 'https://h5.base.example', qhH5: 'https://h5.qh.example', ltH5: 'https://h5.lt.example' };

  it.each([
    { channel: AppChannel.base, platform: 'android', site: H5.baseH5, terminal: '4' },
    { channel: AppChannel.base, platform: 'ios', site: H5.baseH5, terminal: '3' },
    { channel: AppChannel.base, platform: 'web', site: H5.baseH5, terminal: '' },
    { channel: AppChannel.qh, platform: 'android', site: H5.qhH5, terminal: '4' },
    { channel: AppChannel.lt, platform: 'ios', site: H5.ltH5, terminal: '3' },
    // The test edition has no site of its own.
    { channel: AppChannel.lttest, platform: 'android', site: H5.ltH5, terminal: '4' },
  ] as const)('$channel on $platform: $site with terminal "$terminal"', ({ channel, platform, site, terminal }) => {
    configureSettings(H5);
    // A null invite code must give an empty value, not the text "null".
    expect(inviteLink({ channel, platform, inviteCode: null, nickname: '小明' })).toBe(
      `${site}/#/invite?terminal=${terminal}&invite=&nickname=%E5%B0%8F%E6%98%8E&channelid=1`,
    );
  });

  it('keeps a hostile nickname inside its own value', () => {
    configureSettings(H5);
    // Unencoded, this nickname would add a second "invite" value and cut the link at "#".
    const link = inviteLink({ channel: AppChannel.base, platform: 'android', inviteCode: 'WREN8801', nickname: 'a&invite=X#?=%🎮' });
    expect(link).toBe(`${H5.baseH5}/#/invite?terminal=4&invite=WREN8801&nickname=a%26invite%3DX%23%3F%3D%25%F0%9F%8E%AE&channelid=1`);
    expect(readBack(link)).toEqual({ terminal: '4', invite: 'WREN8801', nickname: 'a&invite=X#?=%🎮', channelid: '1' });
  });

  it('a lone surrogate becomes U+FFFD instead of failing the link', () => {
    const lone = 'ab\uD83Dcd\uDE00';
    expect(() => inviteLink({ channel: AppChannel.base, platform: 'ios', inviteCode: '\uDC00', nickname: lone })).not.toThrow();
    expect(readBack(inviteLink({ channel: AppChannel.base, platform: 'ios', inviteCode: '\uDC00', nickname: lone }))).toMatchObject({ invite: '\uFFFD', nickname: 'ab\uFFFDcd\uFFFD' });
    // The emoji is a valid pair and stays whole; only the unpaired half at the end is replaced.
    expect(wellFormed('🎮x\uD83D')).toBe('🎮x\uFFFD');
  });

  it('every code and nickname reads back from the link as it was made well-formed', () => {
    // The 'binary' unit also generates lone surrogate halves, so both the replacement and the
    // encoding are exercised, over every edition.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), fc.constantFrom(...Object.values(AppChannel)), (code, nickname, channel) => {
        const back = readBack(inviteLink({ channel, platform: 'android', inviteCode: code, nickname }));
        // Compared with the well-formed text rather than the raw input, because a lone half comes
        // back as U+FFFD.
        expect(back).toEqual({ terminal: '4', invite: wellFormed(code), nickname: wellFormed(nickname), channelid: '1' });
      }),
      { numRuns: 300 },
    );
  });

  it('well-formed texts come back unchanged', () => {
    // Strings built from whole graphemes hold no lone halves, so any change here would mean a
    // valid pair was damaged.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(wellFormed(s)).toBe(s);
      }),
    );
  });
});

describe('the way each edition invites', () => {
  it.each([
    { channel: AppChannel.base, way: { kind: 'sheet', edition: AppChannel.base } },
    { channel: AppChannel.lt, way: { kind: 'sheet', edition: AppChannel.lt } },
    { channel: AppChannel.qh, way: { kind: 'copy' } },
    { channel: AppChannel.lttest, way: { kind: 'copy' } },
  ])('$channel', ({ channel, way }) => {
    // lttest shares the lt site but not its sheet: like qh, it copies the link at once.
    expect(inviteWay(channel)).toEqual(way);
  });

  it('the base sheet has six options and the lt sheet three, in their order', () => {
    expect(BASE_SHEET.map((o) => [o.label, o.icon, o.action])).toEqual([
      ['二维码', 'ic_qrcode2', 'poster'],
      ['朋友圈', 'ic_timeline', 'timeline'],
      ['微信好友', 'ic_wechat', 'session'],
      ['QQ', 'ic_qq', 'qq'],
      ['QQ空间', 'ic_qqzone', 'qzone'],
      ['复制链接', 'ic_link', 'copy'],
    ]);
    // There is no poster and no QQ option here.
    expect(LT_SHEET.map((o) => o.action)).toEqual(['timeline', 'session', 'copy']);
  });

  it('share texts and thumbnails per edition, on the edition site', () => {
    // Set before shareTexts is called, since the thumbnail address must reflect the sites
    // configured at that moment.
    configureSettings({ baseH5: 'https://h5.base.example', ltH5: 'https://h5.lt.example' });
    expect(shareTexts(AppChannel.base)).toEqual({ title: '大神，我在VKR赏金联赛等你！', description: 'VKR赏金联赛S1赛季2020年10月17日正式启动，52万赏金池等你瓜分！', thumbUrl: 'https://h5.base.example/icon' });
    expect(shareTexts(AppChannel.lt)).toEqual({ title: '老铁，一起来开黑吧！', description: '朗途电竞赏金联赛邀您来参赛，百万赏金等您来拿！', thumbUrl: 'https://h5.lt.example/icon' });
  });
});
