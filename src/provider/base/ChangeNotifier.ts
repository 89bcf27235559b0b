import { markRaw } from 'vue';

export type Listener = () => void;

/**
 * A model that tells its listeners when it changed. Models are kept out of
 * Vue's reactivity (markRaw): views re-render on notifications, not on field
 * writes, so a model behaves the same inside and outside a component.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private notifierDisposed = false;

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
    // A listener may remove itself or others while we call them.
    for (const l of this.listeners.slice()) {
      if (this.listeners.includes(l)) l();
    }
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.notifierDisposed = true;
    this.listeners = [];
  }
}
