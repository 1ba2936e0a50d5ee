import type { FavoriteAddBody, Favorite } from '../favorite';
import type { ServiceEntry } from '../service-entry';

/** The id a favourite or catalogue entry stands for: its `appId`, else its `funcId`. */
export function favoriteIdOf(entry: { appId?: string; funcId?: string }): string | undefined {
  return entry.appId || entry.funcId;
}

/** The ids of the favourites, in order. */
export function favoriteIds(items: readonly Favorite[]): string[] {
  return items.map((item) => favoriteIdOf(item) ?? '');
}

/**
 * The favourites a user without any gets: the Profile and Transaction functions in catalogue order, then the
 * Glimra app; `glimraAppId` is that app's id when the catalogue has it.
 */
export function defaultFavorites(
  services: readonly ServiceEntry[],
  names: { profile: string; transaction: string; glimra: string },
): { body: FavoriteAddBody; glimraAppId: string | null } {
  const glimraAppId = services.find((entry) => entry.appName === names.glimra)?.appId || null;
  const body: FavoriteAddBody = services
    .filter((entry) => (entry.funcName === names.profile || entry.funcName === names.transaction) && !!entry.funcId)
    .map((entry) => ({ funcId: entry.funcId! }));
  if (glimraAppId) body.push({ appId: glimraAppId });
  return { body, glimraAppId };
}
