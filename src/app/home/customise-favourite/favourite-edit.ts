import type { Favorite, FavoriteAddBody, FavoriteUpdateBody } from '../favorite';
import type { ServiceEntry } from '../service-entry';

/** An entry of the working list: a favourite as loaded, or a catalogue entry added during the visit. */
export type FavouriteEntry = Favorite | ServiceEntry;

/** The id an entry stands for: its `appId`, else its `funcId`. */
export function entryId(entry: FavouriteEntry): string | undefined {
  return entry.appId || entry.funcId;
}

/** Whether the ids differ from the saved ones in length or at any position. */
export function checkChangeFavorite(selected: readonly string[], previous: readonly unknown[]): boolean {
  return selected.length !== previous.length || selected.some((id, index) => id !== previous[index]);
}

/** The working list without the entries of the removed one's id (an entry with an `appId` by it, else by `funcId`). */
export function withoutEntry(list: readonly FavouriteEntry[], removed: FavouriteEntry): FavouriteEntry[] {
  return list.filter((entry) =>
    removed.appId ? entry.appId !== removed.appId : !(!entry.appId && entry.funcId === removed.funcId),
  );
}

/** The whole list to save, in display order; an entry with neither id is left out. */
export function addBody(list: readonly FavouriteEntry[]): FavoriteAddBody {
  return list.flatMap((entry): FavoriteAddBody => {
    if (entry.appId) return [{ appId: entry.appId }];
    if (entry.funcId) return [{ funcId: entry.funcId }];
    return [];
  });
}

/**
 * The favourites to hide: the removed ones that have a `favouriteId` (catalogue entries added and removed again
 * have none) and are not in the list being saved (removed and added again). Values are compared, not identities.
 */
export function hideBody(removed: readonly FavouriteEntry[], saved: readonly FavouriteEntry[]): FavoriteUpdateBody {
  const kept = new Set(saved.map((entry) => entryId(entry)));
  const seen = new Set<string>();
  return removed.flatMap((entry): FavoriteUpdateBody => {
    const favouriteId = 'favouriteId' in entry ? entry.favouriteId : undefined;
    if (!favouriteId || kept.has(entryId(entry)) || seen.has(favouriteId)) return [];
    seen.add(favouriteId);
    return [{ favouriteId, display: false }];
  });
}

/** Display name: nested function name, nested app name, flat function name, flat app name. */
export function favouriteName(entry: FavouriteEntry): string {
  const favorite = entry as Favorite;
  return favorite.function?.funcName || favorite.app?.appName || entry.funcName || entry.appName || '';
}

/** Display image: the nested pictures only while `display` is true, else the flat ones. */
export function favouriteImage(entry: FavouriteEntry): string {
  const favorite = entry as Favorite;
  if (favorite.display === true && favorite.function?.funcImg) return favorite.function.funcImg;
  if (favorite.display === true && favorite.app?.appImg) return favorite.app.appImg;
  return entry.funcImg || entry.appImg || '';
}
