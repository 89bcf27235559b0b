/** The window in which a second back press leaves the app, bound included. */
export const DOUBLE_BACK_WINDOW_MS = 2000;
export const EXIT_HINT = '再点一次退出！';

/**
 * The double-press exit of the tab shell and the sign-in screen: the first
 * press records its time and asks for the hint; a second one within the window
 * asks to leave. A press that leaves does not move the recorded time.
 */
export class DoubleBackGuard {
  private last: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  press(): 'exit' | 'hint' {
    const t = this.now();
    if (this.last !== null && t - this.last <= DOUBLE_BACK_WINDOW_MS) return 'exit';
    this.last = t;
    return 'hint';
  }
}
