import { Pipe, type PipeTransform } from '@angular/core';

/** A full stop together with the white space that follows it. */
const FULL_STOP = /\.\s*/g;

/**
 * Splits a text into lines after every full stop, dropping the white space that follows each stop, so that each
 * sentence starts on a line of its own. A stop at the very end leaves an empty last line (a trailing break);
 * a stop inside a number breaks it too. A missing or empty text gives no lines.
 *
 * The lines are plain text: show each one with interpolation and put a line break between them, e.g.
 * `@for (line of desc | breakAfterDot; track $index) { @if (!$first) { <br /> } {{ line }} }`.
 */
export function breakAfterDot(text: string | null | undefined): string[] {
  if (!text) {
    return [];
  }
  const lines: string[] = [];
  let start = 0;
  for (const stop of text.matchAll(FULL_STOP)) {
    lines.push(text.slice(start, stop.index + 1));
    start = stop.index + stop[0].length;
  }
  lines.push(text.slice(start));
  return lines;
}

/** Template form of `breakAfterDot`. */
@Pipe({ name: 'breakAfterDot' })
export class BreakAfterDotPipe implements PipeTransform {
  transform(text: string | null | undefined): string[] {
    return breakAfterDot(text);
  }
}
