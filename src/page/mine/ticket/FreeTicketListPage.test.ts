import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Api } from '@/http/Api';
import { freshScreens } from '@/test/screens';
import { signIn, useStandIn } from '@/test/standIn';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import FreeTicketListPage from './FreeTicketListPage.vue';

// The screen's loads meet the stand-in, signed in as the demo player; each answer is the case's own.
const stand = useStandIn();

beforeEach(async () => {
  await freshScreens();
  await signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queues one answer for the ticket path, numbering the tickets from 1 in the order given.
 */
const answer = (...names: string[]) =>
  stand.server.script(Api.MY_TICKETS, { body: { code: 200, message: '', data: names.map((n, i) => ({ f_id: i + 1, f_name: n, have_get: 0.2, is_get: 0 })) } });
const names = (w: ReturnType<typeof mount>) => w.findAll('[data-ticket] .name').map((n) => n.text());
// Long enough for a reload to reach the stand-in, where none must.
const quiet = () => new Promise((r) => setTimeout(r, 300));

describe('the free tickets screen', () => {
  it('reloads on every entry answered while it is open, and no more once closed', async () => {
    // Both answers are queued before mounting and differ in length, so one name or two tells which
    // load is on screen.
    await answer('周赛券');
    await answer('周赛券', '王者券');
    const w = mount(FreeTicketListPage, { attachTo: document.body });
    await vi.waitFor(() => expect(names(w)).toEqual(['周赛券']));
    eventBus.fire(new GameApplyEvent());
    await vi.waitFor(() => expect(names(w)).toEqual(['周赛券', '王者券']));
    expect((await stand.server.requests(Api.MY_TICKETS)).map((r) => r.fieldMap)).toEqual([
      { status: '4', page: '1', limit: '20' },
      { status: '4', page: '1', limit: '20' },
    ]);
    w.unmount();
    eventBus.fire(new GameApplyEvent());
    await quiet();
    // Still the two requests from before the unmount; a listener left on the bus would have made a
    // third.
    expect(await stand.server.requests(Api.MY_TICKETS)).toHaveLength(2);
  });
});
