/*
 * Sets a signal to a series of values and reads the latch after each one.
 */
import { signal } from '@angular/core';
import { openedOnce } from './opened-once';

describe('openedOnce', () => {
  it.each([
    { name: 'never open', steps: [false, false, false], expected: [false, false, false] },
    { name: 'open at once, then closed', steps: [true, false, false], expected: [true, true, true] },
    {
      name: 'opened later, closed, opened again',
      steps: [false, true, false, true, false],
      expected: [false, true, true, true, true],
    },
  ])('follows the source: $name', ({ steps, expected }) => {
    const source = signal(false);
    const latch = openedOnce(() => source());
    // A computed is lazy, so the latch is read after every `set`; a true set and unset between two
    // reads would go unnoticed.
    const seen = steps.map((value) => {
      source.set(value);
      return latch();
    });
    expect(seen).toEqual(expected);
  });
});
