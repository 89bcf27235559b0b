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
// Arrays get a new view after each notification, so a watch over a list sees
// a push; their rows keep theirs.
const arrayViews = new WeakMap<object, WeakMap<ChangeNotifier, { version: number; proxy: object }>>();
const methods = new WeakMap<object, Map<PropertyKey, unknown>>();
const SEARCHES = new Set<PropertyKey>(['includes', 'indexOf', 'lastIndexOf']);

// Writes through views notify once per task, however many rows they touch.
const pending = new Set<ChangeNotifier>();
function notifySoon(owner: ChangeNotifier): void {
  if (pending.has(owner)) return;
  pending.add(owner);
  queueMicrotask(() => {
    pending.delete(owner);
    owner.notifyListeners();
  });
}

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

function arrayView<T extends object>(target: T, owner: ChangeNotifier): T {
  const version = owner.changeSignal.value;
  let byOwner = arrayViews.get(target);
  if (!byOwner) {
    byOwner = new WeakMap();
    arrayViews.set(target, byOwner);
  }
  const known = byOwner.get(owner);
  if (known && known.version === version) return known.proxy as T;
  const proxy = makeView(target, owner);
  byOwner.set(owner, { version, proxy });
  return proxy;
}

function view<T extends object>(target: T, owner: ChangeNotifier): T {
  if (Array.isArray(target)) return arrayView(target, owner);
  let byOwner = views.get(target);
  if (!byOwner) {
    byOwner = new WeakMap();
    views.set(target, byOwner);
  }
  const known = byOwner.get(owner);
  if (known) return known as T;
  const proxy = makeView(target, owner);
  byOwner.set(owner, proxy);
  return proxy;
}

function makeView<T extends object>(target: T, owner: ChangeNotifier): T {
  const isModel = (target as object) === owner;
  const isArray = Array.isArray(target);
  return new Proxy(target, {
    get(t, key, receiver) {
      if (key === RAW) return t;
      // Vue must neither wrap nor unwrap a tracked view.
      if (key === '__v_skip') return true;
      void owner.changeSignal.value;
      const value = Reflect.get(t, key, isModel ? t : receiver);
      if (typeof value === 'function') {
        // A search finds a row whether it is given as a view or as the row itself.
        if (isArray && SEARCHES.has(key)) {
          return (x: unknown, ...rest: unknown[]) => (value as (...a: unknown[]) => unknown).call(t, untracked(x), ...rest);
        }
        // The model's methods act on the model itself, with the objects behind
        // the views they are given; arrays' and records' run on the view so that
        // what they hand back is tracked too.
        if (!isModel) return value;
        let cache = methods.get(t);
        if (!cache) methods.set(t, (cache = new Map()));
        const hit = cache.get(key) as { fn: unknown; bound: unknown } | undefined;
        if (hit && hit.fn === value) return hit.bound;
        const fn = value as (...a: unknown[]) => unknown;
        const bound = (...args: unknown[]) => fn.apply(t, args.map(untracked));
        cache.set(key, { fn: value, bound });
        return bound;
      }
      if (!wraps(value)) return value;
      if (isNotifier(value)) return tracked(value);
      return view(value, owner);
    },
    set(t, key, value) {
      const ok = Reflect.set(t, key, untracked(value));
      notifySoon(owner);
      return ok;
    },
    deleteProperty(t, key) {
      const ok = Reflect.deleteProperty(t, key);
      notifySoon(owner);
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
