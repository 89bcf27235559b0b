import type { CompetitionListData } from '@/entity/competition_list_entity';

export type ChipKind = 'red' | 'blue' | 'yellow' | 'green';

export interface Chip {
  kind: ChipKind;
  text: string;
}

const present = (s: string | null): s is string => s !== null && s !== '';

/** The chips of a tournament row, in their order. */
export function chipsOf(row: CompetitionListData): Chip[] {
  const chips: Chip[] = [];
  // The public id shows whenever the server sends one, even an empty one.
  if (row.fOnlyId !== null) chips.push({ kind: 'red', text: 'ID:' + row.fOnlyId });
  if (present(row.systemName)) chips.push({ kind: 'blue', text: row.systemName });
  if (present(row.fLabel)) chips.push({ kind: 'yellow', text: row.fLabel });
  if (present(row.regionName)) chips.push({ kind: 'green', text: row.regionName });
  return chips;
}

export interface Deadline {
  text: string;
  closed: boolean;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A "year-month-day hour:minute:second" text as local time; null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject what Date would roll over (the 31st of a short month, hour 25).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null;
  return date;
}

/**
 * The entry deadline of a row: "报名已截止" once it has passed, else its
 * month-day hour:minute. A missing, short or unreadable text shows nothing.
 */
export function deadlineText(applyEtime: string | null, now: Date = new Date()): Deadline | null {
  if (applyEtime === null || applyEtime.length < 16) return null;
  const at = parseLocalDateTime(applyEtime);
  if (!at) return null;
  if (at.getTime() < now.getTime()) return { text: '报名已截止', closed: true };
  return { text: applyEtime.substring(5, 16), closed: false };
}
