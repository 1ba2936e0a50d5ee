/**
 * The referral campaign of the stand-in backend (backend/routes/campaign.ts): one running campaign with a past,
 * a current and a future stage, a leaderboard per stage and overall, and the demo account's own entry. Dates are
 * offsets in days from the moment the server is asked.
 */

export interface CampaignStageSeed {
  campaignStageId: string;
  name: string;
  startInDays: number;
  endInDays: number;
}

export interface LeaderSeed {
  membershipId: string;
  /** Invites per stage id. */
  totals: Record<string, number>;
}

export const CAMPAIGN_ID = 'cmp-referral-2026';

export const CAMPAIGN_SEED = {
  campaignId: CAMPAIGN_ID,
  campaignName: 'Invite friends, win a weekend away',
  description:
    'Every friend who signs up with your code gives you one more chance in the lucky draw of the stage. ' +
    'The draw of each stage takes place a week after it ends.',
  sharingText: 'Join me on Oravane and collect rewards together: <URL> (sign up with my code)',
  termsAndConditions: 'One entry per friend who completes sign-up. Staff are not eligible.',
  startInDays: -30,
  endInDays: 60,
  isShowRank: true,
};

export const CAMPAIGN_STAGES: CampaignStageSeed[] = [
  { campaignStageId: 'stg-1', name: 'Stage 1', startInDays: -30, endInDays: -1 },
  { campaignStageId: 'stg-2', name: 'Stage 2', startInDays: -1, endInDays: 12.25 },
  { campaignStageId: 'stg-3', name: 'Stage 3', startInDays: 12.25, endInDays: 60 },
];

/** The demo account's membership id on the leaderboard. */
export const DEMO_MEMBERSHIP_ID = 'ORV-000427';

/** Leaders, best first overall; the demo account is among them. */
export const LEADERS: LeaderSeed[] = [
  ['ORV-001093', 14, 9],
  ['ORV-000815', 11, 8],
  ['ORV-002271', 12, 4],
  [DEMO_MEMBERSHIP_ID, 6, 5],
  ['ORV-003318', 7, 3],
  ['ORV-000052', 4, 5],
  ['ORV-004410', 5, 2],
  ['ORV-000991', 3, 3],
  ['ORV-002009', 2, 3],
  ['ORV-001734', 3, 1],
  ['ORV-003867', 1, 2],
  ['ORV-000208', 1, 1],
].map(([membershipId, first, second]) => ({
  membershipId: membershipId as string,
  totals: { 'stg-1': first as number, 'stg-2': second as number, 'stg-3': 0 },
}));
