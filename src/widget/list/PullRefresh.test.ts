/*
 * Checks that the head of `PullRefresh` shows its ball pulse for a true model value and none for a
 * false one, while the parent's class and content come through.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, ref } from 'vue';
import PullRefresh from './PullRefresh.vue';

describe('PullRefresh', () => {
  it.each([
    { what: 'at rest', loading: false, balls: 0 },
    { what: 'while its refresh runs', loading: true, balls: 1 },
  ])('$what shows $balls ball pulse and no text in its head; the screen keeps its class and content', async ({ loading, balls }) => {
    const on = ref(false);
    const w = mount(() => h(PullRefresh, { modelValue: on.value, class: 'mine' }, () => h('p', { class: 'body' }, '内容')));
    // The value changes after mounting, so the loading case passes through a real update.
    on.value = loading;
    await nextTick();
    const head = w.find('.van-pull-refresh__head');
    expect([head.findAll('.ball-pulse').length, head.text()]).toEqual([balls, '']);
    expect([w.find('.body').text(), w.classes()]).toEqual(['内容', expect.arrayContaining(['mine', 'pull-refresh'])]);
  });
});
