import type { CampaignStage } from '../campaign';

/** The id of the overall tab. */
export const OVERALL_TAB_ID = 'All';

/** One tab of the leaderboard: a stage, or the overall one. */
export interface RankingTab {
  campaignId: string;
  campaignName: string;
}

/**
 * The tabs of a stage reply (one per stage, then the overall one) and the tab to select: the first running stage,
 * else the overall tab. Null when the reply holds no stage: nothing changes then.
 */
export function rankingTabsOf(
  stages: readonly CampaignStage[] | null | undefined,
  overallName: string,
): { tabs: RankingTab[]; selected: string } | null {
  if (!stages?.length) return null;
  const tabs = [
    ...stages.map((stage) => ({ campaignId: stage.campaignStageId ?? '', campaignName: stage.name ?? '' })),
    { campaignId: OVERALL_TAB_ID, campaignName: overallName },
  ];
  const running = stages.find((stage) => stage.status === 0);
  return { tabs, selected: running?.campaignStageId ?? OVERALL_TAB_ID };
}

/** The stage query of the rank and whitelist requests for a selection. */
export function stageQuery(selected: string | null): { campaignStageId?: string } {
  return selected && selected !== OVERALL_TAB_ID ? { campaignStageId: selected } : {};
}
