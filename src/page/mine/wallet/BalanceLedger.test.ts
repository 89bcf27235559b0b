import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { screens } from '@/page/screens';
import { MemoryBackend } from '@/platform/preferences';
import { appModels, resetAppModels } from '@/provider/app/appModels';
import { UserDataModel } from '@/provider/account/UserDataModel';
import { StorageManager } from '@/utils/StorageManager';
import BalanceLedger from './BalanceLedger.vue';

beforeEach(async () => {
  await StorageManager.init(new MemoryBackend(), new MemoryBackend());
  resetAppModels();
  vi.spyOn(UserDataModel.prototype, 'init').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the balance with its ledger link', () => {
  it.each([
    { currency: 'score', user: { fScore: 120, fDiamond: 7 }, shown: '120', ledger: { type: 2, title: '积分明细' } },
    { currency: 'diamond', user: { fScore: 120, fDiamond: 7 }, shown: '7', ledger: { type: 1, title: '钻石明细' } },
    { currency: 'diamond', user: null, shown: '0', ledger: { type: 1, title: '钻石明细' } },
  ] as const)('$currency of $user: shows $shown and opens its own ledger', async ({ currency, user, shown, ledger }) => {
    appModels.userData.userData = user as never;
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined as never);
    const w = mount(BalanceLedger, { props: { currency } });
    expect(w.find(`[data-${currency}]`).text()).toBe(shown);
    await w.find('[role="link"]').trigger('click');
    expect(w.find('[role="link"]').text()).toBe(ledger.title);
    expect(goTo).toHaveBeenCalledWith(screens.ScoreDetailPage, ledger);
  });
});
