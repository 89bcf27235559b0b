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

type Kind = 'as-is' | 'model' | 'view';

function kindOf(value: object): Kind {
  if (Array.isArray(value)) return 'view';
  // Built-ins whose methods need their own `this` stay as they are.
  if (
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
  )
    return 'as-is';
  if (typeof (value as Partial<ChangeNotifier>).addListener === 'function' && 'changeSignal' in value) return 'model';
  return 'view';
}

// The kind goes with the prototype: worked out once for all the rows of a record type.
const kinds = new WeakMap<object, Kind>();
function kindByPrototype(value: object): Kind {
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto === null || proto === Array.prototype) return kindOf(value);
  let k = kinds.get(proto);
  if (k === undefined) kinds.set(proto, (k = kindOf(value)));
  return k;
}

/**
 * What one model hands out: one proxy handler shared by all its views, and
 * the same view for the same record every time. A list is handed out as a
 * frozen copy holding its rows' views, made once per notification: reading
 * the list follows the model, so a watch over it sees a push and a child
 * given it is given a new one, while its rows keep their views. The copy is
 * a plain array so a long list's first render reads its rows without a trap
 * each; being frozen, a write into it fails loudly instead of being lost (a
 * model changes its lists in its own methods).
 */
class Views {
  readonly handler: ProxyHandler<object>;
  private readonly records = new WeakMap<object, object>();
  private readonly arrays = new WeakMap<object, { version: number; view: readonly unknown[] }>();

  constructor(private readonly owner: ChangeNotifier) {
    this.handler = handlerFor(owner, this);
  }

  of<T extends object>(target: T): T {
    if (Array.isArray(target)) return this.listOf(target) as T;
    let proxy = this.records.get(target);
    if (!proxy) this.records.set(target, (proxy = new Proxy(target, this.handler)));
    return proxy as T;
  }

  /** What a value read through a view becomes: built-ins as they are, models tracked, the rest viewed. */
  item(value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    const kind = kindByPrototype(value);
    if (kind === 'as-is') return value;
    if (kind === 'model') return tracked(value as ChangeNotifier);
    return this.of(value);
  }

  private listOf(raw: unknown[]): readonly unknown[] {
    const version = this.owner.changeSignal.value;
    const known = this.arrays.get(raw);
    if (known && known.version === version) return known.view;
    const n = raw.length;
    const view = new Array<unknown>(n);
    // Known before it is filled, so a list that holds itself ends.
    this.arrays.set(raw, { version, view });
    for (let i = 0; i < n; i++) view[i] = this.item(raw[i]);
    Object.defineProperty(view, RAW, { value: raw });
    // A search finds a row whether it is given as a view or as the row itself.
    for (const key of SEARCHES) {
      const search = Array.prototype[key as 'indexOf'] as (...a: unknown[]) => unknown;
      Object.defineProperty(view, key, { value: (x: unknown, ...rest: unknown[]) => search.call(raw, untracked(x), ...rest) });
    }
    return Object.freeze(view);
  }
}

const byOwner = new WeakMap<ChangeNotifier, Views>();
function viewsOf(owner: ChangeNotifier): Views {
  let v = byOwner.get(owner);
  if (!v) byOwner.set(owner, (v = new Views(owner)));
  return v;
}

function handlerFor(owner: ChangeNotifier, views: Views): ProxyHandler<object> {
  const signal = owner.changeSignal;
  return {
    get(t, key) {
      if (key === RAW) return t;
      // Vue must neither wrap nor unwrap a tracked view.
      if (key === '__v_skip') return true;
      void signal.value;
      const isModel = t === owner;
      // Read on the object itself: a record's getters see the record, and what they hand back is viewed here.
      const value = (t as Record<PropertyKey, unknown>)[key];
      const type = typeof value;
      if (type !== 'object' && type !== 'function') return value;
      if (type === 'function') {
        // The model's methods act on the model itself, with the objects behind
        // the views they are given; records' run on the view so that what they
        // hand back is tracked too.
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
      return views.item(value);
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
      void signal.value;
      return Reflect.has(t, key);
    },
    ownKeys(t) {
      void signal.value;
      return Reflect.ownKeys(t);
    },
  };
}

/** The tracked view of a model: the same view for the same model, every time. */
export function tracked<T extends ChangeNotifier>(model: T): T {
  const raw = untracked(model);
  return viewsOf(raw).of(raw);
}

/** The object behind a tracked view (itself when it is none). */
export function untracked<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    const raw = (value as { [RAW]?: T })[RAW];
    if (raw !== undefined) return raw;
  }
  return value;
}
