import type { PagedList } from '../../core/api/api-response';

/** A referral campaign. */
export interface Campaign {
  campaignId?: string;
  campaignName?: string;
  /** Banner; the app's default picture when empty. */
  image?: string;
  startDate?: string;
  endDate?: string;
  description?: string;
  /** The shared message; each "<URL>" stands for the user's referral link. */
  sharingText?: string;
  termsAndConditions?: string;
  /** The campaign has a lucky-draw leaderboard. */
  isShowRank?: boolean;
}

/** The `data` of the campaign list. */
export type CampaignList = PagedList<Campaign, 'campaigns'>;

/** A stage of a campaign. */
export interface CampaignStage {
  campaignStageId?: string;
  name?: string;
  /** 0: the running stage. */
  status?: number;
  startDate?: string;
  endDate?: string;
}

/** The `data` of the stage list. */
export interface CampaignStageList {
  stages?: CampaignStage[];
}

/** The user's place on a leaderboard. */
export interface LuckyDrawRank {
  rank?: number;
  /** Invites (chances) in the campaign or stage. */
  total?: number;
  membershipId?: string;
}

/** One leading entry. */
export interface LuckyDrawEntry {
  membershipId?: string;
  total?: number;
}

/** The `data` of the whitelist request. */
export interface LuckyDrawWhiteList {
  whitelist?: LuckyDrawEntry[];
}

/** Query of the rank and whitelist requests. */
export interface CampaignRankQuery {
  page?: number;
  perPage?: number;
  campaignStageId?: string;
}

/** A rank as two digits at least: 1 gives "01", 10 gives "10". */
export function formatRankNumber(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return n >= 10 ? String(n) : `0${n}`;
}
