/*
 * Checks which top-level field observeChanges names for a change or a read, and what it hands out
 * unwrapped. Holder supplies the kinds of member the wrapper treats differently: a number, a
 * record, a list, class instances and a method. The tests act through the wrapper, then inspect
 * the calls its hooks received.
 */
import { BehaviorSubject } from 'rxjs';
import { observeChanges } from './change-notifier';

class Holder {
  count = 0;
  record = { isShow: false, message: '' };
  list: number[] = [];
  readonly stream = new BehaviorSubject(1);
  when = new Date(0);

  bump() {
    this.count += 1;
  }
}

describe('observeChanges', () => {
  it('reports assignments to fields, nested records and lists, and method side effects, by top-level field', () => {
    const onChange = vi.fn<(key: PropertyKey) => void>();
    const holder = observeChanges(new Holder(), onChange);
    const cases: [string, () => void, string][] = [
      ['field', () => (holder.count = 5), 'count'],
      ['nested record', () => (holder.record.isShow = true), 'record'],
      ['list push', () => holder.list.push(1), 'list'],
      ['method', () => holder.bump(), 'count'],
      ['replaced record', () => (holder.record = { isShow: false, message: 'x' }), 'record'],
      ['field of the replacement', () => (holder.record.message = 'y'), 'record'],
    ];
    for (const [name, change, field] of cases) {
      // The rows share one holder and one mock. Without clearing, a call left over from an earlier
      // 'record' row could satisfy a later one.
      onChange.mockClear();
      change();
      expect(onChange, name).toHaveBeenCalledWith(field);
    }
  });

  it('reports reads of top-level fields, not of methods or of what lies below a field', () => {
    const read = vi.fn<(key: PropertyKey) => void>();
    const holder = observeChanges(new Holder(), { changed: vi.fn(), read });
    void holder.record.isShow;
    holder.bump();
    // bump() runs with the wrapper as `this`, so its `+=` reads count through the hook once;
    // fetching the method itself goes unreported.
    expect(read.mock.calls.map(([key]) => key)).toEqual(['record', 'count']);
  });

  it('stays quiet for reads and same-value assignments, and leaves class instances unwrapped', () => {
    const onChange = vi.fn<(key: PropertyKey) => void>();
    const raw = new Holder();
    const holder = observeChanges(raw, onChange);
    void holder.record.isShow;
    holder.count = 0;
    expect(onChange).not.toHaveBeenCalled();
    expect(holder.stream).toBe(raw.stream);
    // getTime() throws when called on a Proxy of a Date, so this passes only if the date comes out
    // raw.
    expect(holder.when.getTime()).toBe(0);
    expect(holder).toBeInstanceOf(Holder);
    expect(holder.record).toBe(holder.record);
  });

  it('hands out frozen records as they are', () => {
    const holder = observeChanges({ list: Object.freeze([Object.freeze({ id: 1 })]) }, () => undefined);
    expect(holder.list[0].id).toBe(1);
    expect(Object.isFrozen(holder.list)).toBe(true);
  });
});
