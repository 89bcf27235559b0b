import { markRaw, shallowRef, type ShallowRef } from 'vue';

export type Listener = () => void;

/**
 * A model that tells its listeners when it changed. Models are kept out of
 * Vue's reactivity (markRaw): views follow notifications, not field writes, so
 * a model behaves the same inside and outside a component. The bridge to Vue
 * is one counter per model that each notification moves (see `tracked`).
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private notifierDisposed = false;
  private signal: ShallowRef<number> | undefined;

  constructor() {
    markRaw(this);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.notifierDisposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    if (this.signal) this.signal.value++;
    // A listener may remove itself or others while we call them.
    for (const l of this.listeners.slice()) {
      if (this.listeners.includes(l)) l();
    }
  }

  /** @internal Read by the binding bridge: whoever reads it follows every notification. */
  get changeSignal(): ShallowRef<number> {
    this.signal ??= shallowRef(0);
    return this.signal;
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.notifierDisposed = true;
    this.listeners = [];
  }
}
