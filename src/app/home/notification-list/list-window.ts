import { Injector, Signal, afterNextRender, computed, signal } from '@angular/core';
import type { Notification } from '../notification';
import { rowWindow, stepTowards } from './row-window';

/** Rows kept in the document at least, around the scrolled-to place: a list this short is kept whole. */
const MIN_ROWS = 60;
/**
 * Rows drawn anew in one frame at most, beyond those on screen: a long jump of the scroll position draws the rows on
 * screen first, then the others a few at a time, so that no frame makes a long task of the whole window.
 */
const MAX_NEW_ROWS_PER_FRAME = 12;
/** Height of a row not yet drawn, until rows have been measured (px). */
const ROW_HEIGHT_GUESS = 84;

/**
 * The rows of the notification list kept in the document: a long list keeps only those near the screen, with the
 * room of the rows left out above and below them. It reads the list's markup: the scroller holds the `.entries`
 * list, whose `.entry` children are the rows drawn, in order.
 */
export class ListWindow {
  /** Rows of the list kept in the document. */
  private readonly range = signal({ start: 0, end: MIN_ROWS });
  private readonly heights = new Map<string, number>();
  /** Counts the changes of `heights`, so that the room of the rows left out follows them. */
  private readonly measured = signal(0);
  private rowHeightGuess = ROW_HEIGHT_GUESS;
  private placing: number | null = null;
  private readonly onScroll = () => this.placeWindowSoon();
  private stopListening = () => undefined as void;

  readonly rowsShown = computed(() => {
    const list = this.list() ?? [];
    this.measured();
    const { start: from, end: to } = this.range();
    const end = Math.min(list.length, Math.max(to, MIN_ROWS));
    // A range placed for a longer list moves up with its size kept.
    const start = Math.max(0, Math.min(from, end - (to - from)));
    let spaceAbove = 0;
    let spaceBelow = 0;
    for (let index = 0; index < start; index++) spaceAbove += this.heightOf(list[index]);
    for (let index = end; index < list.length; index++) spaceBelow += this.heightOf(list[index]);
    return { entries: list.slice(start, end), spaceAbove, spaceBelow };
  });

  constructor(
    private readonly list: Signal<Notification[] | null>,
    private readonly scroller: () => HTMLElement | undefined,
    private readonly injector: Injector,
  ) {}

  /** Follows the scrolling of the scroller, drawn by now. */
  listen(): void {
    const scroller = this.scroller();
    scroller?.addEventListener('scroll', this.onScroll, { passive: true });
    this.stopListening = () => scroller?.removeEventListener('scroll', this.onScroll);
  }

  destroy(): void {
    if (this.placing !== null) cancelAnimationFrame(this.placing);
    this.stopListening();
  }

  /** Moves the window of rows kept in the document to the scrolled-to place, at the next frame. */
  placeWindowSoon(): void {
    if (this.placing !== null) return;
    this.placing = requestAnimationFrame(() => {
      this.placing = null;
      this.placeWindow();
    });
  }

  private placeWindow(): void {
    const scroller = this.scroller();
    const entries = scroller?.querySelector<HTMLElement>('.entries');
    const list = this.list();
    if (!scroller || !entries || !list) return;
    // The rows drawn now give their heights; rows never drawn count as the mean of those.
    const drawn = this.rowsShown().entries;
    let changed = false;
    entries.querySelectorAll<HTMLElement>(':scope > .entry').forEach((row, index) => {
      const entry = drawn[index];
      const height = row.offsetHeight;
      if (!entry || !height || this.heights.get(entry.notificationId) === height) return;
      this.heights.set(entry.notificationId, height);
      changed = true;
    });
    if (changed) {
      let total = 0;
      this.heights.forEach((height) => (total += height));
      this.rowHeightGuess = total / this.heights.size;
      this.measured.update((count) => count + 1);
    }
    const listTop = entries.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const target = rowWindow(
      list.map((entry) => this.heightOf(entry)),
      scroller.scrollTop - listTop,
      scroller.clientHeight,
      MIN_ROWS,
    );
    const now = this.range();
    const { start, end } = stepTowards(now, target, target.screen, MAX_NEW_ROWS_PER_FRAME);
    if (now.start === start && now.end === end) return;
    this.range.set({ start, end });
    if (start !== target.start || end !== target.end) this.placeWindowSoon();
    // Rows coming and going move the content under the scroll position without the user; the end-of-list check
    // reads the position again once they are drawn (a wheel at the very end sends no scroll event of its own).
    afterNextRender({ read: () => scroller.dispatchEvent(new Event('scroll')) }, { injector: this.injector });
  }

  private heightOf(entry: Notification): number {
    return this.heights.get(entry.notificationId) ?? this.rowHeightGuess;
  }
}
