/** The three rows the points page knows; a task of any other name takes no space. */
export type TaskRowKind = 'sign' | 'bindPhone' | 'invite';

/** The row of a task, by what its name contains; the first match wins. */
export function taskRowKind(name: string | null | undefined): TaskRowKind | null {
  if (!name) return null;
  if (name.includes('签到')) return 'sign';
  if (name.includes('绑定手机号')) return 'bindPhone';
  if (name.includes('邀请好友')) return 'invite';
  return null;
}
