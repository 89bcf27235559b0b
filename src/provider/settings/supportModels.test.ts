// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/base/navigator/Navigator';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { useStandIn } from '@/test/standIn';
import { DestroyModel } from './DestroyModel';
import { FeedbackModel } from './FeedbackModel';
import { HelpAnswerModel, ServiceModel } from './ServiceModel';

const stand = useStandIn({ signedIn: true });

// The navigator is one object shared by the whole module, so what a test leaves in it must not
// reach the next.
beforeEach(() => appNavigator.reset());

describe('the help centre', () => {
  it('shows the modules in order under their headings', async () => {
    const m = new ServiceModel();
    await m.getQuestionLists();
    const shown = m.shownModules;
    expect(shown.map((x) => x.title)).toEqual(['赛事报名', '钱包与兑换', '账号与安全']);
    // The third module is checked down to its questions, which shows that the order inside a
    // module survives as well as the order of the modules.
    expect(shown[2].questions.map((q) => q.fQuestion)).toEqual(['如何绑定游戏账号？', '游戏昵称可以使用特殊符号吗？', '如何修改登录密码？']);
    const [req] = await stand.server.requests(Api.HELP_LIST);
    expect(req.fieldMap).toEqual({ versions: '1' });
    // The stand is signed in, so a missing header shows that the help list is asked without the
    // token on purpose of its options, which do not set withToken.
    expect(req.headers.authorization).toBeUndefined();
  });

  it.each([
    { what: 'an entry that is not a question', data: [[5, { f_id: 1, f_question: 'q', f_name: 'n' }], []], titles: [''] },
    { what: 'a first question without a name', data: [[{ f_id: 1, f_question: 'q' }, { f_id: 2, f_question: 'r', f_name: '其他' }]], titles: [''] },
  ])('copes with $what', async ({ data, titles }) => {
    await stand.server.script(Api.HELP_LIST, { body: { code: 200, message: '', data } });
    const m = new ServiceModel();
    await m.getQuestionLists();
    // The title is read from the first entry before entries that are no question are filtered out.
    // In the first case the 5 holds that place, so the title is empty although the question after
    // it is named 'n'. The empty second module disappears, leaving one title.
    expect(m.shownModules.map((x) => x.title)).toEqual(titles);
  });

  it.each([
    { what: 'another code empties the list', script: { body: { code: 160, message: '数据为空', data: null } }, after: 0 },
    { what: 'a dropped request keeps it', script: { drop: true }, after: 3 },
    { what: 'a module that is not a list keeps it', script: { body: { code: 200, data: [{ f_id: 1 }] } }, after: 3 },
  ])('$what', async ({ script, after }) => {
    const m = new ServiceModel();
    // The first load brings the three standard modules, so a kept list counts 3 and an emptied one
    // 0.
    await m.getQuestionLists();
    await stand.server.script(Api.HELP_LIST, script);
    await m.getQuestionLists();
    // Code 160 is still a readable record and sets an empty list. A dropped request, or a module
    // that cannot be decoded as a list, returns before the assignment.
    expect(m.shownModules).toHaveLength(after);
  });

  it('an answer keeps its markup as text; a question without an id asks without one', async () => {
    const a = new HelpAnswerModel(303);
    await a.getQuestionLists();
    // The tags must arrive untouched inside the string; the model neither strips nor converts
    // them.
    expect(a.answers.map((x) => x.fAnswer)).toEqual([expect.stringContaining('<b>玩家</b>')]);
    const several = new HelpAnswerModel(102);
    await several.getQuestionLists();
    expect(several.answers.map((x) => x.fQuestion)).toEqual(['报名后可以取消吗？', '取消报名有次数限制吗？']);
    // An undefined id drops out of the request altogether, which is why the last field map below
    // is empty.
    const none = new HelpAnswerModel(undefined);
    await none.getQuestionLists();
    expect(none.answers).toEqual([]);
    expect((await stand.server.requests(Api.HELP_ANSWER)).map((r) => r.fieldMap)).toEqual([{ id: '303' }, { id: '102' }, {}]);
  });
});

describe('feedback', () => {
  const PHONE = '13800138000';

  it.each([
    { contents: '', telephone: PHONE, toast: '请输入反馈内容' },
    { contents: '打不开', telephone: '', toast: '请输入正确的手机号' },
    { contents: '', telephone: '', toast: '请输入反馈内容' },
    { contents: '打不开', telephone: '12800138000', toast: '请输入正确的手机号' },
    { contents: '打不开', telephone: '+8613800138000', toast: '请输入正确的手机号' },
    { contents: '打不开', telephone: ' 13800138000', toast: '请输入正确的手机号' },
  ])('checks first: "$contents" / "$telephone" gives $toast and sends nothing', async ({ contents, telephone, toast }) => {
    // The contents are checked before the phone number, so a form with both empty reports only the
    // missing contents. A problem returns before postAction, hence no request.
    expect(await new FeedbackModel(0).verify(contents, telephone)).toBe(false);
    expect(toastHistory).toEqual([toast]);
    expect(await stand.server.requests(Api.FEEDBACK)).toEqual([]);
  });

  it('sends blanks and 200 characters as typed; a double tap sends once; 200 lets the form close, with its message', async () => {
    // Two blanks and 198 characters make 200, the value of FEEDBACK_MAX. The leading blanks would
    // be missing from the request if anything trimmed the text.
    const contents = '  ' + '字'.repeat(198);
    const m = new FeedbackModel(0);
    // Both calls start in the same tick. The first sets sending before it waits for the answer, so
    // the second finds it set and resolves false without a toast.
    const [a, b] = await Promise.all([m.verify(contents, PHONE), m.verify(contents, PHONE)]);
    expect([a, b]).toEqual([true, false]);
    expect(toastHistory).toEqual(['提交成功，我们会尽快处理']);
    // A type id of 0 is sent as '0'; it must not be dropped as if it were unset.
    expect((await stand.server.requests(Api.FEEDBACK)).map((r) => r.fieldMap)).toEqual([{ contents, telephone: PHONE, type_id: '0' }]);
  });

  it('a refusal keeps the form, with its message', async () => {
    await stand.server.script(Api.FEEDBACK, { body: { code: 400, message: '今日反馈次数已达上限' } });
    // Code 400 is still an answer with a message, so that message is toasted, and false tells the
    // screen to leave the form open.
    expect(await new FeedbackModel(0).verify('打不开', PHONE)).toBe(false);
    expect(toastHistory).toEqual(['今日反馈次数已达上限']);
  });
});

