/*
 * Describes a player's level from a table kept in the world's store, and sells experience for
 * diamonds. The player's level number and experience live in the user record, while the table says
 * what a level asks and grants. Purchases and level-ups move balances through moveBalance, which
 * writes the ledger rows; levelOf turns the stored number into a table entry for the other
 * functions.
 */
import { balanceOf, moveBalance } from './ledger';
import type { Json, User, World } from './world';
import { loadFixture } from './world';

interface Right {
  title: string;
  content: string;
  icon: string;
}
interface Level {
  f_level: number;
  f_level_label: string;
  f_next_level_ask: number;
  rights: Right[];
  awards: Json[];
}
interface LevelFixture {
  level_cate: number;
  f_game_id: number;
  f_game_level_id: number;
  f_name: string;
  start_experience: Record<string, number>;
  access: (Right & { cate: string })[];
  levels: Level[];
  exclusive: { explain: string; byLevel: { f_level: number; f_pic: string; f_remark: string }[] };
}

export function levels(world: World): LevelFixture {
  return world.store('levels', () => loadFixture<LevelFixture>('levels.json', world));
}

function levelOf(world: World, user: User): Level {
  const all = levels(world).levels;
  const n = Number(user.detail.f_level ?? 1);
  // A missing level counts as 1, and a number the table lacks falls back to the first entry.
  return all.find((l) => l.f_level === n) ?? all[0];
}

/** Experience gathered towards the next level; the world's players start with the fixture's. */
function experienceOf(world: World, user: User): number {
  // The starting amount is stored on the first read, without a ledger row. A stored 0 is not
  // undefined, so experience that was used up is not granted again.
  if (user.detail.f_experience === undefined) {
    user.detail.f_experience = levels(world).start_experience[String(user.detail.f_id)] ?? 0;
  }
  return balanceOf(user, 4);
}

/** The level record of the level page. */
export function starInfo(world: World, user: User): Json {
  const f = levels(world);
  const now = levelOf(world, user);
  const next = f.levels.find((l) => l.f_level === now.f_level + 1);
  const d = user.detail;
  return {
    f_nickname: d.f_nickname,
    f_username: d.f_username,
    f_level_exp: experienceOf(world, user),
    f_id: d.f_id,
    f_level: now.f_level,
    f_game_level_id: f.f_game_level_id,
    f_level_label: now.f_level_label,
    f_next_level_ask: now.f_next_level_ask,
    f_level_rights: now.rights.map((r) => ({ ...r, cate: '' })),
    f_next_level_rights: (next?.rights ?? []).map((r) => ({ ...r, cate: '' })),
    f_access: f.access,
    f_status: 1,
    f_game_id: f.f_game_id,
    f_name: f.f_name,
    f_next_level_label: next?.f_level_label ?? now.f_level_label,
    upgrade_awards: now.awards.map((a) => ({ f_level: now.f_level, ...a })),
    level_cate: f.level_cate,
  };
}

export type ExchangeResult = 'ok' | 'bad-value' | 'short';

/**
 * Buys experience with diamonds: both balances move with their ledger rows; a
 * level whose requirement is reached is taken, and its experience starts again.
 */
export function exchangeExperience(world: World, user: User, value: number): ExchangeResult {
  if (!Number.isInteger(value) || value <= 0) return 'bad-value';
  // Called for its side effect: balanceOf reads a missing experience as 0, so crediting first
  // would store the bought amount alone and lose the starting one.
  experienceOf(world, user);
  const cost = value * levels(world).level_cate;
  // Diamonds go first because a refused spending changes no balance, so 'short' is returned before
  // any experience is credited.
  if (!moveBalance(world, user, 1, -cost, '兑换经验值')) return 'short';
  moveBalance(world, user, 4, value, '钻石兑换经验值');
  const all = levels(world).levels;
  let now = levelOf(world, user);
  let next = all.find((l) => l.f_level === now.f_level + 1);
  // One purchase can climb several levels, and the remainder carries over: with 250 gathered and
  // requirements of 100 then 200, the first step leaves 150 and the loop stops. At the highest
  // level there is no next entry, so experience just accumulates.
  while (next && balanceOf(user, 4) >= now.f_next_level_ask) {
    moveBalance(world, user, 4, -now.f_next_level_ask, '升级至' + next.f_level_label);
    user.detail.f_level = next.f_level;
    user.detail.f_level_label = next.f_level_label;
    now = next;
    next = all.find((l) => l.f_level === now.f_level + 1);
  }
  return 'ok';
}

/** The privileges that the player's level has activated. */
export function exclusiveOf(world: World, user: User): Json {
  const f = levels(world).exclusive;
  const level = levelOf(world, user).f_level;
  return { exclusive: f.byLevel.filter((e) => e.f_level <= level).map(({ f_pic, f_remark }) => ({ f_pic, f_remark })), explain: f.explain };
}
