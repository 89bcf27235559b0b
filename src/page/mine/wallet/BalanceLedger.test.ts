import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { Api } from '@/http/Api';
import { screens } from '@/page/screens';
import { userDataModel } from '@/provider/account/UserDataModel';
import { freshScreens } from '@/test/screens';
import { signIn, useStandIn } from '@/test/standIn';
import BalanceLedger from './BalanceLedger.vue';

// The balance is the user record the stand-in answers with, loaded when the screen first reads it.
const stand = useStandIn();

beforeEach(async () => {
  await freshScreens();
  await signIn();
});

/**
 * Answers are used up in the order they are scripted, `times` requests each; a null `data` is a
 * successful answer that carries no record.
 */
const userAnswer = (data: Record<string, unknown> | null, times = 1) => stand.server.script(Api.USER_INFO, { times, body: { code: 200, message: '', data } });

describe('the balance with its ledger link', () => {
  it.each([
    { currency: 'score', user: { f_id: 10001, f_score: 120, f_diamond: 7 }, shown: '120', ledger: { type: 2, title: '积分明细' } },
    { currency: 'diamond', user: { f_id: 10001, f_score: 120, f_diamond: 7 }, shown: '7', ledger: { type: 1, title: '钻石明细' } },
    { currency: 'diamond', user: { f_id: 10001 }, shown: '0', ledger: { type: 1, title: '钻石明细' } },
  ] as const)('$currency of $user: shows $shown and opens its own ledger', async ({ currency, user, shown, ledger }) => {
    await userAnswer(user);
    // Replaced so that the click only records the target screen and its props instead of opening
    // it.
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined as never);
    const w = mount(BalanceLedger, { props: { currency } });
    // The record has arrived once the model holds the player.
    await vi.waitFor(() => expect(userDataModel().userData?.fId).toBe(10001));
    // The model already holds the player here, but the component still has to render the new
    // figure.
    await flushPromises();
    expect(w.find(`[data-${currency}]`).text()).toBe(shown);
    await w.find('[role="link"]').trigger('click');
    expect(w.find('[role="link"]').text()).toBe(ledger.title);
    expect(goTo).toHaveBeenCalledWith(screens.ScoreDetailPage, ledger);
    w.unmount();
  });

  it('a reload that brings no record keeps the last good figure; no record at all reads 0', async () => {
    await userAnswer({ f_id: 10001, f_diamond: 7 });
    await userAnswer(null);
    const w = mount(BalanceLedger, { props: { currency: 'diamond' } });
    await vi.waitFor(() => expect(w.find('[data-diamond]').text()).toBe('7'));
    // Takes the second scripted answer, the one with null data; the 7 must survive it.
    await userDataModel().getUserData();
    await flushPromises();
    expect(w.find('[data-diamond]').text()).toBe('7');
    // Emptying the model is different from an empty reload: the figure falls back to 0.
    userDataModel().clear();
    await flushPromises();
    expect(w.find('[data-diamond]').text()).toBe('0');
    w.unmount();
  });
});
