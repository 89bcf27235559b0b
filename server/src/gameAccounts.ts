import { timeText } from './ledger';
import { tournamentHooks } from './tournaments';
import type { World } from './world';
import { loadFixture } from './world';

/** The two login regions of every game. */
export type RegionKey = 'qq' | 'wechat';
export const REGION_KEYS: RegionKey[] = ['qq', 'wechat'];

export interface GameRegion {
  f_region_id: number;
  region: string;
}

export interface Game {
  f_id: number;
  f_name: string;
  f_pic: string;
  regions: Record<RegionKey, GameRegion>;
  /** The binding instructions, as HTML. */
  f_bind_flow: string;
}

/** One bound account; the game with id 1 is known by its number, the others by the phone system. */
export interface Binding {
  f_id: number;
  f_member_id: number;
  f_game_id: number;
  f_game_region_id: number;
  f_game_user_name: string;
  /** The game number for game 1, else 0. */
  f_game_user_id: number;
  /** 1 Android, 2 iOS; 0 for game 1. */
  f_game_operat: number;
  f_create_time?: string;
}

interface GameAccountStore {
  games: Game[];
  bindings: Binding[];
  nextId: number;
}

/** The game that identifies accounts by a game number. */
export const NUMBERED_GAME = 1;

export function gameAccounts(world: World): GameAccountStore {
  return world.store('gameAccounts', () => {
    const f = loadFixture<{ games: Game[]; bindings: Binding[] }>('game_accounts.json', world);
    return { games: f.games, bindings: f.bindings, nextId: Math.max(0, ...f.bindings.map((b) => b.f_id)) + 1 };
  });
}

export function gameById(world: World, gameId: number): Game | undefined {
  return gameAccounts(world).games.find((g) => g.f_id === gameId);
}

/** The game and region a region id belongs to. */
export function regionById(world: World, regionId: number): { game: Game; key: RegionKey } | undefined {
  for (const game of gameAccounts(world).games) {
    for (const key of REGION_KEYS) if (game.regions[key].f_region_id === regionId) return { game, key };
  }
  return undefined;
}

/** The account a player has bound for a game in one region, if any. */
export function accountOf(world: World, memberId: number, gameId: number, key: RegionKey): Binding | undefined {
  const game = gameById(world, gameId);
  if (!game) return undefined;
  const regionId = game.regions[key].f_region_id;
  return gameAccounts(world).bindings.find((b) => b.f_member_id === memberId && b.f_game_region_id === regionId);
}

/** Every account a player has bound, in binding order. */
export function accountsOf(world: World, memberId: number): Binding[] {
  return gameAccounts(world).bindings.filter((b) => b.f_member_id === memberId);
}

/** The answer of the player's game-account list: every game with both regions. */
export function myGameBindData(world: World, memberId: number) {
  return gameAccounts(world).games.map((g) => {
    const region = (key: RegionKey) => {
      const b = accountOf(world, memberId, g.f_id, key);
      return { is_bind: b ? 1 : 0, region: g.regions[key].region, f_region_id: g.regions[key].f_region_id, bind_info: b ? { ...b } : null };
    };
    return { f_id: g.f_id, f_name: g.f_name, f_pic: g.f_pic, qq: region('qq'), wechat: region('wechat') };
  });
}

export interface BindInput {
  gameId: number;
  regionId: number;
  name: string;
  /** The game number as sent; only game 1 uses it. */
  gameUserId: string;
  /** "1" or "2" as sent; every game but 1 uses it. */
  operat: string;
}

export type BindResult = { ok: true; binding: Binding; changed: boolean } | { ok: false; message: string };

/**
 * Binds (or replaces) a player's account in one region, under the same rules the
 * app checks, so a request that skips the app's checks is refused the same way.
 */
export function bindAccount(world: World, memberId: number, input: BindInput): BindResult {
  const found = regionById(world, input.regionId);
  if (!found || found.game.f_id !== input.gameId) return { ok: false, message: '游戏区服不存在' };
  const name = input.name;
  if (!name) return { ok: false, message: '请输入您的游戏昵称' };
  if (name.length > 12) return { ok: false, message: '游戏昵称过长' };
  let userId = 0;
  let operat = 0;
  if (input.gameId === NUMBERED_GAME) {
    if (!/^\d{8,12}$/.test(input.gameUserId)) return { ok: false, message: '游戏编号应为8至12位纯数字' };
    userId = Number(input.gameUserId);
    const taken = gameAccounts(world).bindings.find(
      (b) => b.f_game_region_id === input.regionId && b.f_game_user_id === userId && b.f_member_id !== memberId,
    );
    if (taken) return { ok: false, message: '该游戏编号已被其他用户绑定' };
  } else {
    if (input.operat !== '1' && input.operat !== '2') return { ok: false, message: '请选择您的系统' };
    operat = Number(input.operat);
  }
  const store = gameAccounts(world);
  const old = store.bindings.find((b) => b.f_member_id === memberId && b.f_game_region_id === input.regionId);
  const fields = { f_game_user_name: name, f_game_user_id: userId, f_game_operat: operat };
  if (old) {
    Object.assign(old, fields);
    return { ok: true, binding: old, changed: true };
  }
  const binding: Binding = {
    f_id: store.nextId++,
    f_member_id: memberId,
    f_game_id: input.gameId,
    f_game_region_id: input.regionId,
    ...fields,
    f_create_time: timeText(world.now()),
  };
  store.bindings.push(binding);
  return { ok: true, binding, changed: false };
}

// The tournament forms show the account bound in the tournament's region.
tournamentHooks.bindInfo = (world, user, _gameId, regionId) => {
  const b = gameAccounts(world).bindings.find((x) => x.f_member_id === user.detail.f_id && x.f_game_region_id === regionId);
  return b ? { f_create_time: '', ...b } : undefined;
};
