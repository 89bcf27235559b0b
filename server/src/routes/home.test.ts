// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { World } from '../world';
import { eventsOf } from './calendar';

/**
 * Later cases need data that earlier ones have not touched: the calendar case compares the
 * server's answer with a newly made World, so a lasting change to the levels would break it.
 */
const stand = useRouteServer();

const post = <T>(path: string, fields: Record<string, string> = {}) => stand.post<{ code: number; data: T }>(path, fields);

interface Module {
  type_name: string;
  f_layout: number;
  events: { f_id: number; f_name: string; f_pic: string; count: number; subset_desc: { id: number; name: string }[] }[];
}

describe('the home tab of the stand-in server', () => {
  it('answers the games in tab order, without a body', async () => {
    // Uses a bare fetch because the post helper always passes a fields object; here the endpoint
    // has to answer with no body at all.
    const res = await fetch(stand.server.api + '/game/game', { method: 'POST' });
    expect(await res.json()).toMatchObject({ code: 200, data: [{ f_id: 1, f_name: '和平精英' }, { f_id: 2, f_name: '王者荣耀' }] });
  });

  it('answers the home form of the event levels with modules whose cards lead to tournaments', async () => {
    // Only game_id is sent here. The same path answers the calendar form when year, status and
    // versions come along, as a later case checks.
    const { data } = await post<Module[]>('/game/game_level', { game_id: '1' });
    expect(data.map((m) => [m.type_name, m.f_layout, m.events.length])).toEqual([
      ['精选赛事', 5, 5],
      ['赛事专区', 2, 2],
      ['城市赛', 4, 4],
    ]);
    const card = data[0].events[0];
    expect(card).toMatchObject({ f_id: 11, f_name: '和平精英周赛', f_pic: '/media/home_level_11.svg' });
    expect(card.subset_desc.map((x) => x.id)).toEqual([1101, 1102]);
    // The count on the card is what the list opened from it finds (cancelled ones left out).
    const list = await post<{ f_id: number }[]>('/game/game_list', { game_id: '1', game_level_id: '11', page: '1', limit: '100' });
    // f_pic is a path on the server, so the origin has to be put in front of it before it can be
    // fetched.
    const pictures = await fetch(stand.server.origin + card.f_pic);
    expect(pictures.status).toBe(200);
    expect(card.count).toBeGreaterThan(0);
    expect(card.count).toBeLessThanOrEqual(list.data.length);
  });

  it.each(['1', '2'])('fills every card of game %s with a picture the server has and tournaments to list', async (game) => {
    const { data } = await post<Module[]>('/game/game_level', { game_id: game });
    for (const e of data.flatMap((m) => m.events)) {
      // The event's name is passed as the message, so a failure inside the loop says which card
      // broke.
      expect((await fetch(stand.server.origin + e.f_pic)).status, e.f_name).toBe(200);
      const list = await post<{ f_id: number }[]>('/game/game_list', { game_id: game, game_level_id: String(e.f_id), page: '1', limit: '100' });
      expect(list.data.length, e.f_name).toBeGreaterThanOrEqual(e.count);
      // Without this a level with no tournaments would pass the check above, since a list of 0 is
      // at least a count of 0.
      expect(e.count, e.f_name).toBeGreaterThan(0);
    }
  });

  it('keeps the calendar form of the event levels as it was', async () => {
    const { data } = await post<Module[]>('/game/game_level', { game_id: '1', year: '', status: '', versions: '1' });
    // The JSON round trip gives the local value the shape it would have after travelling over
    // HTTP, for example without keys whose value is undefined, so toEqual compares like with like.
    expect(data).toEqual(JSON.parse(JSON.stringify(eventsOf(new World(), 1))));
  });

  it.each([
    { cate: '1', urls: ['2', '101'] },
    { cate: '2', urls: ['146', '2'] },
    { cate: '9', urls: [] },
  ])('answers the home banners of game $cate', async ({ cate, urls }) => {
    const { data } = await post<{ f_url?: string; f_pic_url: string }[]>('/news/banner', { cate_id: cate, site_id: '2' });
    // The order matters: the route sorts by f_sort, so game 2 gives 146 before 2. Category 9 has
    // no banners and still answers a list, an empty one.
    expect(data.map((b) => b.f_url)).toEqual(urls);
    for (const b of data) expect(b.f_pic_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/home_banner_\d\.svg$/);
  });

  it.each([
    { what: 'a public id', q: 'SS2603', ids: [103] },
    { what: 'a public id in small letters', q: 'ss2603', ids: [103] },
    { what: 'a part of the name', q: '积分', ids: [102, 202] },
    { what: 'nothing that exists', q: '不存在的赛事', ids: [] },
    { what: 'blanks', q: '  ', ids: [] },
  ])('searches tournaments by $what', async ({ q, ids }) => {
    // Neither game_id nor game_level_id is sent, so the search text alone picks the rows. Blanks
    // must find nothing rather than match every name.
    const { code, data } = await post<{ f_id: number }[]>('/game/game_list', { search_info: q, page: '1', limit: '10' });
    expect(code).toBe(200);
    expect(data.map((t) => t.f_id)).toEqual(ids);
  });
});
