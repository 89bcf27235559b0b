/*
 * Answers the task list and performs the daily sign-in. Both depend on the same sign-in record
 * kept by the tasks module: the list reads today's state and the streak, and the sign-in advances
 * them.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';
import { signStatus, signToday, taskStore } from '../tasks';
import type { Ctx } from '../router';

/**
 * The host is taken from the request so that the picture address is one the client can reach. An
 * empty name gives an empty address.
 */
function mediaUrl(ctx: Pick<Ctx, 'headers'>, name: string): string {
  const h = ctx.headers.host;
  return name ? `http://${(Array.isArray(h) ? h[0] : h) ?? '127.0.0.1'}/media/${name}` : '';
}

export default [
  route('/user_detail/taskList', { auth: true }, (ctx) => {
    const { world, user } = ctx;
    const { signedToday, streak } = signStatus(world, user);
    const bound = user.telephone ? 1 : 0;
    // Sign-in, phone and invite values belong to the player, so each task row carries the same
    // ones.
    const data = taskStore(world).tasks.map((t) => ({
      ...t,
      f_cover_pic: mediaUrl(ctx, t.f_cover_pic),
      issign: signedToday ? 1 : 0,
      continuity_day: streak,
      isband: bound,
      invite_num: Number(user.detail.f_invite_num ?? 0),
      invite_score: 50,
      invite_code: String(user.detail.f_invite_code ?? ''),
    }));
    return ok(data);
  }),

  route('/user_detail/taskMake', { auth: true }, ({ world, user }) => {
    const r = signToday(world, user);
    if (!r.ok) return fail(201, '今日已签到，明天再来吧');
    return ok(null, `签到成功，积分+${r.award}，已连续签到${r.streak}天`);
  }),
];
