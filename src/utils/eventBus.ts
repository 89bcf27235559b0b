import mitt from 'mitt';

/** Fired after every answer to an entry, a team entry or a cancellation. */
export class GameApplyEvent {
  readonly type = 'GameApplyEvent' as const;
}

/** The tab shell listens for it; nothing fires it. */
export class TabChangeEvent {
  readonly type = 'TabChangeEvent' as const;
}

type AppEvent = GameApplyEvent | TabChangeEvent;
type EventClass<E extends AppEvent> = new () => E;

export interface Subscription {
  cancel(): void;
}

const emitter = mitt<Record<string, AppEvent>>();
const queue: AppEvent[] = [];
let scheduled = false;

function flush() {
  scheduled = false;
  // Events fired while flushing wait for the next turn, keeping fire order.
  const batch = queue.splice(0);
  for (const e of batch) emitter.emit(e.type, e);
}

export const eventBus = {
  /** Returns at once; subscribers get the event in a later turn, in fire order. */
  fire(event: AppEvent): void {
    queue.push(event);
    if (!scheduled) {
      scheduled = true;
      setTimeout(flush, 0);
    }
  },
  on<E extends AppEvent>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const name = new type().type;
    let live = true;
    const h = (e: AppEvent) => {
      if (live) handler(e as E);
    };
    emitter.on(name, h);
    return {
      cancel() {
        live = false;
        emitter.off(name, h);
      },
    };
  },
};
