// The stand-in's one time zone: the machine's, as the phone on the same
// machine reads it. Every time text it writes or reads goes through here.

const DAY_MS = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The server's time text, "YYYY-MM-DD HH:MM:SS", of a moment. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The moment of a server time text ("YYYY-MM-DD HH:MM[:SS]"); NaN when it is not one. */
export function timeMs(text: string): number {
  const m = TIME.exec(text);
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime();
}

/** The calendar day of a moment, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  return timeText(ms).slice(0, 10);
}

/** Whole days from one day text ("YYYY-MM-DD") to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to + 'T00:00:00Z') - Date.parse(from + 'T00:00:00Z')) / DAY_MS);
}

/** The day text `days` days after a day text. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(day + 'T00:00:00Z') + days * DAY_MS).toISOString().slice(0, 10);
}
