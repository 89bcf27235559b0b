import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { dayOf, daysBetween } from './clock';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const DAY_MS = 24 * 3600 * 1000;

/**
 * The day the fixtures are written for. A world made on another day finds
 * every date in them moved by as many days, so it reads the same whichever
 * day it starts: the open entries still open, the matches still to come.
 */
export const FIXTURE_DAY = '2026-12-27';

/** Whole days from the fixtures' day to the (local) day of `ms`. */
export function daysFromFixtureDay(ms: number): number {
  return daysBetween(FIXTURE_DAY, dayOf(ms));
}

/** Moves every date ("YYYY-MM-DD", alone or in a time text) in a text by whole days. */
export function shiftDates(text: string, days: number): string {
  if (days === 0) return text;
  return text.replace(/(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g, (_all, y: string, m: string, d: string) =>
    new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS).toISOString().slice(0, 10),
  );
}

/** A date or time text of the fixtures as the world made at `madeAt` holds it. */
export function fixtureTime(text: string, madeAt: number = Date.now()): string {
  return shiftDates(text, daysFromFixtureDay(madeAt));
}

/** The brand the fixtures are written in: the base edition's platform. */
export const FIXTURE_BRAND = '岚川电竞';

/** The platform a stand-in speaks for: the qh edition has servers, and so texts, of its own. */
export const BRANDS = { base: FIXTURE_BRAND, qh: '青禾电竞' } as const;

/**
 * A fixture, its dates moved to the day of the world (or of a world made at
 * that moment), in the world's brand.
 */
export function loadFixture<T>(name: string, world: Pick<World, 'madeAt' | 'brand'> | number): T {
  const w = typeof world === 'number' ? { madeAt: world, brand: FIXTURE_BRAND } : world;
  let text = fixtureTime(readFileSync(path.join(fixtures, name), 'utf8'), w.madeAt);
  if (w.brand !== FIXTURE_BRAND) text = text.replaceAll(FIXTURE_BRAND, w.brand);
  return JSON.parse(text) as T;
}

export type Json = Record<string, unknown>;

export interface User {
  telephone: string;
  password: string | null;
  destroy_pending: number;
  detail: Json & { f_id: number };
}

export interface Agreement extends Json {
  f_id: number;
}

interface TokenRecord {
  userId: number;
  expiresAt: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
}

export const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;
export const SMS_LIFETIME_MS = 5 * 60 * 1000;

/** The demo world: fresh from the fixtures for every server. */
export class World {
  /** When the world was made: the fixtures' dates count from its day. */
  readonly madeAt = Date.now();
  users: User[];
  agreements: Agreement[];
  tokens = new Map<string, TokenRecord>();
  smsCodes = new Map<string, SmsCode>();
  /** Tests move the clock instead of waiting. */
  clockOffsetMs = 0;
  /** Extra stores that later areas of the API keep; each area names its own key. */
  stores = new Map<string, unknown>();

  /** `brand`: the platform's name in its texts (agreements, goods, publishers). */
  constructor(readonly brand: string = FIXTURE_BRAND) {
    this.users = loadFixture<User[]>('users.json', this);
    this.agreements = loadFixture<Agreement[]>('agreements.json', this);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  userByPhone(telephone: string): User | undefined {
    return this.users.find((u) => u.telephone === telephone);
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.detail.f_id === id);
  }

  issueToken(user: User): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { userId: user.detail.f_id, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    return token;
  }

  /** -101 none, -104 unknown, -102 expired, else the user. */
  checkToken(token: string | undefined): User | -101 | -102 | -104 {
    if (!token) return -101;
    const rec = this.tokens.get(token);
    if (!rec) return -104;
    if (rec.expiresAt <= this.now()) return -102;
    return this.userById(rec.userId) ?? -104;
  }

  issueSmsCode(telephone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(telephone, { code, expiresAt: this.now() + SMS_LIFETIME_MS });
    return code;
  }

  /** A code is good once, until it expires. */
  takeSmsCode(telephone: string, code: string): 'ok' | 'wrong' | 'expired' {
    const rec = this.smsCodes.get(telephone);
    if (!rec || rec.code !== code) return 'wrong';
    if (rec.expiresAt <= this.now()) return 'expired';
    this.smsCodes.delete(telephone);
    return 'ok';
  }

  store<T>(key: string, init: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, init());
    return this.stores.get(key) as T;
  }
}
