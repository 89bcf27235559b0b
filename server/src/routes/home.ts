import { ok } from '../envelope';
import { route } from '../router';
import { isCancelled, listTournaments, tournamentWorld } from '../tournaments';
import { loadFixture, type Json, type World } from '../world';
import { subsetsOf } from './eventList';

/** One module of a game's home tab: a heading over the events (tournament levels) in a layout. */
export interface HomeModule {
  f_id: number;
  f_game_id: number;
  type_name: string;
  type_desc: string;
  f_layout: number;
  /** Levels of the tournaments world, shown as the module's events. */
  levels: number[];
}

interface HomeFixture {
  modules: HomeModule[];
  /** Picture of each level's card, by level id. */
  pictures: Record<string, string>;
}

export function home(world: World): HomeFixture {
  return world.store('home', () => loadFixture<HomeFixture>('home.json', world));
}

/** The games of the home tab's tabs, in their order. */
export function gameTypes(world: World): Json[] {
  return Object.entries(tournamentWorld(world).games).map(([id, name], i) => ({ f_id: Number(id), f_name: name, f_sort: i + 1 }));
}

/**
 * The home tab's modules of one game, as the event levels answer them. Each
 * event is a level of the tournaments world, so a card opens a list that has
 * tournaments; its count is the level's tournaments that are not cancelled.
 */
export function homeModules(world: World, gameId: number): Json[] {
  const store = tournamentWorld(world);
  const f = home(world);
  return f.modules
    .filter((m) => m.f_game_id === gameId)
    .map(({ levels, ...m }) => ({
      ...m,
      f_desc: '',
      events: levels.map((id) => {
        const level = store.levels.find((l) => l.f_id === id);
        return {
          f_id: id,
          f_game_id: gameId,
          f_name: level?.f_name ?? '',
          f_subset_desc: [],
          f_sort: 0,
          f_type: 1,
          f_pic: f.pictures[String(id)] ? '/media/' + f.pictures[String(id)] : '',
          f_game_pic: '',
          f_desc: '',
          f_versions: 1,
          count: listTournaments(world).filter((t) => t.f_game_level_id === id && !isCancelled(t)).length,
          subset_desc: subsetsOf(world, id),
        };
      }),
    }));
}

export default [route('/game/game', {}, ({ world }) => ok(gameTypes(world)))];
