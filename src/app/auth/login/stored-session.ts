import { STORAGE_KEY } from '../../core/constants';
import type { HelperService } from '../../core/services/helper.service';
import type { UserProfile } from '../../core/services/user-profile';

/** A stored value of the session, or null when none is stored or it cannot be read. */
export function readStored(helper: HelperService, key: string): Promise<string | null> {
  return helper.getDataInLocalStorage(key).catch(() => null);
}

/** The stored profile, or null when none is stored or it cannot be read. */
export async function readStoredProfile(helper: HelperService): Promise<Partial<UserProfile> | null> {
  const text = await readStored(helper, STORAGE_KEY.USER_DATA);
  if (!text) {
    return null;
  }
  try {
    const profile: unknown = JSON.parse(text);
    return profile && typeof profile === 'object' ? (profile as Partial<UserProfile>) : null;
  } catch {
    return null;
  }
}
