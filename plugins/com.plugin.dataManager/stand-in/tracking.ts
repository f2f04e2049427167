/**
 * Where in the state a change happened: a whole collection (a property of
 * the state's root), or one entry of it (a list index or a record key), for
 * changes inside that entry too.
 */
export interface ChangeSink {
  changed(collection: string, entry?: string): void;
}

interface Place {
  collection?: string;
  entry?: string;
}

interface Undo {
  target: Record<PropertyKey, unknown>;
  key: PropertyKey;
  had: boolean;
  old: unknown;
}

type Data = Record<PropertyKey, unknown>;

/** Every view handed out, to the object it stands for: what gets stored is always the plain object. */
const plainOf = new WeakMap<object, object>();

const isObject = (value: unknown): value is Data => typeof value === 'object' && value !== null;
const isIndex = (key: PropertyKey) => typeof key === 'string' && /^(0|[1-9]\d*)$/.test(key);

/**
 * A view of the state that tells the sink what changes, so that only that
 * part is saved, and that can undo its changes, so that a refused request
 * leaves nothing behind without a saved copy to read back. Objects put into
 * the state through the view are new: the view hands them back as they are
 * (so a handler's own references stay equal to what it reads back) and
 * leaves their contents untracked, since their whole place is marked
 * changed already and undoing removes them whole.
 */
export class ChangeSession<T extends object> {
  readonly view: T;
  private readonly views = new WeakMap<object, object>();
  private readonly created = new Set<Data>();
  private undos: Undo[] | null;

  constructor(
    root: T,
    private readonly sink: ChangeSink,
    undoable: boolean,
  ) {
    this.undos = undoable ? [] : null;
    this.view = this.wrap(root, {}) as T;
  }

  /** Puts back everything changed through this view, newest first. */
  undo(): void {
    const undos = this.undos ?? [];
    for (let i = undos.length - 1; i >= 0; i--) {
      const { target, key, had, old } = undos[i];
      if (had) target[key] = old;
      else delete target[key];
    }
    undos.length = 0;
  }

  /**
   * Ends the session: views left inside objects the caller made are
   * replaced by the plain objects, so nothing of the session stays in the
   * state, and later changes through a leftover view are kept but no longer
   * recorded for undoing.
   */
  close(): void {
    for (const value of this.created) unwrapInside(value);
    this.created.clear();
    this.undos = null;
  }

  /** A value for the outside (a reply): views inside it replaced by the plain objects. */
  plain<V>(value: V): V {
    if (!isObject(value)) return value;
    const known = plainOf.get(value);
    if (known) return known as V;
    unwrapInside(value);
    return value;
  }

  private wrap(target: object, place: Place): object {
    const existing = this.views.get(target);
    if (existing) return existing;
    const view = new Proxy(target, this.handler(place));
    plainOf.set(view, target);
    this.views.set(target, view);
    return view;
  }

  private handler(place: Place): ProxyHandler<Data> {
    const inner = (key: PropertyKey): Place =>
      place.collection === undefined
        ? { collection: String(key) }
        : place.entry === undefined
          ? { collection: place.collection, entry: String(key) }
          : place;
    return {
      get: (target, key) => {
        const value = target[key];
        return isObject(value) && !this.created.has(value) ? this.wrap(value, inner(key)) : value;
      },
      set: (target, key, value) => {
        const adopted = this.adopt(value);
        if (Object.hasOwn(target, key) && Object.is(target[key], adopted)) return true;
        this.record(target, key, adopted);
        const before = Array.isArray(target) ? target.length : 0;
        target[key] = adopted;
        this.report(place, target, key, before);
        return true;
      },
      deleteProperty: (target, key) => {
        if (!Object.hasOwn(target, key)) return true;
        this.record(target, key, undefined);
        delete target[key];
        this.report(place, target, key, 0);
        return true;
      },
      defineProperty: (target, key, descriptor) => {
        const adopted =
          'value' in descriptor
            ? { ...descriptor, value: this.adopt(descriptor.value) }
            : descriptor;
        this.record(target, key, adopted.value);
        const before = Array.isArray(target) ? target.length : 0;
        const done = Reflect.defineProperty(target, key, adopted);
        this.report(place, target, key, before);
        return done;
      },
    };
  }

  /** Notes how to put back what a change is about to overwrite; a list's length and tail included. */
  private record(target: Data, key: PropertyKey, value: unknown): void {
    if (!this.undos) return;
    if (Array.isArray(target)) {
      if (key === 'length') {
        const length = target.length;
        this.undos.push({ target, key, had: true, old: length });
        for (let i = Number(value); i < length; i++) {
          this.undos.push({ target, key: String(i), had: true, old: target[i] });
        }
        return;
      }
      if (isIndex(key) && Number(key) >= target.length) {
        this.undos.push({ target, key: 'length', had: true, old: target.length });
      }
    }
    this.undos.push({ target, key, had: Object.hasOwn(target, key), old: target[key] });
  }

  /** Tells the sink the collection, or its entry; a list's length change marks where it begins. */
  private report(place: Place, target: Data, key: PropertyKey, lengthBefore: number): void {
    const { collection, entry } = place;
    if (collection === undefined) {
      if (typeof key === 'string') this.sink.changed(key);
    } else if (entry !== undefined) {
      this.sink.changed(collection, entry);
    } else if (typeof key === 'symbol') {
      this.sink.changed(collection);
    } else if (Array.isArray(target) && key === 'length') {
      this.sink.changed(collection, String(Math.min(lengthBefore, target.length)));
    } else {
      this.sink.changed(collection, String(key));
    }
  }

  /** What goes into the state: the plain object behind a view, or a new object of the caller's. */
  private adopt(value: unknown): unknown {
    if (!isObject(value)) return value;
    const known = plainOf.get(value);
    if (known) return known;
    unwrapInside(value);
    this.created.add(value);
    return value;
  }
}

/** Replaces, in place, every view inside an object the caller made by its plain object. */
function unwrapInside(value: Data, seen = new Set<object>()): void {
  if (seen.has(value)) return;
  seen.add(value);
  for (const key of Object.keys(value)) {
    const inner = value[key];
    if (!isObject(inner)) continue;
    const known = plainOf.get(inner);
    if (known) value[key] = known;
    else unwrapInside(inner, seen);
  }
}
