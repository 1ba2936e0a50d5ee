/**
 * What the wallet and digital-asset areas change while the server runs, per account: points and tier (upgrades),
 * loyalty-point movements made since, and the collectibles held (QR awards). Seeded empty; an account's record is
 * made from the demo data on its first use, so POST /__control/reset starts every account afresh.
 */
import { COLLECTIBLES, collectibleAgeDays } from './digital-assets.ts';
import { WALLET } from './wallet.ts';

export interface HeldCollectible {
  collectibleId: string;
  /** ISO-8601 time of the award. */
  awardedTime: string;
}

export interface LpMovement {
  transactionId: string;
  transactionType: string;
  transactionStatus: string;
  updateTime: string;
  appId: string;
  app: { appId: string; appName: string };
  lpPointUsed: number;
  remainLpPoint: number;
  meta?: { remark: string };
}

export interface AccountWallet {
  points: number;
  /** 0 Bronze … 3 Diamond. */
  level: number;
  /** ISO-8601 time each reached tier was reached, Bronze first. */
  reached: string[];
  /** Movements made while the server runs, newest first. */
  lpMovements: LpMovement[];
  /** Newest first. */
  collectibles: HeldCollectible[];
}

export interface WalletAreaData {
  accounts: Record<string, AccountWallet>;
}

export const WALLET_AREA_SEED: WalletAreaData = { accounts: {} };

const DAY = 24 * 3600_000;

/** The account's wallet record, made from the demo data on first use. */
export function walletOf(area: WalletAreaData, accountId: string, now = Date.now()): AccountWallet {
  let wallet = area.accounts[accountId];
  if (!wallet) {
    wallet = {
      points: WALLET.currentLoyaltyPoint,
      level: WALLET.currentMembershipLevel,
      reached: WALLET.membership.map((tier) => tier.createTime),
      lpMovements: [],
      collectibles: COLLECTIBLES.map(({ collectibleId }, index) => ({
        collectibleId,
        awardedTime: new Date(now - collectibleAgeDays(index) * DAY).toISOString(),
      })),
    };
    area.accounts[accountId] = wallet;
  }
  return wallet;
}
