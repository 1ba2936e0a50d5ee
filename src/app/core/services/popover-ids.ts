/** "{prefix}-" followed by up to five random characters of 0-9 and a-z. */
export function generateUniqueId(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).substring(2, 7)}`;
}

/** Element ids of popovers, remembered per key. */
export class PopoverIds {
  /** Remembered popover element ids. */
  readonly popoverIdMap = new Map<string, string>();

  /** The key's remembered id (made on first request). */
  get(key: string): string {
    let id = this.popoverIdMap.get(key);
    if (id === undefined) {
      id = generateUniqueId(key);
      this.popoverIdMap.set(key, id);
    }
    return id;
  }

  regenerate(key: string): string {
    const id = generateUniqueId(key);
    this.popoverIdMap.set(key, id);
    return id;
  }

  regenerateAll(): void {
    for (const key of [...this.popoverIdMap.keys()]) {
      this.regenerate(key);
    }
  }
}
