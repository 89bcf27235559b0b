import type { ChangeNotifier } from './ChangeNotifier';

/**
 * The one bridge from a model's notifications to Vue's reactivity. A tracked
 * view of a model reads the model's change signal on every property read, and
 * hands out tracked views of the objects and arrays it holds, so a template,
 * a `computed()` or a child given `model.list` follows each notification, a
 * list that grows in place included. Writes through a tracked view (v-model)
 * land on the model and notify. The model's own methods run on the model
 * itself, so what they do is neither tracked nor re-notified.
 */

const RAW = Symbol('tracked raw');
const views = new WeakMap<object, WeakMap<ChangeNotifier, object>>();
const methods = new WeakMap<object, Map<PropertyKey, unknown>>();

function wraps(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  // Built-ins whose methods need their own `this` stay as they are.
  return !(
    value instanceof Map ||
    value instanceof Set ||
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Date ||
    value instanceof RegExp ||
    value instanceof Promise ||
    ArrayBuffer.isView(value) ||
    value instanceof ArrayBuffer ||
    (typeof Node !== 'undefined' && value instanceof Node)
  );
}

function isNotifier(value: object): value is ChangeNotifier {
  return typeof (value as Partial<ChangeNotifier>).addListener === 'function' && 'changeSignal' in value;
}

function view<T extends object>(target: T, owner: ChangeNotifier): T {
  let byOwner = views.get(target);
  if (!byOwner) {
    byOwner = new WeakMap();
    views.set(target, byOwner);
  }
  const known = byOwner.get(owner);
  if (known) return known as T;
  const isModel = (target as object) === owner;
  const proxy = new Proxy(target, {
    get(t, key, receiver) {
      if (key === RAW) return t;
      // Vue must neither wrap nor unwrap a tracked view.
      if (key === '__v_skip') return true;
      void owner.changeSignal.value;
      const value = Reflect.get(t, key, isModel ? t : receiver);
      if (typeof value === 'function') {
        // The model's methods act on the model itself; arrays' and records'
        // run on the view so that what they hand back is tracked too.
        if (!isModel) return value;
        let cache = methods.get(t);
        if (!cache) methods.set(t, (cache = new Map()));
        const hit = cache.get(key) as { fn: unknown; bound: unknown } | undefined;
        if (hit && hit.fn === value) return hit.bound;
        const bound = (value as (...a: unknown[]) => unknown).bind(t);
        cache.set(key, { fn: value, bound });
        return bound;
      }
      if (!wraps(value)) return value;
      if (isNotifier(value)) return tracked(value);
      return view(value, owner);
    },
    set(t, key, value) {
      const ok = Reflect.set(t, key, untracked(value));
      owner.notifyListeners();
      return ok;
    },
    deleteProperty(t, key) {
      const ok = Reflect.deleteProperty(t, key);
      owner.notifyListeners();
      return ok;
    },
    has(t, key) {
      void owner.changeSignal.value;
      return Reflect.has(t, key);
    },
    ownKeys(t) {
      void owner.changeSignal.value;
      return Reflect.ownKeys(t);
    },
  });
  byOwner.set(owner, proxy);
  return proxy;
}

/** The tracked view of a model: the same view for the same model, every time. */
export function tracked<T extends ChangeNotifier>(model: T): T {
  return view(untracked(model), untracked(model));
}

/** The object behind a tracked view (itself when it is none). */
export function untracked<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    const raw = (value as { [RAW]?: T })[RAW];
    if (raw !== undefined) return raw;
  }
  return value;
}
