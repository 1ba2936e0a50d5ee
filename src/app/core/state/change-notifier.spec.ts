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
  it('reports assignments to fields, nested records and lists, and method side effects', () => {
    const onChange = vi.fn();
    const holder = observeChanges(new Holder(), onChange);
    const cases: [string, () => void][] = [
      ['field', () => (holder.count = 5)],
      ['nested record', () => (holder.record.isShow = true)],
      ['list push', () => holder.list.push(1)],
      ['method', () => holder.bump()],
      ['replaced record', () => (holder.record = { isShow: false, message: 'x' })],
    ];
    for (const [name, change] of cases) {
      onChange.mockClear();
      change();
      expect(onChange, name).toHaveBeenCalled();
    }
  });

  it('stays quiet for reads and same-value assignments, and leaves class instances unwrapped', () => {
    const onChange = vi.fn();
    const raw = new Holder();
    const holder = observeChanges(raw, onChange);
    void holder.record.isShow;
    holder.count = 0;
    expect(onChange).not.toHaveBeenCalled();
    expect(holder.stream).toBe(raw.stream);
    expect(holder.when.getTime()).toBe(0);
    expect(holder).toBeInstanceOf(Holder);
    expect(holder.record).toBe(holder.record);
  });

  it('hands out frozen records as they are', () => {
    const holder = observeChanges({ list: Object.freeze([Object.freeze({ id: 1 })]) }, vi.fn());
    expect(holder.list[0].id).toBe(1);
    expect(Object.isFrozen(holder.list)).toBe(true);
  });
});
