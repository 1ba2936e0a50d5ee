/** What `observeChanges` reports, by the top-level field a change or a read went through. */
export interface ChangeHooks {
  /** A top-level field (or something reached through it) was assigned or deleted. */
  changed(key: PropertyKey): void;
  /** A top-level field was read; not called for methods. */
  read?(key: PropertyKey): void;
}

/**
 * Wraps an object so that every assignment to it, or to a plain record or list reached through it,
 * is reported with the top-level field it went through. Class instances met on the way (streams,
 * subscriptions, dates) are handed out as they are; plain records and lists are wrapped on first
 * read and the wrapper is reused. A plain function as `hooks` is called for every change.
 */
export function observeChanges<T extends object>(target: T, hooks: ChangeHooks | ((key: PropertyKey) => void)): T {
  const { changed, read } = typeof hooks === 'function' ? { changed: hooks, read: undefined } : hooks;
  const wrappers = new WeakMap<object, object>();

  const isPlain = (value: unknown): value is object => {
    if (value === null || typeof value !== 'object') return false;
    // A frozen record cannot change, and a proxy of it would break the language's proxy rules.
    if (!Object.isExtensible(value)) return false;
    if (Array.isArray(value)) return true;
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  };

  /** `root` is the top-level field the object hangs from; undefined for the target itself. */
  const wrap = <O extends object>(object: O, root?: PropertyKey): O => {
    const known = wrappers.get(object);
    if (known) return known as O;
    const fieldOf = (key: PropertyKey) => root ?? key;
    const proxy = new Proxy(object, {
      get(obj, key, receiver) {
        const value = Reflect.get(obj, key, receiver);
        if (root === undefined && read && typeof value !== 'function') read(key);
        if (!isPlain(value)) return value;
        const own = Reflect.getOwnPropertyDescriptor(obj, key);
        return own && !own.configurable && !own.writable ? value : wrap(value, fieldOf(key));
      },
      set(obj, key, value, receiver) {
        const before = Reflect.get(obj, key, receiver);
        const done = Reflect.set(obj, key, value, receiver);
        if (before !== value) changed(fieldOf(key));
        return done;
      },
      deleteProperty(obj, key) {
        const done = Reflect.deleteProperty(obj, key);
        changed(fieldOf(key));
        return done;
      },
    });
    wrappers.set(object, proxy);
    return proxy;
  };

  return wrap(target);
}
