/*
 * Checks when PictureTurns starts each picture, with the idle moments and the clock both in the
 * test's hands. The idle function passed in only stores its callback, so a queued picture starts
 * when a test calls `idleNow`, or at once through `inSight`. Each start adds a name to `started`,
 * which the tests compare after every step. Fake timers drive the hold limit and must be in place
 * before the first turn is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureTurns, type Turn } from './pictureTurns';

/** A line whose idle moments the test hands out itself. */
function line(holdMs = 3000) {
  // Holds one callback at most: `next` asks for no second idle moment while `asked` is true.
  const idle: (() => void)[] = [];
  const turns = new PictureTurns((then) => idle.push(then), holdMs);
  const started: string[] = [];
  const take = (name: string, outOfSight: boolean): Turn => turns.take(outOfSight, () => started.push(name));
  // `splice(0)` empties the list before the callbacks run, so an idle moment asked for by one of
  // them waits for the next call.
  const idleNow = () => idle.splice(0).forEach((then) => then());
  return { turns, take, started, idleNow, idle };
}

describe('the line of pictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts a picture in sight at once, and those out of sight one at a time once it is drawn and the page is idle', () => {
    const { take, started, idleNow } = line();
    const banner = take('banner', false);
    const goods = take('goods', true);
    const cover = take('cover', true);
    expect(started).toEqual(['banner']);
    // Nothing is stored here: banner holds the line, so `next` returned before asking. Only
    // `banner.done()` brings the count to 0 and asks.
    idleNow();
    expect(started).toEqual(['banner']);

    banner.done();
    expect(started).toEqual(['banner']);
    idleNow();
    expect(started).toEqual(['banner', 'goods']);
    idleNow();
    expect(started).toEqual(['banner', 'goods']);
    goods.done();
    idleNow();
    expect(started).toEqual(['banner', 'goods', 'cover']);
    cover.done();
  });

  it('lets an idle moment pass by when a picture in sight was asked for meanwhile', () => {
    const { take, started, idleNow } = line();
    // With nothing loading, goods asks for an idle moment straight away. Avatar then raises the
    // count to 1, so that callback leaves goods queued, and `avatar.done()` asks again.
    take('goods', true);
    const avatar = take('avatar', false);
    idleNow();
    expect(started).toEqual(['avatar']);
    avatar.done();
    idleNow();
    expect(started).toEqual(['avatar', 'goods']);
  });

  it('starts a waiting picture at once when its view comes into sight, and only once', () => {
    const { take, started, idleNow } = line();
    const banner = take('banner', false);
    take('goods', true);
    const cover = take('cover', true);
    cover.inSight();
    // The state check makes this call harmless. Without it `indexOf` would give -1, and
    // `splice(-1, 1)` would drop goods, the last one waiting.
    cover.inSight();
    expect(started).toEqual(['banner', 'cover']);
    banner.done();
    cover.done();
    idleNow();
    expect(started).toEqual(['banner', 'cover', 'goods']);
  });

  it('drops a waiting picture whose view has gone', () => {
    const { take, started, idleNow } = line();
    const banner = take('banner', false);
    // Leaves the queue without ever having held the line, so banner's hold still counts.
    take('goods', true).done();
    take('cover', true);
    banner.done();
    idleNow();
    expect(started).toEqual(['banner', 'cover']);
  });

  it.each([
    { what: 'in sight', outOfSight: false },
    { what: 'out of sight', outOfSight: true },
  ])('a picture $what that takes long holds the others back for a while only', ({ outOfSight }) => {
    const { take, started, idleNow } = line(3000);
    take('slow', outOfSight);
    // Starts slow when it is out of sight; in sight it is already running.
    idleNow();
    take('goods', true);
    vi.advanceTimersByTime(2999);
    idleNow();
    expect(started).toEqual(['slow']);
    vi.advanceTimersByTime(1);
    idleNow();
    expect(started).toEqual(['slow', 'goods']);
  });

  it('a hold for a picture about to be asked for keeps those out of sight waiting until it is released, or for a while only', () => {
    const { turns, take, started, idleNow } = line(3000);
    // Counts as a running picture with an empty start, so `started` stays empty.
    const release = turns.hold();
    const goods = take('goods', true);
    idleNow();
    expect(started).toEqual([]);
    // Pictures in sight are not held back.
    take('banner', false).done();
    idleNow();
    expect(started).toEqual(['banner']);
    release();
    release();
    idleNow();
    expect(started).toEqual(['banner', 'goods']);
    goods.done();

    // One never released lets the line go on after its while.
    turns.hold();
    take('cover', true);
    vi.advanceTimersByTime(2999);
    idleNow();
    expect(started).toEqual(['banner', 'goods']);
    vi.advanceTimersByTime(1);
    idleNow();
    expect(started).toEqual(['banner', 'goods', 'cover']);
  });

  it('counts a picture once however often it is said to be done', () => {
    const { take, started, idleNow } = line();
    const a = take('a', false);
    const b = take('b', false);
    take('goods', true);
    // Two pictures hold the line, a count of 2. Calling `done` twice on one takes it to 1, not 0,
    // so goods still waits for b.
    a.done();
    a.done();
    idleNow();
    expect(started).toEqual(['a', 'b']);
    b.done();
    idleNow();
    expect(started).toEqual(['a', 'b', 'goods']);
  });
});
