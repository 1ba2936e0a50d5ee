import { AUTH_SEED, type AuthData } from './auth.ts';
import { DEMO_ACCOUNT, type Account } from './demo-account.ts';
import { NATION_SEED, PASS_HOLDER_ACCOUNT, type NationData } from './nation.ts';
import { INACTIVE_TASTREL_ACCOUNT, REGISTER_SEED, type RegisterAreaData } from './register.ts';
import { PAYMENTS_SEED, type PaymentsAreaData } from './payments.ts';
import { RECOVERY_SEED, type RecoveryData } from './recovery.ts';
import { SUPPORT_SUBJECTS } from './support.ts';
import { SYSTEM_CONFIG } from './system-config.ts';
import { WALLET_AREA_SEED, type WalletAreaData } from './wallet-area.ts';

/**
 * Everything the stand-in backend holds in memory. An area that needs data adds a fixture module
 * beside this one and one member here; POST /__control/reset restores a deep copy of this record.
 */
export interface SeedData {
  accounts: Account[];
  systemConfig: Record<string, string>;
  auth: AuthData;
  recovery: RecoveryData;
  register: RegisterAreaData;
  wallet: WalletAreaData;
  payments: PaymentsAreaData;
  nation: NationData;
  /** Subjects of the contact form. */
  supportSubjects: Record<string, string>;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** Frozen: the running server works on copies (see state.ts), so the seed can never drift. */
export const SEED: SeedData = deepFreeze({
  accounts: [DEMO_ACCOUNT, INACTIVE_TASTREL_ACCOUNT, PASS_HOLDER_ACCOUNT],
  systemConfig: SYSTEM_CONFIG,
  auth: AUTH_SEED,
  recovery: RECOVERY_SEED,
  register: REGISTER_SEED,
  wallet: WALLET_AREA_SEED,
  payments: PAYMENTS_SEED,
  nation: NATION_SEED,
  supportSubjects: SUPPORT_SUBJECTS,
});
