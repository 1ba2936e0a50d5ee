import { Signal, computed } from '@angular/core';

/**
 * A latch over `source`: false until the first time `source()` reads true, then true for good. An overlay drawn
 * under it is created on its first opening and then kept, so that its closing and every later opening work on the
 * same element.
 *
 * `source` must read signals (inputs, signals, computed values): a plain field read inside it is not seen again.
 */
export function openedOnce(source: () => boolean): Signal<boolean> {
  let opened = false;
  // Once true the latch reads nothing more, so it never changes again.
  return computed(() => (opened ||= source()));
}
