/*
 * Pins down when the shared bus delivers: firing queues the event, and a timer then hands the
 * batch to the handlers subscribed at that moment. The bus is module-wide, so a test cancels its
 * handlers to keep them out of the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, GameApplyEvent, TabChangeEvent } from './eventBus';

/**
 * Longer than the bus's 0 ms timer, so the queue is flushed before the test goes on.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5));

describe('the event bus', () => {
  it('delivers in a later turn, in fire order, to subscribers of the type only', async () => {
    const seen: string[] = [];
    const a = eventBus.on(GameApplyEvent, () => seen.push('apply'));
    const b = eventBus.on(TabChangeEvent, () => seen.push('tab'));
    eventBus.fire(new GameApplyEvent());
    eventBus.fire(new TabChangeEvent());
    eventBus.fire(new GameApplyEvent());
    // No timer can run before the await, so nothing has arrived.
    expect(seen).toEqual([]);
    await nextTurn();
    expect(seen).toEqual(['apply', 'tab', 'apply']);
    a.cancel();
    b.cancel();
  });

  it('loses an event that nobody was subscribed to when it was delivered', async () => {
    eventBus.fire(new GameApplyEvent());
    await nextTurn();
    const late = vi.fn();
    const s = eventBus.on(GameApplyEvent, late);
    await nextTurn();
    expect(late).not.toHaveBeenCalled();
    s.cancel();
  });

  it('stops delivering once cancelled, even an event already fired', async () => {
    const fn = vi.fn();
    const s = eventBus.on(GameApplyEvent, fn);
    eventBus.fire(new GameApplyEvent());
    s.cancel();
    await nextTurn();
    expect(fn).not.toHaveBeenCalled();
  });
});
