import type { AppEntry } from '../../core/services/app-entry';
import type { QuickAccessSlot } from '../quick-access/quick-access.component';

/**
 * The quick-access grid from the service configuration: the entry whose `id` is k stands at position k − 1;
 * positions no entry fills are blank slots (null); an entry without a usable `id` is left out.
 */
export function placeTiles(entries: readonly AppEntry[] | null | undefined): QuickAccessSlot[] {
  const slots: QuickAccessSlot[] = [];
  for (const entry of entries ?? []) {
    const position = Number(entry.id);
    if (!Number.isInteger(position) || position < 1) continue;
    while (slots.length < position) slots.push(null);
    slots[position - 1] = entry;
  }
  return slots;
}

/** One entry per `appId`: the place of its first occurrence with the value of its last. */
export function mergeApps(previous: readonly AppEntry[], placed: readonly QuickAccessSlot[]): AppEntry[] {
  const byId = new Map<string, AppEntry>();
  for (const entry of [...previous, ...placed]) {
    if (entry) byId.set(entry.appId, entry);
  }
  return [...byId.values()];
}

/** The rotation delay from the `ROTATION_SPEED` value in seconds; null keeps the current one. */
export function rotationDelay(value: string | null | undefined): number | null {
  const seconds = Number.parseFloat(value ?? '');
  return Number.isFinite(seconds) && seconds !== 0 ? seconds * 1000 : null;
}

/** The greeting's member of the `OTHER` texts for the local hour. */
export function greetingKey(hour: number): 'GOOD_MORNING' | 'GOOD_AFTERNOON' | 'GOOD_EVENING' {
  if (hour >= 5 && hour < 12) return 'GOOD_MORNING';
  if (hour >= 12 && hour < 18) return 'GOOD_AFTERNOON';
  return 'GOOD_EVENING';
}

/** Autoplay stays on unless the switch holds a value other than "true". */
export function isRotationOn(value: string | null | undefined): boolean {
  return !value || value === 'true';
}
