import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { errorBody } from '../../core/api/http-request.interceptor';
import { LanguageService } from '../../core/i18n/language.service';

/** The server's message of a failed request, or an empty text when it gives none. */
export function failureMessage(error: unknown): string {
  const message = errorBody(error).message ?? (error as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * Stands where a list could not be loaded: why (the server's message, else a general one) and a button to ask
 * again. A failure is never shown as an empty list.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="load-failed" role="alert" data-testid="load-failed">
      <ion-icon class="load-failed__icon" name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <p class="load-failed__message">{{ shownMessage() }}</p>
      <button type="button" class="load-failed__retry" (click)="retry.emit()">
        {{ 'BTN.TRY_AGAIN' | translate }}
      </button>
    </div>
  `,
  styleUrl: './load-failed.component.scss',
})
export class LoadFailedComponent {
  private readonly language = inject(LanguageService);
  /** The server's message; empty gives the general one. */
  readonly message = input('');
  /** The user asks to load the list again. */
  readonly retry = output<void>();

  shownMessage(): string {
    return this.message() || this.language.getLanguage().ALERT.SOME_THING_WENT_WRONG;
  }

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
