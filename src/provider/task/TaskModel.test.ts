// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { UserDataModel } from '@/provider/account/UserDataModel';
import { useStandIn } from '@/test/standIn';
import { TaskModel } from './TaskModel';

const stand = useStandIn({ signedIn: true });

const toasts = () => [...toastHistory];
const names = (m: TaskModel) => m.taskList.map((t) => t.fName);
/**
 * Polls until the condition holds. sign() starts its reloads without awaiting them, so their
 * effects appear some time after it resolves.
 */
const until = (cond: () => boolean | Promise<boolean>) => vi.waitFor(async () => expect(await cond()).toBe(true), { timeout: 5000 });

async function loaded(): Promise<TaskModel> {
  const m = new TaskModel();
  await m.getTaskList();
  return m;
}

describe('getTaskList', () => {
  it('takes the server tasks in order, notifying once, without a toast', async () => {
    const m = new TaskModel();
    const heard = vi.fn();
    m.addListener(heard);
    await m.getTaskList();
    expect(names(m)).toEqual(['每日签到', '绑定手机号', '邀请好友', '完成首场赛事']);
    expect(m.taskList[0]).toMatchObject({ fScore: 10, issign: 0, continuityDay: 0, isband: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    { what: '200 with an empty list', body: { code: 200, message: '暂无任务', data: [] }, toast: ['暂无任务'] },
    { what: 'another code', body: { code: 201, message: '任务未开放', data: null }, toast: ['任务未开放'] },
    { what: '200 without "data"', body: { code: 200, message: '成功' }, toast: [] },
    { what: '200 with "data" null', body: { code: 200, message: '成功', data: null }, toast: [] },
    { what: 'a list that does not decode', body: { code: 200, message: '成功', data: { f_name: 'x' } }, toast: [] },
  ])('keeps the rows on $what', async ({ body, toast }) => {
    const m = await loaded();
    // Emptied after the first load, so only toasts of the scripted second load are compared.
    toastHistory.length = 0;
    await stand.server.script(Api.TASK_LIST, { body });
    const heard = vi.fn();
    m.addListener(heard);
    await m.getTaskList();
    expect(names(m)).toHaveLength(4);
    // An empty array is truthy, so its message is shown, as is that of code 201. With code 200 and
    // "data" null or absent the model stays silent, and an undecodable list yields no record to
    // take a message from.
    expect(toasts()).toEqual(toast);
    // Listeners are told once even when the rows did not change.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a first load that fails leaves no rows and shows nothing of its own', async () => {
    // The status is 200 but the body is not JSON, so no record comes back and the list keeps its
    // initial empty value.
    await stand.server.script(Api.TASK_LIST, { raw: '<html>bad gateway</html>', status: 200 });
    const m = await loaded();
    expect(m.taskList).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('sign', () => {
  it('on 200: the message, the tasks and the user record reloaded with the new points and streak', async () => {
    const user = new UserDataModel();
    await user.getUserData();
    const m = await loaded();
    await m.sign(user);
    expect(toasts()).toEqual(['签到成功，积分+10，已连续签到1天']);
    // The toast is there when sign() resolves, but the tasks and the user record arrive by
    // separate requests, so both are polled for.
    await until(() => m.taskList[0].issign === 1 && user.userData?.fScore === 870);
    expect(m.taskList[0].continuityDay).toBe(1);
    expect(await stand.server.requests(Api.HAVE_PWD)).toHaveLength(1);
  });

  it('refused: only the message, nothing reloaded', async () => {
    const user = new UserDataModel();
    const m = await loaded();
    await m.sign(user);
    // Two requests are the first load and the reload after the successful sign-in. Waiting for the
    // second keeps it from being counted against the refused attempt.
    await until(async () => (await stand.server.requests(Api.TASK_LIST)).length === 2);
    toastHistory.length = 0;
    await m.sign(user);
    expect(toasts()).toEqual(['今日已签到，明天再来吧']);
    // Long enough for a reload that must not come to reach the stand-in.
    await new Promise((r) => setTimeout(r, 100));
    expect(await stand.server.requests(Api.TASK_LIST)).toHaveLength(2);
    // The single request comes from the first sign-in; the refusal adds none.
    expect(await stand.server.requests(Api.USER_INFO)).toHaveLength(1);
  });

  it('a double tap sends one sign-in', async () => {
    const m = await loaded();
    const user = new UserDataModel();
    await stand.server.script(Api.SIGN, { delayMs: 200, body: { code: 200, message: '签到成功' } });
    // Both calls start in the same turn. The first sets the signing flag before its first await,
    // so the second returns without a request.
    await Promise.all([m.sign(user), m.sign(user)]);
    expect(await stand.server.requests(Api.SIGN)).toHaveLength(1);
    expect(toasts()).toEqual(['签到成功']);
  });

  it('a failed request shows nothing of its own and reloads nothing', async () => {
    const m = await loaded();
    await stand.server.script(Api.SIGN, { drop: true });
    await m.sign(new UserDataModel());
    expect(toasts()).toEqual([]);
    expect(await stand.server.requests(Api.TASK_LIST)).toHaveLength(1);
    // The next tap is sent again.
    await m.sign(new UserDataModel());
    // The flag is cleared in a finally block, so a dropped request does not lock out later
    // sign-ins.
    expect(await stand.server.requests(Api.SIGN)).toHaveLength(2);
  });
});
