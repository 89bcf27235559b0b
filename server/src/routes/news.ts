import { timeMs, timeText } from '../clock';
import { fail, ok } from '../envelope';
import { route, type Ctx } from '../router';
import { loadFixture, type Json, type World } from '../world';
import { notices, unreadCount } from './notice';

export interface NewsCategory extends Json {
  f_id: number;
  f_pid: number;
  f_name: string;
}

/** A banner of one site: 1 the news lists (by news category), 2 the home tab (by game type). */
export interface NewsBanner extends Json {
  f_id: number;
  site_id: number;
  f_cate_id: number;
  /** A picture name under /media. */
  f_pic_url: string;
  /** The article a tap opens; absent on a banner that opens nothing. */
  f_url?: string;
  f_sort: number;
}

export interface NewsArticle extends Json {
  f_id: number;
  f_cate_id: number;
  f_title: string;
  /** HTML; "{host}" stands for the server's own host, as the real servers write picture addresses. */
  f_content: string;
  f_cover_pic: string;
  f_pub_headpic: string;
  f_create_time: string;
  /** When set, the article is this many minutes old when the world is made (the relative dates show every band). */
  age_minutes?: number;
}

interface NewsStore {
  categories: NewsCategory[];
  banners: NewsBanner[];
  articles: NewsArticle[];
}

export const NEWS_PAGE_SIZE = 20;

export function news(world: World): NewsStore {
  return world.store('news', () => loadFixture<NewsStore>('news.json', world));
}

/** The address of a picture of the demo world, on the host the request came to. */
export function mediaUrl(ctx: Pick<Ctx, 'headers'>, name: string): string {
  if (!name || /^[a-z]+:/i.test(name) || name.startsWith('//')) return name;
  return `http://${hostOf(ctx)}/media/${name}`;
}

function hostOf(ctx: Pick<Ctx, 'headers'>): string {
  const h = ctx.headers.host;
  return (Array.isArray(h) ? h[0] : h) ?? '127.0.0.1';
}

// An article dated by its age is that old when the world was made, and stays put after.
function createTime(world: World, a: NewsArticle): string {
  return a.age_minutes === undefined ? a.f_create_time : timeText(world.madeAt - a.age_minutes * 60_000);
}

function listRow(ctx: Ctx, a: NewsArticle) {
  const time = createTime(ctx.world, a);
  return {
    f_id: a.f_id,
    f_cate_id: a.f_cate_id,
    f_cate_name: a.f_cate_name,
    f_title: a.f_title,
    f_title_short: a.f_title_short,
    f_hot: a.f_hot,
    f_recommend: a.f_recommend,
    f_top: a.f_top,
    f_cover_pic: mediaUrl(ctx, a.f_cover_pic),
    f_create_time: time,
    f_update_time: time,
  };
}

function articleOf(ctx: Ctx, a: NewsArticle) {
  const { age_minutes: _age, ...rest } = a;
  const time = createTime(ctx.world, a);
  return {
    ...rest,
    f_content: a.f_content.replaceAll('{host}', hostOf(ctx)),
    f_cover_pic: mediaUrl(ctx, a.f_cover_pic),
    f_pub_headpic: mediaUrl(ctx, a.f_pub_headpic),
    f_create_time: time,
    f_update_time: time,
  };
}

/** The latest notice of a kind, by its time. */
function latestNotice(world: World, type: number) {
  const ofType = notices(world).notices.filter((n) => n.f_type === type);
  return ofType.reduce<(typeof ofType)[number] | undefined>((best, n) => (!best || String(n.f_create_time) > String(best.f_create_time) ? n : best), undefined);
}

export default [
  // "pid" empty: the top categories; a parent id: its children.
  route('/news/cate', {}, ({ fields, world }) => {
    const pid = fields.pid ? Number(fields.pid) : 0;
    return ok(news(world).categories.filter((c) => c.f_pid === pid));
  }),

  route('/news/newsList', {}, (ctx) => {
    const { fields, world } = ctx;
    const cate = Number(fields.cate_id);
    const page = Math.max(1, Number(fields.page) || 1);
    const limit = Math.min(50, Math.max(1, Number(fields.limit) || NEWS_PAGE_SIZE));
    const rows = news(world)
      .articles.filter((a) => a.f_cate_id === cate)
      .slice((page - 1) * limit, page * limit)
      .map((a) => listRow(ctx, a));
    return ok(rows);
  }),

  // Every site: the news lists ask site 1 by news category, the home tab site 2 by game type.
  route('/news/banner', {}, (ctx) => {
    const { fields, world } = ctx;
    const site = Number(fields.site_id);
    const cate = Number(fields.cate_id);
    const rows = news(world)
      .banners.filter((b) => b.site_id === site && b.f_cate_id === cate)
      .sort((a, b) => a.f_sort - b.f_sort)
      .map(({ site_id: _site, ...b }) => ({ ...b, f_pic_url: mediaUrl(ctx, b.f_pic_url) }));
    return ok(rows);
  }),

  route('/news/content', {}, (ctx) => {
    const id = ctx.fields.id;
    const a = /^\d+$/.test(id ?? '') ? news(ctx.world).articles.find((x) => x.f_id === Number(id)) : undefined;
    if (!a) return fail(160, '资讯不存在', []);
    return ok([articleOf(ctx, a)]);
  }),

  // The notice kinds with the latest notice of each and the player's unread count, which falls as notices are read.
  route('/Notice/Notice', { auth: true }, (ctx) => {
    const { world, user } = ctx;
    const rows = notices(world).types.map((t) => {
      const last = latestNotice(world, t.f_id);
      const time = last ? String(last.f_create_time) : null;
      return {
        f_type: t.f_id,
        f_title: last?.f_title ?? null,
        f_create_time: time,
        system_count: unreadCount(world, user.detail.f_id, t.f_id),
        name: t.f_name,
        time: time ? Math.floor(timeMs(time) / 1000) : null,
        pic: mediaUrl(ctx, `notice_type_${t.f_id}.svg`),
      };
    });
    return ok(rows);
  }),
];
