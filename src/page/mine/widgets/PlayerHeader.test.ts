/*
 * Checks which parts of the player header appear for a given record, and that it renders and
 * reacts without one.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PlayerHeader from './PlayerHeader.vue';

describe('PlayerHeader', () => {
  it.each([
    [1, 'good-num', '8801234'],
    [0, 'id', 'ID 8801234'],
    [2, 'id', 'ID 8801234'],
    [null, 'id', 'ID 8801234'],
  ])('f_is_good_num %s shows the %s line', (isGoodNum, part, text) => {
    const w = mount(PlayerHeader, { props: { player: { fUsername: '8801234', fIsGoodNum: isGoodNum } } });
    expect(w.find(`[data-part="${part}"]`).text()).toBe(text);
    // Counts both kinds of line together, so the good number and the ID can never show side by
    // side; only the value 1 selects the former.
    expect(w.findAll('[data-part="good-num"], [data-part="id"]')).toHaveLength(1);
  });

  it.each([
    ['the record\'s label', undefined, '黄金会员'],
    ['a label of its own', '铂金会员', '铂金会员'],
    ['a label of its own not yet known', null, ''],
  ])('the level chip shows %s', (_, levelLabel, text) => {
    // Undefined counts as no label passed and falls back to the record's, while null means not yet
    // known and leaves the chip empty.
    const w = mount(PlayerHeader, { props: { player: { fLevelLabel: '黄金会员' }, levelLabel } });
    expect(w.find('[data-part="level"]').text()).toBe(text);
  });

  it('without a record: empty name and chip, "ID" alone, the avatar still answers', async () => {
    const w = mount(PlayerHeader);
    expect(w.find('[data-part="nickname"]').text()).toBe('');
    expect(w.find('[data-part="level"]').text()).toBe('');
    expect(w.find('[data-part="id"]').text()).toBe('ID');
    await w.find('[role="button"]').trigger('click');
    expect(w.emitted('avatar')).toHaveLength(1);
  });
});
