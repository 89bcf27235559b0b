import { dateTimeToMinute, monthDayTime } from '@/utils/timeText';
import { parseDateTime } from '@/utils/Utils';

export { monthDayTime };
/** Date, hour and minute ("2021-05-01 19:30"); unset gives "". */
export const dateTime = dateTimeToMinute;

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
