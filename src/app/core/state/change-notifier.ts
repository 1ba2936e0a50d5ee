/**
 * Wraps an object so that every assignment to it, or to a plain record or list reached through it,
 * calls `onChange`. Class instances met on the way (streams, subscriptions, dates) are handed out
 * as they are; plain records and lists are wrapped on first read and the wrapper is reused.
 */
export function observeChanges<T extends object>(target: T, onChange: () => void): T {
  const wrappers = new WeakMap<object, object>();

  const isPlain = (value: unknown): value is object => {
    if (value === null || typeof value !== 'object') return false;
    // A frozen record cannot change, and a proxy of it would break the language's proxy rules.
    if (!Object.isExtensible(value)) return false;
    if (Array.isArray(value)) return true;
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  };

  const wrap = <O extends object>(object: O): O => {
    const known = wrappers.get(object);
    if (known) return known as O;
    const proxy = new Proxy(object, {
      get(obj, key, receiver) {
        const value = Reflect.get(obj, key, receiver);
        if (!isPlain(value)) return value;
        const own = Reflect.getOwnPropertyDescriptor(obj, key);
        return own && !own.configurable && !own.writable ? value : wrap(value);
      },
      set(obj, key, value, receiver) {
        const before = Reflect.get(obj, key, receiver);
        const done = Reflect.set(obj, key, value, receiver);
        if (before !== value) onChange();
        return done;
      },
      deleteProperty(obj, key) {
        const done = Reflect.deleteProperty(obj, key);
        onChange();
        return done;
      },
    });
    wrappers.set(object, proxy);
    return proxy;
  };

  return wrap(target);
}
