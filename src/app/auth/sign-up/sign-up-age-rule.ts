import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { AGE_RULE_DEFAULT, SYSTEM_CONFIG_KEY } from '../../core/constants';
import { LanguageService } from '../../core/i18n/language.service';
import { AppService } from '../../core/services/app.service';
import type { MinimumAgeConfig } from '../widgets/menu-login-zelan/minimum-age-config';

/**
 * The sign-up's age rule: the minimum age and whether its confirmation is shown, as the backend's system config
 * gives them (the built-in rule until then), with the rule's text in the current language. One instance per sign-up
 * screen.
 */
@Injectable()
export class SignUpAgeRule implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly subscriptions = new Subscription();

  /** The age rule in force; `displayText` is in the current language. */
  readonly config = signal<MinimumAgeConfig>({
    ...AGE_RULE_DEFAULT,
    displayText: this.ageText(AGE_RULE_DEFAULT.min),
  });
  /** A readable age rule came from the backend, so its `show` decides whether the confirmation is required. */
  readonly fromBackend = signal(false);

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Whether the age confirmation must be ticked before Next. */
  isConfirmationRequired(): boolean {
    return this.fromBackend() && this.config().show;
  }

  /** Redraws the rule's text in each language chosen from now on. */
  followLanguage(): void {
    this.subscriptions.add(this.languageService.languagesCoreSubject$.subscribe((code) => this.relabel(code)));
  }

  /**
   * Reads the backend's age rule; an empty value keeps the rule in force, a readable one replaces it. `applied` is
   * called once the rule in force is settled, so that the form can require the confirmation or not.
   */
  load(applied: () => void): void {
    this.subscriptions.add(
      this.appService.getSystemConfigByKey(SYSTEM_CONFIG_KEY.MINIMUM_AGE_REGISTER).subscribe({
        next: (value) => {
          if (!value) {
            this.fromBackend.set(false);
            applied();
            return;
          }
          const record = this.appService.JSONParserFromConfigTncAge(value);
          const min = Number(record.min);
          if (record.show === undefined || record.min === undefined || !Number.isFinite(min)) {
            return;
          }
          this.fromBackend.set(true);
          this.config.set({ min, show: record.show === true, displayText: this.ageText(min) });
          applied();
        },
        error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
      }),
    );
  }

  /** The age text in the language just chosen, for the minimum in force. */
  private relabel(code: string): void {
    this.config.update((rule) => ({ ...rule, displayText: this.ageText(rule.min, code) }));
  }

  private ageText(min: number, code?: string): string {
    return this.languageService.getLanguage(code).REGISTER.MINIMUM_AGE_RULE(min);
  }
}
