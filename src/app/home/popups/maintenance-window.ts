import { isDateInRange, isWithinPrevious5Minutes } from '../../core/services/formats';
import type { MaintenanceNotice } from '../notification';

/** What a maintenance notice means at a moment. */
export interface MaintenanceWindow {
  /** Announced and not begun yet: the banner shows and the scheduled notice may open. */
  inRange: boolean;
  /** The last minute before the start: the warning opens. */
  warning: boolean;
}

/** The state of the notice at `now`; no notice is out of range. */
export function maintenanceWindow(notice: MaintenanceNotice | undefined, now: number = Date.now()): MaintenanceWindow {
  if (!notice) return { inRange: false, warning: false };
  const inRange = isDateInRange(notice.broadcastStart, notice.maintenanceStart, now);
  return { inRange, warning: inRange && isWithinPrevious5Minutes(notice.maintenanceStart, now) };
}
