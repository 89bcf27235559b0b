/*
 * Serves the paged notice list and single notices, and remembers which notices each player has
 * opened. The routes and the unread count share one store held by the world, so a notice opened
 * through the content route shows as read in the list and leaves the count. Listing notices
 * changes no read state.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';
import { loadFixture, type Json, type World } from '../world';

export interface NoticeType {
  f_id: number;
  f_name: string;
}

export interface Notice extends Json {
  f_id: number;
  f_type: number;
  f_title: string;
  f_content: string;
}

interface NoticeStore {
  types: NoticeType[];
  notices: Notice[];
  /** The notices each player has read. */
  readBy: Map<number, Set<number>>;
}

export const NOTICE_PAGE_SIZE = 10;

export function notices(world: World): NoticeStore {
  return world.store('notices', () => {
    const f = loadFixture<{ types: NoticeType[]; notices: Notice[] }>('notices.json', world);
    // The first demo player has read the older half of every kind.
    const read = new Set<number>();
    for (const t of f.types) {
      // Position stands for age here, so later fixture rows count as older. With five notices of a
      // kind, ceil(2.5) is 3, so the last two are marked read and the odd one stays unread.
      const ofType = f.notices.filter((n) => n.f_type === t.f_id);
      ofType.slice(Math.ceil(ofType.length / 2)).forEach((n) => read.add(n.f_id));
    }
    return { types: f.types, notices: f.notices, readBy: new Map([[10001, read]]) };
  });
}

export function readSet(world: World, userId: number): Set<number> {
  const store = notices(world);
  let s = store.readBy.get(userId);
  // The new set must go into the map before it is returned, because callers add ids to it directly
  // and those marks would otherwise be lost.
  if (!s) store.readBy.set(userId, (s = new Set()));
  return s;
}

/** Unread notices of one kind for a player. */
export function unreadCount(world: World, userId: number, type: number): number {
  const read = readSet(world, userId);
  return notices(world).notices.filter((n) => n.f_type === type && !read.has(n.f_id)).length;
}

export default [
  route('/Notice/noticeList', { auth: true }, ({ fields, world, user }) => {
    const type = Number(fields.type);
    // A missing, non-numeric or zero page becomes 1, and so does a negative one. Page 2 then takes
    // positions 10 to 19.
    const page = Math.max(1, Number(fields.page) || 1);
    const read = readSet(world, user.detail.f_id);
    const rows = notices(world)
      .notices.filter((n) => n.f_type === type)
      .slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE)
      .map((n) => ({ ...n, f_is_read: read.has(n.f_id) ? 1 : 0 }));
    // An empty page still carries an array as its data, and the message tells no notices at all
    // from the end of the list.
    return rows.length ? ok(rows) : fail(160, page === 1 ? '暂无消息' : '没有更多消息了', []);
  }),

  // Reading a notice marks it read, so the unread counts fall.
  route('/Notice/content', { auth: true }, ({ fields, world, user }) => {
    const id = Number(fields.id);
    const n = notices(world).notices.find((x) => x.f_id === id);
    if (!n) return fail(160, '消息不存在');
    // Only ids that were found get this far, and adding one twice changes nothing.
    readSet(world, user.detail.f_id).add(id);
    return ok({
      f_id: n.f_id,
      f_type: n.f_type,
      f_title: n.f_title,
      f_intro: n.f_intro,
      f_content: n.f_content,
      f_member_id: user.detail.f_id,
      f_is_read: 1,
      f_create_time: n.f_create_time,
    });
  }),
];
