import { APP_NAME_CONFIG_KEY, PARTNER_APP } from '../../core/constants';
import type { AppEntry } from '../../core/services/app-entry';

/** The sibling services a pending sign-in is handed back to, with the configuration key of each one's name. */
const HAND_OFF_NAME_KEY: ReadonlyMap<string, string> = new Map([
  [PARTNER_APP.SORBECK, APP_NAME_CONFIG_KEY.APP_SORBECK_NAME],
  [PARTNER_APP.PAVENDO, APP_NAME_CONFIG_KEY.APP_PAVENDOS_NAME],
  [PARTNER_APP.TASTREL, APP_NAME_CONFIG_KEY.APP_TASTREL_NAME],
]);

/** The configuration key whose value is the service's name in the catalogue, or null for any other service. */
export function handOffNameKey(partnerApp: string | null | undefined): string | null {
  return (partnerApp && HAND_OFF_NAME_KEY.get(partnerApp)) || null;
}

/** The id of the first catalogue entry of that name, or the empty text. */
export function appIdByName(list: readonly AppEntry[] | null | undefined, name: string | null | undefined): string {
  return list?.find((entry) => entry.appName === name)?.appId ?? '';
}
