/*
 * Takes account deletion requests and feedback from signed-in players, and answers help questions
 * to anyone. Deletion only sets a flag on the user, while valid feedback is appended to a list
 * kept with the world.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';
import { feedbackOf, help } from '../support';

const PHONE = /^1[3-9]\d{9}$/;
const FEEDBACK_MAX = 200;

export default [
  // A pending deletion; the next sign-in withdraws it (see the sign-in routes).
  route('/user_detail/destroy_account', { auth: true }, ({ user }) => {
    if (user.destroy_pending > 0) return fail(400, '注销申请已提交，请勿重复申请');
    user.destroy_pending = 1;
    return ok(null, '注销申请已提交，将在7个工作日内处理');
  }),

  route('/user_detail/helpList', {}, ({ world }) => ok(help(world).modules)),

  route('/user_detail/helpAnswer', {}, ({ fields, world }) => {
    // A missing id is a bad request; an unknown one is answered as no data, with an empty list.
    if (!fields.id) return fail(400, '参数错误');
    const found = help(world).answers[fields.id];
    return found ? ok(found) : fail(160, '数据为空', []);
  }),

  route('/user_detail/feedback', { auth: true }, ({ fields, user, world }) => {
    const contents = fields.contents ?? '';
    if (!contents) return fail(400, '请输入反馈内容');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...contents].length > FEEDBACK_MAX) return fail(400, '反馈内容不能超过200字');
    const telephone = fields.telephone ?? '';
    if (!PHONE.test(telephone)) return fail(400, '请输入正确的手机号');
    feedbackOf(world).push({ userId: user.detail.f_id, contents, telephone, typeId: Number(fields.type_id ?? 0), time: world.now() });
    return ok(null, '提交成功，我们会尽快处理');
  }),
];
