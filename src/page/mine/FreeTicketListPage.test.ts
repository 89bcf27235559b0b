/*
 * Mounts the free ticket screen on a mocked request module and checks when it loads its list: once
 * on opening, and again after a GameApplyEvent on the shared event bus. The two queued answers
 * differ in length, so the rendered names show that the second load reached the page and not just
 * that it was asked for. The mocks and the toast history outlive a case, which is why they are
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { TicketData, TicketListEntity } from '@/entity/TicketListEntity';
import { fetchRecord, postAction } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import FreeTicketListPage from './FreeTicketListPage.vue';

// Vitest hoists this call above the imports, so the page's own import of the request module gets
// the mocks too.
vi.mock('@/http/request', () => ({ fetchRecord: vi.fn(), postAction: vi.fn() }));

const answer = (...names: string[]) => ({
  kind: 'record' as const,
  code: 200,
  record: new TicketListEntity({ code: 200, data: names.map((n, i) => new TicketData({ fId: i + 1, fName: n, haveGet: 0.2, isGet: 0 })) }),
});
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-ticket] .name').map((n) => n.text());
// Long enough for an event's reload to have been asked, where none must be.
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('the free tickets screen', () => {
  beforeEach(() => {
    vi.mocked(fetchRecord).mockReset();
    vi.mocked(postAction).mockReset();
    toastHistory.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reloads on every entry answered while it is open, and no more once closed', async () => {
    vi.mocked(fetchRecord).mockResolvedValueOnce(answer('周赛券')).mockResolvedValueOnce(answer('周赛券', '王者券'));
    const w = mount(FreeTicketListPage, { attachTo: document.body });
    await flushPromises();
    expect(names(w)).toEqual(['周赛券']);
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(() => expect(names(w)).toEqual(['周赛券', '王者券']));
    expect(vi.mocked(fetchRecord).mock.calls.map(([, , o]) => o?.data)).toEqual([
      { status: 4, page: 1, limit: 20 },
      { status: 4, page: 1, limit: 20 },
    ]);
    w.unmount();
    // A listener left on the bus after the unmount would ask a third time, and the count below
    // would be 3.
    eventBus.fire(new GameApplyEvent());
    await tick();
    expect(fetchRecord).toHaveBeenCalledTimes(2);
  });
});
