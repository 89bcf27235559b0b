/*
 * Checks the pure helpers behind a match card, then the card and the filter bar mounted on their
 * own, without a server. Matches are built by match(), which sends plain JSON through the record's
 * decoding, so missing fields take the defaults they would have in the app. The helper tests pin
 * the limits of each rule; the mounted tests check that those results reach the right elements and
 * that taps come out as events.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { MatchListData } from '@/entity/match_list_entity';
import { decodeJson } from '@/utils/json';
import DropdownFilter from '@/widget/DropdownFilter.vue';
import { dayOf, hasLiveTag, hasVideoTag, matchTime, menuHeight, scoreLine, winnerMarks } from './matchCard';
import MatchCard from './MatchCard.vue';

/** A match as the server sends it: JSON through the record's own decoding. */
const match = (json: Record<string, unknown>) => new MatchListData().fromJson(decodeJson(JSON.stringify(json)) as never);
/**
 * Only the ids decide the winner mark: f_win_team_id 7 marks side A and 9 marks side B. Cases
 * spread this first and add their own fields after it.
 */
const TEAMS = { f_dimension: 1, f_team_id_a: 7, f_team_id_b: 9, f_team_a_name: '岚川战队', f_team_b_name: '青禾电竞' };

describe('menu heights', () => {
  // Up to 8 rows the height is rows times 40, so 8 gives 320. From 9 on it stays at 340 instead of
  // 360, which leaves half a row showing as the menu scrolls.
  it.each([
    [1, 40],
    [4, 160],
    [8, 320],
    [9, 340],
    [12, 340],
  ])('%i rows: %i', (rows, height) => expect(menuHeight(rows)).toBe(height));
});

describe("the card's time", () => {
  // The time is cut from positions 11 to 16, so 16 characters are the least that hold a whole
  // HH:mm. "2021-06-01 19:3" has 15 and gives nothing rather than a broken time.
  it.each([
    ['2021-06-01 19:30:00', '19:30'],
    ['2021-06-01 19:30', '19:30'],
    ['2021-06-01 19:3', ''],
    ['2021-06-01', ''],
    ['', ''],
    [null, ''],
  ])('%s shows "%s"', (stime, shown) => expect(matchTime(stime)).toBe(shown));
});

describe('score, winner mark and tags', () => {
  // Score and mark follow different limits: any status other than 0 shows a score, but a mark
  // needs at least 1. A status of -1 therefore shows "0 : 0" and marks nobody although team 7 is
  // named as winner.
  it.each([
    { what: 'not started', json: { f_status: 0, f_score_a: 2, f_score_b: 1, f_win_team_id: 7 }, score: 'VS', marks: { a: false, b: false } },
    { what: 'no status (the record starts at 0)', json: { f_score_a: 2, f_win_team_id: 7 }, score: 'VS', marks: { a: false, b: false } },
    { what: 'ended, one score missing, A won', json: { f_status: 2, f_score_a: 3, f_win_team_id: 7 }, score: '3 : 0', marks: { a: true, b: false } },
    { what: 'running, B ahead', json: { f_status: 1, f_score_a: 0, f_score_b: 1, f_win_team_id: 9 }, score: '0 : 1', marks: { a: false, b: true } },
    { what: 'ended without a winner', json: { f_status: 2, f_score_a: 1, f_score_b: 1 }, score: '1 : 1', marks: { a: false, b: false } },
    { what: 'a status below 0', json: { f_status: -1, f_win_team_id: 7 }, score: '0 : 0', marks: { a: false, b: false } },
  ])('$what', ({ json, score, marks }) => {
    const m = match({ ...TEAMS, ...json });
    expect(scoreLine(m)).toBe(score);
    expect(winnerMarks(m)).toEqual(marks);
  });

  it('a match without team ids and without a winner marks nobody', () => {
    // With no ids at all, the winner and both teams would compare as equal. The null check on the
    // winner in winnerMarks keeps both sides from being marked.
    expect(winnerMarks(match({ f_status: 2 }))).toEqual({ a: false, b: false });
  });

  // Each tag needs one exact value, 2 for live and 1 for video. The middle case swaps the two
  // numbers, so a check for any non-zero value would fail it.
  it.each([
    { json: { bet_type_detail: 2, live_url: 1 }, live: true, video: true },
    { json: { bet_type_detail: 1, live_url: 2 }, live: false, video: false },
    { json: {}, live: false, video: false },
  ])('live $json.bet_type_detail, video $json.live_url', ({ json, live, video }) => {
    const m = match(json);
    expect([hasLiveTag(m), hasVideoTag(m)]).toEqual([live, video]);
  });
});

