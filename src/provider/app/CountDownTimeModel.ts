import { ChangeNotifier } from '@/provider/base/ChangeNotifier';

function two(v: number, format: boolean): string {
  return format && v < 10 ? '0' + String(v) : String(v);
}

/**
 * A second-by-second countdown with hour, minute and second texts. One per
 * countdown on screen, disposed with it.
 */
export class CountDownTimeModel extends ChangeNotifier {
  /** Seconds left: unset at first, 0 once a countdown has run out. */
  timeMax: number | null = null;
  hour: string | null = null;
  minute: string | null = null;
  second: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Starts counting down from `seconds`; while a countdown runs, nothing changes. */
  startCountDown(seconds: number, format = true): void {
    if (this.timeMax === null || this.timeMax === 0) this.timeMax = seconds;
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(format), 1000);
  }

  private tick(format: boolean) {
    // The tick after the count reached 0 stops the timer. A countdown resumed
    // after cancel keeps its remaining seconds and so stops at 0 too, instead of
    // running on below it.
    if (this.timeMax === null || this.timeMax <= 0) {
      this.cancel();
    } else {
      this.timeMax -= 1;
      this.refreshTime(this.timeMax, format);
    }
    this.notifyListeners();
  }

  /** Writes the texts of `seconds`; zero-padded below 10 when `format`. Does not notify. */
  refreshTime(seconds: number, format = true): void {
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds - hours * 3600) / 60);
    const secs = ((seconds % 60) + 60) % 60;
    this.hour = two(hours, format);
    this.minute = two(minutes, format);
    this.second = two(secs, format);
  }

  /** Stops the timer; the seconds left stay. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}
