import { codeWindow, formatSecondsLeft, secondsLeftInWindow } from './code-window';

describe('code window of a ticket', () => {
  // Fault caught: a counter that drifts from the code's window, or is off by one at the boundaries.
  it.each([
    ['the first millisecond of a window', 60_000, 2, 30],
    ['one second in', 61_000, 2, 29],
    ['the last second of a window', 89_000, 2, 1],
    ['the last millisecond of a window', 89_999, 2, 1],
    ['the first millisecond of the next window', 90_000, 3, 30],
  ])('%s', (_case, now, window, secondsLeft) => {
    expect(codeWindow(now)).toBe(window);
    expect(secondsLeftInWindow(now)).toBe(secondsLeft);
  });

  it.each([
    [30, '30 seconds'],
    [2, '2 seconds'],
    [1, '1 second'],
    [0, '0 second'],
  ])('reads %i as "%s"', (seconds, text) => expect(formatSecondsLeft(seconds)).toBe(text));
});
