import { parseDateTime } from '@/utils/Utils';

/** Month, day, hour and minute of a server time ("2021-05-01 19:30:00" gives "05-01 19:30"); unset gives "". */
export function monthDayTime(text: string | null | undefined): string {
  return typeof text === 'string' ? text.substring(5, 16) : '';
}

/** Date, hour and minute ("2021-05-01 19:30"); unset gives "". */
export function dateTime(text: string | null | undefined): string {
  return typeof text === 'string' ? text.substring(0, 16) : '';
}

export interface Deadline {
  text: string;
  passed: boolean;
}

/**
 * The entry deadline of a list row: "报名已截止" once the time lies before
 * now (to the millisecond), else its month, day, hour and minute. A time that
 * cannot be read is shown as sent, never as passed.
 */
export function deadline(text: string | null | undefined, now: number = Date.now()): Deadline {
  if (typeof text !== 'string') return { text: '', passed: false };
  const at = parseDateTime(text);
  if (at !== null && at < now) return { text: '报名已截止', passed: true };
  return { text: monthDayTime(text), passed: false };
}