describe('the deletion application', () => {
  it.each([
    { what: 'the server accepting', script: undefined, outcome: { kind: 'accepted', message: '注销申请已提交，将在7个工作日内处理' } },
    { what: 'a refusal', script: { body: { code: 400, message: '账号有进行中的比赛' } }, outcome: { kind: 'refused', message: '账号有进行中的比赛' } },
    { what: 'an answer without a code', script: { body: { message: '稍后再试' } }, outcome: { kind: 'refused', message: '稍后再试' } },
    { what: 'an answer without a message', script: { body: { code: 500 } }, outcome: { kind: 'refused', message: '注销申请失败' } },
    { what: 'an answer that is not JSON', script: { raw: '<html>' }, outcome: { kind: 'failed' } },
    { what: 'a dropped request', script: { drop: true }, outcome: { kind: 'failed' } },
  ])('$what', async ({ script, outcome }) => {
    // Without a script the stand gives its own answer, which accepts the application.
    if (script) await stand.server.script(Api.DESTROY_ACCOUNT, script);
    // Each case needs a new model, because an accepted application blocks later ones on the same
    // instance. Any code but 200 counts as refused, a missing one included, and the model's own
    // text steps in only when the answer has no message.
    expect(await new DestroyModel().destroyAccount()).toEqual(outcome);
  });

  it.each([
    { what: 'not JSON', script: { raw: '<html>' }, toast: UNKNOWN_OUTCOME_TEXT },
    { what: 'dropped', script: { drop: true }, toast: UNKNOWN_OUTCOME_TEXT },
    { what: 'a refusal with an error status', script: { status: 500, body: { code: 162 } }, toast: '系统错误' },
  ])('an answer $what toasts "$toast"', async ({ script, toast }) => {
    await stand.server.script(Api.DESTROY_ACCOUNT, script);
    await new DestroyModel().destroyAccount();
    // Only the last toast is compared. Status 500 is a clear refusal and shows an error text,
    // while a dropped or unreadable answer leaves open whether the application went through.
    expect(toastHistory.at(-1)).toBe(toast);
    // The reload after an unknown outcome lands before the next case resets the world.
    await new Promise((r) => setTimeout(r, 80));
  });

  it('once an application is accepted, nothing more is sent', async () => {
    const m = new DestroyModel();
    expect((await m.destroyAccount()).kind).toBe('accepted');
    // The finally block has already reset sending by now, so this busy comes from the accepted
    // flag, which stays set.
    expect(await m.destroyAccount()).toEqual({ kind: 'busy' });
    expect(await stand.server.requests(Api.DESTROY_ACCOUNT)).toHaveLength(1);
  });

  it('sends no body, with the token, and one application at a time', async () => {
    // The delayed answer keeps the first application under way for a while, as on a slow
    // connection.
    await stand.server.script(Api.DESTROY_ACCOUNT, { body: { code: 200, message: 'ok' }, delayMs: 100 });
    const m = new DestroyModel();
    // The first call sets sending before its first wait, so the second returns busy without
    // reaching the server.
    const [a, b] = await Promise.all([m.destroyAccount(), m.destroyAccount()]);
    expect([a.kind, b.kind]).toEqual(['accepted', 'busy']);
    const sent = await stand.server.requests(Api.DESTROY_ACCOUNT);
    expect(sent).toHaveLength(1);
    // An empty raw body: the application is identified by its token alone.
    expect(sent[0].raw).toBe('');
    expect(sent[0].headers.authorization).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('the console', () => {
  it('never shows the typed passwords', async () => {
    // The spy both silences the console and records each call, so the printed text can be searched
    // afterwards.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { UserDataModel } = await import('@/provider/account/UserDataModel');
    await new UserDataModel().changePwd('abc12345', 'Secret_991', 'Secret_991');
    await new UserDataModel().setPwd('Other_7788', 'Other_7788');
    // Joins the arguments of all recorded calls into one text, so a password would be found in
    // whichever argument it was printed.
    const printed = log.mock.calls.flat().join('\n');
    // Proves that something was logged at all; with an empty log the next check would pass without
    // meaning anything.
    expect(printed).toContain('changePwd');
    expect(printed).not.toMatch(/abc12345|Secret_991|Other_7788/);
  });
});
