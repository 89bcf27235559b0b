/*
 * Checks that an application id leads to its edition and title, with base for unlisted ids, and
 * that the text form carries the enumeration name.
 */
import { describe, expect, it } from 'vitest';
import { AppChannel, appChannelToString, channelOfAppId, EDITION_TITLES } from './AppChannel';

describe('the edition of an application id', () => {
  // An unlisted suffix, capitals and a leading space each give base: the id is neither trimmed nor
  // folded to lower case.
  it.each([
    ['com.wren.play', AppChannel.base, '岚川电竞'],
    ['com.wren.play.qh', AppChannel.qh, '青禾电竞'],
    ['com.wren.play.lt', AppChannel.lt, '朗途电竞'],
    ['com.wren.play.lttest', AppChannel.lttest, '朗途测试版'],
    ['com.wren.play.other', AppChannel.base, '岚川电竞'],
    ['com.wren.play.QH', AppChannel.base, '岚川电竞'],
    [' com.wren.play.qh', AppChannel.base, '岚川电竞'],
    ['', AppChannel.base, '岚川电竞'],
  ])('%j runs as %s', (id, channel, title) => {
    expect(channelOfAppId(id)).toBe(channel);
    expect(EDITION_TITLES[channelOfAppId(id)]).toBe(title);
  });

  it('writes its text form with the enumeration name', () => {
    // Object.values keeps the order of declaration, so this also pins the editions' order and
    // number.
    expect(Object.values(AppChannel).map(appChannelToString)).toEqual([
      'AppChannel.base',
      'AppChannel.qh',
      'AppChannel.lt',
      'AppChannel.lttest',
    ]);
  });
});
