import { MEMBERSHIP_LEVEL } from '../../core/constants';

/** The ladder, lowest first. */
export const LADDER = [
  MEMBERSHIP_LEVEL.BRONZE,
  MEMBERSHIP_LEVEL.SILVER,
  MEMBERSHIP_LEVEL.GOLD,
  MEMBERSHIP_LEVEL.DIAMOND,
] as const;

/** The tier after `name`; the top tier is its own next; any other name has none (empty). */
export function nextLevelOf(name: string | null | undefined): string {
  const index = LADDER.indexOf(name as (typeof LADDER)[number]);
  if (index < 0) return '';
  return LADDER[Math.min(index + 1, LADDER.length - 1)]!;
}

/** What the screen offers towards the next tier. */
export interface UpgradeOffer {
  /** The upgrade button is shown: the exact points cover the price, and a next tier exists. */
  canUpgrade: boolean;
  /** Points still missing ("n more LP to reach"); 0 hides the line. */
  moreLp: number;
}

/**
 * The offer for `points` (exact, possibly with a fraction) against the next tier's price. The upgrade is offered
 * only when the exact points cover the price; the missing points are counted from the rounded-up figure the
 * screen shows, and at least 1 while the exact points fall short.
 */
export function upgradeOffer(
  points: number,
  upgradeCost: number | null | undefined,
  levelCard: string,
  nextLevel: string,
): UpgradeOffer {
  if (upgradeCost === null || upgradeCost === undefined || !Number.isFinite(upgradeCost) || levelCard === nextLevel) {
    return { canUpgrade: false, moreLp: 0 };
  }
  if (points >= upgradeCost) return { canUpgrade: true, moreLp: 0 };
  return { canUpgrade: false, moreLp: Math.max(upgradeCost - Math.ceil(points), 1) };
}

/** Progress to the next tier as a width: rounded-up points over the price, rounded up, "0%" when nothing. */
export function percentProgress(roundedLp: number, upgradeCost: number): string {
  const percent = Math.ceil((roundedLp / upgradeCost) * 100);
  return Number.isFinite(percent) && percent !== 0 ? `${percent}%` : '0%';
}

/** Marks of one column of the ladder. */
export interface LadderColumn {
  level: string;
  /** Index into the reached list, or -1 for a tier not attained. */
  reachedIndex: number;
  knobActive: boolean;
  dot: 'previous' | 'enough' | 'active' | '';
  /** Width of the bar to the next column; absent after the last. */
  bar?: string;
}

/**
 * The four columns for `reached` tiers reached (Bronze counts as reached), whether the exact points suffice for the
 * next tier, and the progress width.
 */
export function ladderColumns(reached: number, suffice: boolean, progress: string): LadderColumn[] {
  const isReached = (index: number) => index === 0 || index < reached;
  const isNext = (index: number) => !isReached(index) && isReached(index - 1);
  return LADDER.map((level, index) => {
    let dot: LadderColumn['dot'] = '';
    if (index + 1 < LADDER.length && isReached(index + 1)) dot = 'previous';
    else if (isNext(index) && suffice) dot = 'enough';
    else if (isReached(index)) dot = 'active';
    const column: LadderColumn = {
      level,
      reachedIndex: index === 0 ? 0 : isReached(index) ? index : -1,
      knobActive: isReached(index) || (isNext(index) && suffice),
      dot,
    };
    if (index + 1 < LADDER.length) {
      if (isReached(index + 1) || (isReached(index) && suffice)) column.bar = '100%';
      else if (isReached(index)) column.bar = progress;
      else column.bar = '';
    }
    return column;
  });
}
