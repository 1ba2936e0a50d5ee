/** Lifetime of the cached saved-cards list, in milliseconds. */
export const CACHE_TTL = 120000;
