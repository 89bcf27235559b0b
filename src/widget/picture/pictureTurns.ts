import { defineComponent, provide, toRef, type InjectionKey, type Ref } from 'vue';
import { whenIdle } from '@/utils/whenIdle';

/** Given by a view kept alive out of sight (a tab of the shell): true while it is hidden. */
export const OUT_OF_SIGHT: InjectionKey<Readonly<Ref<boolean>>> = Symbol('outOfSight');

/** Marks what it holds as out of sight while `hidden`. */
export const SightPane = defineComponent({
  name: 'SightPane',
  props: { hidden: { type: Boolean, required: true } },
  setup(props, { slots }) {
    provide(OUT_OF_SIGHT, toRef(props, 'hidden'));
    return () => slots.default?.();
  },
});

/** One picture's place in line. */
export interface Turn {
  /** The picture is drawn, failed or gone: the next may start. */
  done(): void;
  /** Its view has come into sight: it starts now if it still waits. */
  inSight(): void;
}

type State = 'waiting' | 'running' | 'done';

interface Entry {
  state: State;
  /** Whether it still holds back the pictures out of sight. */
  holding: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  start: () => void;
}

/**
 * Pictures out of sight wait behind those in sight, so that the first screen's
 * pictures do not share the busy start-up with the dozens of the hidden tabs:
 * they start one at a time, while no other picture loads and the page is idle.
 * A picture that takes long holds the others back for `holdMs` at most.
 */
export class PictureTurns {
  private holding = 0;
  private readonly queue: Entry[] = [];
  private asked = false;

  constructor(
    private readonly idle: (then: () => void) => void,
    private readonly holdMs = 3000,
  ) {}

  /** A turn for a picture; `start` runs at once for one in sight, later for one out of sight. */
  take(outOfSight: boolean, start: () => void): Turn {
    const e: Entry = { state: 'waiting', holding: false, timer: null, start };
    if (outOfSight) {
      this.queue.push(e);
      this.next();
    } else {
      this.run(e);
    }
    return {
      done: () => this.finish(e),
      inSight: () => {
        if (e.state !== 'waiting') return;
        this.queue.splice(this.queue.indexOf(e), 1);
        this.run(e);
      },
    };
  }

  /**
   * Holds the pictures out of sight back, as a picture in sight that is still
   * loading would, until the returned release is called (or `holdMs` at most):
   * for a picture that is about to be asked for.
   */
  hold(): () => void {
    const e: Entry = { state: 'waiting', holding: false, timer: null, start: () => undefined };
    this.run(e);
    return () => this.finish(e);
  }

  private run(e: Entry) {
    e.state = 'running';
    e.holding = true;
    this.holding++;
    e.timer = setTimeout(() => this.release(e), this.holdMs);
    e.start();
  }

  private release(e: Entry) {
    if (e.timer !== null) clearTimeout(e.timer);
    e.timer = null;
    if (!e.holding) return;
    e.holding = false;
    this.holding--;
    this.next();
  }

  private finish(e: Entry) {
    if (e.state === 'waiting') this.queue.splice(this.queue.indexOf(e), 1);
    e.state = 'done';
    this.release(e);
  }

  private next() {
    if (this.asked || this.holding > 0 || !this.queue.length) return;
    this.asked = true;
    this.idle(() => {
      this.asked = false;
      if (this.holding > 0) return;
      const e = this.queue.shift();
      if (e) this.run(e);
    });
  }
}

/** The app's one line of pictures. */
export const pictureTurns = new PictureTurns((then) => whenIdle(then, 1000));
