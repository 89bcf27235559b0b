// The server sends times as "YYYY-MM-DD HH:MM:SS" (China time). Screens show
// parts cut from that text; the weekday comes from our own reading of it, so
// a text a browser might read differently (or in another zone) never counts.

/** Characters 6 to 16 counted from 1: "MM-DD HH:MM". Unset gives "". */
export function monthDayTime(text: string | null | undefined): string {
  return text ? text.slice(5, 16) : '';
}

/** The first 16 characters: "YYYY-MM-DD HH:MM". Unset gives "". */
export function dateTimeToMinute(text: string | null | undefined): string {
  return text ? text.slice(0, 16) : '';
}

export interface ServerTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads a server time; null when the text is not a real date and time. */
export function parseServerTime(text: string | null | undefined): ServerTime | null {
  const m = text ? PATTERN.exec(text.trim()) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "星期一".."星期日" of a server time; "" when it does not read as one. */
export function weekdayOf(text: string | null | undefined): string {
  const t = parseServerTime(text);
  if (!t) return '';
  // A calendar date's weekday does not depend on the zone: count it in UTC.
  return WEEKDAYS[new Date(Date.UTC(t.year, t.month - 1, t.day)).getUTCDay()];
}
