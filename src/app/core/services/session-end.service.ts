import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '../alerts/modal-controller';
import { PopoverController } from '../alerts/popover-controller';
import { Store } from '@ngrx/store';
import { AlertHelper } from '../alerts/alert.helper';
import { SESSION_END_KEYS, SESSION_END_SECURE_KEYS, SESSION_KEYS } from '../constants';
import { LoggerService } from '../logging/logger.service';
import { GlobalService } from '../state/global.service';
import { CacheService } from '../storage/cache.service';
import { logOutAction } from '../store/log-out.action';
import { HelperService } from './helper.service';
import { TimService } from './tim.service';

/**
 * The ways a session ends on this device. `result-screen` is the log-out road of the result screen (after a
 * password change); `account-deletion` follows a closed account.
 */
export type SessionEndRoad = 'logout' | 'expiry' | 'suspension' | 'result-screen' | 'account-deletion';

/** What differs between the roads: how much of the key-value store goes, and which overlays close. */
interface RoadRule {
  /** `session`: the session-end keys only (device settings stay); `everything`: the whole key-value store. */
  readonly stored: 'session' | 'everything';
  /** `top-popover`: the topmost popover; `popover-and-modal`: the open popover and the open modal. */
  readonly overlays: 'none' | 'top-popover' | 'popover-and-modal';
  /** The one-session-alert flag is put back (logout); expiry and suspension set it for their own alert. */
  readonly resetAlertFlag: boolean;
}

const ROAD_RULES: Readonly<Record<SessionEndRoad, RoadRule>> = {
  logout: { stored: 'session', overlays: 'top-popover', resetAlertFlag: true },
  expiry: { stored: 'session', overlays: 'popover-and-modal', resetAlertFlag: false },
  suspension: { stored: 'everything', overlays: 'popover-and-modal', resetAlertFlag: false },
  'result-screen': { stored: 'everything', overlays: 'none', resetAlertFlag: false },
  'account-deletion': { stored: 'everything', overlays: 'top-popover', resetAlertFlag: false },
};

/** How long the session end waits for the chat channel's sign-out before it goes on without it. */
export const CHAT_SIGN_OUT_LIMIT_MS = 2000;

/** Something a feature holds for the signed-in user and clears when the session ends (the pass streams, …). */
export interface SessionEndCleanup {
  /** Named in the log record when the cleanup fails. */
  readonly name: string;
  run(): void | Promise<void>;
}

const SESSION_END_LOG = '[SESSION] A step of the session end failed; the other steps ran';

/**
 * The one end of a session on this device, for every road (logout, expiry, suspension, the result screen's log-out
 * road, account deletion). It clears, in this order: the app-wide state (so no later request carries the ended
 * session's token), the result cache, the store, the stored keys (the session-end keys, or the whole key-value
 * store), the user's secure entries, the chat channel, every cleanup a feature registered, and the overlays of the
 * road. A step that fails is logged with its name and the rest still run; the returned promise never rejects.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly injector = inject(Injector);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly cacheService = inject(CacheService);
  private readonly timService = inject(TimService);
  private readonly logger = inject(LoggerService);
  private readonly cleanups = new Set<SessionEndCleanup>();
  private endedSessions = 0;

  /**
   * Counts the session ends of this run; it advances the moment an end begins. A piece of work begun under one
   * value belongs to a session that has ended once the value differs (a late reply must then change nothing).
   */
  get generation(): number {
    return this.endedSessions;
  }

  /**
   * Adds a feature's cleanup to every later session end; gives the function that takes it out again. Features
   * register from their service's constructor, so what was never created has nothing to clear.
   */
  registerCleanup(cleanup: SessionEndCleanup): () => void {
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  async endSession(road: SessionEndRoad): Promise<void> {
    this.endedSessions++;
    const rule = ROAD_RULES[road];
    const steps: [string, () => unknown][] = [
      ['app-wide state', () => this.clearAppWideState()],
      ['result cache', () => this.cacheService.clearAll()],
      ['store', () => this.injector.get(Store, null)?.dispatch(logOutAction())],
      ['stored keys', () => this.removeStoredKeys(rule)],
      ['secure entries', () => this.removeSecureEntries()],
      ['chat channel', () => this.signOutChat()],
      ...[...this.cleanups].map((cleanup): [string, () => unknown] => [cleanup.name, () => cleanup.run()]),
      ['overlays', () => this.closeOverlays(rule)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (failure) {
        this.logger.error(SESSION_END_LOG, { road, step: name, reason: failureName(failure) });
      }
    }
  }

  /** The signed-out values of the app-wide state, and the display figures of the user that the reset keeps. */
  private clearAppWideState(): void {
    this.helper.clearCacheGlobal();
    const g = this.global;
    g.fullname = '';
    g.panelName = '';
    g.membershipId = '';
    g.currentMembershipLevel = '0';
    g.userNations = null;
    g.isLoginWithZelan = false;
    g.isPaymentRequest = false;
    g.requestPaymentData = undefined;
    g.selectedImage = null;
    g.selectedNotificiation = [];
  }

  private async removeStoredKeys(rule: RoadRule): Promise<void> {
    if (rule.stored === 'everything') {
      await this.helper.removeAllDataInLocalStorage();
      return;
    }
    await allOrFirstFailure([
      this.helper.setDataInLocalStorage(SESSION_KEYS.IS_LOGIN, 'false'),
      ...SESSION_END_KEYS.map((key) => this.helper.removeDataInLocalStorage(key)),
    ]);
  }

  private removeSecureEntries(): Promise<void> {
    return allOrFirstFailure(SESSION_END_SECURE_KEYS.map((key) => this.helper.removeSecureStorage(key)));
  }

  /** Signs the chat channel out when it was signed in; a sign-out that does not answer is not waited for long. */
  private async signOutChat(): Promise<void> {
    const chat = this.timService.getChatInstance();
    if (!chat) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('chat sign-out did not answer')), CHAT_SIGN_OUT_LIMIT_MS);
    });
    try {
      await Promise.race([chat.logout(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async closeOverlays(rule: RoadRule): Promise<void> {
    if (rule.resetAlertFlag) {
      this.injector.get(AlertHelper).setAlertShown(false);
    }
    if (rule.overlays === 'top-popover') {
      await this.helper.handleExitPopover();
    } else if (rule.overlays === 'popover-and-modal') {
      const popover = await this.injector.get(PopoverController).getTop();
      if (popover) await popover.dismiss().catch(() => undefined);
      const modal = await this.injector.get(ModalController).getTop();
      if (modal) await modal.dismiss().catch(() => undefined);
    }
  }
}

/** Waits for every operation; when one failed, fails with the first failure. */
async function allOrFirstFailure(operations: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(operations);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
}

/** What a log record may tell of a failure: its kind, never its text (it may quote a stored value). */
function failureName(failure: unknown): string {
  return failure instanceof Error ? failure.name : 'unknown';
}
