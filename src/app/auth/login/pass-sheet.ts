/*
 * Opening shows the sheet at once with the rule already held, then requests the configured minimum
 * age; a usable reply replaces that rule, and any other outcome leaves it standing.
 */
import { Injectable, inject, signal } from '@angular/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { AGE_RULE_DEFAULT, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { AppService } from '../../core/services/app.service';
import { ScreenSubscriptions } from '../../ui/screen-subscriptions/screen-subscriptions';
import type { MinimumAgeConfig } from '../widgets/menu-login-zelan/minimum-age-config';

/** The login screen's pass sheet (sign in with the pass) and the minimum-age rule it shows, read when it opens. */
@Injectable()
export class PassSheet {
  private readonly appService = inject(AppService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly subscriptions = inject(ScreenSubscriptions);
  /** Texts built in code keep the language current when the screen was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  readonly isOpen = signal(false);
  /**
   * Seeded from the default so the sheet has a complete rule and text before the first reply.
   */
  readonly minimumAgeConfig = signal<MinimumAgeConfig>({
    ...AGE_RULE_DEFAULT,
    displayText: this.texts.REGISTER.MINIMUM_AGE_RULE(AGE_RULE_DEFAULT.min),
  });

  open(): void {
    this.isOpen.set(true);
    this.subscriptions.add(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.MINIMUM_AGE_REGISTER).subscribe({
        next: (value) => {
          if (!value) {
            return;
          }
          const rule = this.appService.JSONParserFromConfigTncAge(value);
          const min = Number(rule.min);
          // Both fields must be present and the age numeric before anything is set, so number,
          // flag and text change together: a `min` of "18" is stored as 18, while "abc" becomes
          // NaN and is ignored.
          if (rule.min !== undefined && rule.show !== undefined && Number.isFinite(min)) {
            this.minimumAgeConfig.set({
              min,
              show: !!rule.show,
              displayText: this.texts.REGISTER.MINIMUM_AGE_RULE(min),
            });
          }
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  /**
   * Only hides the sheet: a running request may still update the rule, and the next opening starts
   * from the last one set.
   */
  dismiss(): void {
    this.isOpen.set(false);
  }
}
