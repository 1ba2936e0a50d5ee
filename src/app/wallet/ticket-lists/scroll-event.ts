/** What the end-of-list loader is told when a step is done. */
export interface InfiniteScrollEvent {
  target: { complete(): void | Promise<void> };
}

/** Marks the end-of-list step of `event` complete. */
export function completeScroll(event: Event | InfiniteScrollEvent): void {
  void (event as InfiniteScrollEvent).target?.complete();
}