describe('MatchCard', () => {
  it('two teams: icons, names, the score, the step and number, the mark over the winner, the tags and the head line', () => {
    // Team B is the winner here although A leads 3 to 0, which shows that the mark follows the id
    // and not the score. The missing f_score_b is what gives the 0.
    const w = mount(MatchCard, {
      props: {
        match: match({ ...TEAMS, f_status: 2, f_score_a: 3, f_win_team_id: 9, f_game_stime: '2026-12-24 19:30:00', f_match_info: '冬季杯 决赛', f_bo: 'BO5', step: '决赛', f_only_id: 'SS2623', bet_type_detail: 2, live_url: 1, f_team_a_icon1: '/media/team_1.svg' }),
      },
    });
    expect(w.find('.head__time').text()).toBe('19:30');
    expect(w.find('.head__info').text()).toBe('冬季杯 决赛');
    expect(w.find('.head__bo').text()).toBe('BO5');
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(['实时', '视频']);
    expect(w.find('.score').text()).toBe('3 : 0');
    expect(w.find('.only').text()).toBe('赛事ID:SS2623');
    expect(w.findAll('.team__name').map((t) => t.text())).toEqual(['岚川战队', '青禾电竞']);
    expect(w.find('.win--a').exists()).toBe(false);
    expect(w.find('.win--b').exists()).toBe(true);
    expect(w.find('.multi').exists()).toBe(false);
  });

  it('a team picture that fails to load gives way to the fail picture; a team without one shows it at once', async () => {
    const w = mount(MatchCard, { props: { match: match({ ...TEAMS, f_team_a_icon1: '/media/gone.svg' }) } });
    const [a, b] = w.findAll('.team__icon');
    expect(a.attributes('src')).toBe('/media/gone.svg');
    expect(b.attributes('src')).toBe('assets/images/icon_load_fail.png');
    // The error event is fired by hand, since the test DOM does not fetch the picture.
    await a.trigger('error');
    expect(a.attributes('src')).toBe('assets/images/icon_load_fail.png');
  });

  // Only dimension 1 means two teams, so a match without any dimension also falls to the
  // many-player layout.
  it.each([{ f_dimension: 2 }, {}])('dimension %j shows the many-player layout', (json) => {
    const w = mount(MatchCard, { props: { match: match({ ...json, f_name: 'PEL 常规赛', f_pic: '/media/p.svg', f_game_info: '第3局', step: '常规赛', f_only_id: 'SS2611' }) } });
    expect(w.find('.two').exists()).toBe(false);
    expect(w.find('.multi__name').text()).toBe('PEL 常规赛');
    expect(w.find('.multi__caption').text()).toBe('第3局');
    expect(w.find('.only').text()).toBe('赛事ID:SS2611');
    expect(w.find('.head__time').text()).toBe('');
  });

  it('a tap anywhere on the card opens it', async () => {
    const w = mount(MatchCard, { props: { match: match(TEAMS) } });
    // The click lands on an inner element and has to bubble up to the card. The first team name is
    // enough, and it must lead to exactly one event.
    await w.find('.team__name').trigger('click');
    expect(w.emitted('open')).toHaveLength(1);
  });
});

describe('DropdownFilter', () => {
  it('shows the open menu at its height under the bar, with the mask; its title stands out', async () => {
    const w = mount(DropdownFilter, {
      props: { titles: ['系列赛', '全部赛事', '选择日期'], open: null, heights: [120, 340, 40] },
      slots: { menu: ({ index }: { index: number }) => 'menu ' + index, default: () => 'body' },
    });
    expect(w.find('.dropdown__panel').exists()).toBe(false);
    // The open menu belongs to the parent: the bar draws whatever index it is given and picks the
    // height at that index, here heights[1], 340.
    await w.setProps({ open: 1 });
    const panel = w.find('.dropdown__panel');
    expect(panel.attributes('style')).toContain('calc(340 * var(--w))');
    expect(panel.text()).toBe('menu 1');
    expect(w.find('.dropdown__mask').exists()).toBe(true);
    expect(w.findAll('.dropdown__title').map((t) => t.classes().includes('dropdown__title--open'))).toEqual([false, true, false]);
    await w.find('.dropdown__mask').trigger('click');
    await w.findAll('.dropdown__title')[2].trigger('click');
    // The bar only reports taps and leaves `open` as it is. One close event after both clicks
    // shows that the title tap did not send a second one.
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.emitted('title')).toEqual([[2]]);
  });
});

describe('the chosen day', () => {
  it('is the date in the phone\u2019s time zone, padded', () => {
    // One minute before midnight and midnight itself would slip to a neighbouring day in many time
    // zones if the date were read in UTC. January 5 also checks the padding of month and day.
    expect(dayOf(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dayOf(new Date(2026, 11, 24, 0, 0))).toBe('2026-12-24');
  });
});
