// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { useStandIn } from '@/test/standIn';
import { explainLines, UserExclusiveModel } from './UserExclusiveModel';

const stand = useStandIn({ signedIn: true });

describe('explainLines', () => {
  // The empty text and null take the falsy branch of explainLines, because ''.split('<br/>') would
  // give [''] and show one blank line. Two breaks in a row keep the empty line between them, so
  // "a<br/><br/>b" gives three entries.
  it.each([
    ['第一行<br/>第二行', ['第一行', '第二行']],
    ['a<br/><br/>b', ['a', '', 'b']],
    // Only the exact "<br/>" breaks: other spellings stay as they are.
    ['a<br>b', ['a<br>b']],
    ['a<br />b', ['a<br />b']],
    ['a<BR/>b', ['a<BR/>b']],
    ['<b>粗</b>', ['<b>粗</b>']],
    ['', []],
    [null, []],
  ])('%j gives %j', (text, lines) => {
    expect(explainLines(text)).toEqual(lines);
  });
});

describe('UserExclusiveModel', () => {
  it('shows what the player\'s level has activated', async () => {
    const m = new UserExclusiveModel();
    await m.getData();
    expect(m.items.map((i) => i.fRemark)).toEqual(['每日签到奖励', '专属头像框', '热门赛事优先报名']);
    expect(explainLines(m.exclusiveData.explain)).toHaveLength(3);
  });

  // The last column is how many items may show. The code 500 answer carries a well-formed entry
  // that must still stay hidden, which proves that the code is checked before the data. In the
  // last case the entry 7 is dropped and its neighbour kept, so 1 is left of 2.
  it.each([
    ['another code', { body: { code: 500, message: '服务繁忙', data: { exclusive: [{ f_pic: '', f_remark: 'x' }] } } }, 0],
    ['a failed request', { status: 502, raw: 'bad gateway' }, 0],
    ['200 without data', { body: { code: 200, message: '' } }, 0],
    ['200 with an "exclusive" that is not a list', { body: { code: 200, data: { exclusive: 'x', explain: 'a<br/>b' } } }, 0],
    ['200 with an entry that is not an object', { body: { code: 200, data: { exclusive: [7, { f_pic: '/p.png', f_remark: '一' }] } } }, 1],
  ])('%s: nothing else shows, and no toast', async (_, answer, count) => {
    await stand.server.script(Api.USER_EXCLUSIVE, answer);
    const m = new UserExclusiveModel();
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    expect(m.items).toHaveLength(count);
    // getData notifies after its record check and not inside it, so a failure also brings one
    // notification.
    expect(notified).toBe(1);
    expect(toastHistory).toEqual([]);
  });
});
