import { describe, expect, it } from 'vitest';
import { taskRowKind } from './taskRows';

describe('taskRowKind', () => {
  it.each([
    ['每日签到', 'sign'],
    ['绑定手机号', 'bindPhone'],
    ['邀请好友', 'invite'],
    // The first test that holds wins.
    ['邀请好友签到', 'sign'],
    ['绑定手机号并邀请好友', 'bindPhone'],
    ['签到绑定手机号', 'sign'],
    // Near misses and unknown names take no row.
    ['绑定手机', null],
    ['邀请', null],
    ['完成首场赛事', null],
    ['', null],
    [null, null],
    [undefined, null],
  ] as const)('%s → %s', (name, kind) => {
    expect(taskRowKind(name)).toBe(kind);
  });
});
