import { markRaw, shallowReactive, type Component } from 'vue';

export type PageTransition = 'slide' | 'fade' | 'none';

/** The app's page slide: in from the right along the standard fast-out-slow-in curve. */
export const PAGE_SLIDE_MS = 300;
export const PAGE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** Dialogs fade in and out. */
export const DIALOG_FADE_MS = 150;
/** The scrim under a modal dialog. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface RouteOptions {
  /** Route name for popUntil; pushes without one have none. */
  name?: string;
  /** A page (true) hides what it covers once it is in; a dialog (false) leaves it visible. */
  opaque?: boolean;
  transition?: PageTransition;
  /** Length of the push transition; the pop runs the same backwards. */
  duration?: number;
  reverseDuration?: number;
  /** A scrim drawn under the route's view (dialogs). */
  barrierColor?: string;
  /** A tap on the scrim pops the route. */
  barrierDismissible?: boolean;
}

/** Answers whether the route may be popped by the back key. */
export type BackGuard = () => boolean | Promise<boolean>;

export type RoutePhase = 'entering' | 'active' | 'exiting' | 'removed';

let nextId = 1;

/**
 * One entry of the navigation stack: a screen (or dialog) with its props, and
 * the promise of the value it is popped with (null when closed without one).
 */
export class NavRoute<T = unknown> {
  readonly id = nextId++;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly name?: string;
  readonly opaque: boolean;
  readonly transition: PageTransition;
  readonly duration: number;
  readonly reverseDuration: number;
  readonly barrierColor?: string;
  readonly barrierDismissible: boolean;
  readonly popped: Promise<T | null>;
  /** What the view layer draws from; changed by the navigator only. */
  readonly state = shallowReactive({ phase: 'entering' as RoutePhase, animateIn: true, animateOut: true });
  private readonly guards: BackGuard[] = [];
  private resolve!: (value: T | null) => void;
  private completed = false;

  constructor(component: Component, props: object = {}, options: RouteOptions = {}) {
    this.component = markRaw(component);
    this.props = { ...props };
    this.name = options.name;
    this.opaque = options.opaque ?? true;
    this.transition = options.transition ?? 'slide';
    const d = options.duration ?? (this.transition === 'fade' ? DIALOG_FADE_MS : this.transition === 'none' ? 0 : PAGE_SLIDE_MS);
    this.duration = d;
    this.reverseDuration = options.reverseDuration ?? d;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.popped = new Promise<T | null>((r) => (this.resolve = r));
    markRaw(this);
  }

  get isActive(): boolean {
    return this.state.phase === 'entering' || this.state.phase === 'active';
  }

  /** The screen's own guard of the back key; returns its removal. */
  addGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** True unless a guard answers no; guards are asked in the order they came. */
  async willPop(): Promise<boolean> {
    for (const g of this.guards.slice()) {
      if (!(await g())) return false;
    }
    return true;
  }

  /** @internal The result is given once; later calls change nothing. */
  complete(value: T | null): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}
