/*
 * Draws a plain landing screen with the icon, the app's name and version, and two translated
 * lines. Name and version come from the `APP_INFO` constant, while the other texts are looked up
 * by key through the translate pipe. OnPush is enough here: the constant is never reassigned by
 * the page, and the pipe marks the view itself when the language changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_INFO } from '../../core/config/app-info';

@Component({
  selector: 'app-start',
  imports: [IonContent, TranslatePipe],
  template: `
    <ion-content class="ion-padding">
      <main class="start">
        <img src="assets/icon/favicon.svg" alt="" width="72" height="72" />
        <h1 data-testid="app-name">{{ info.name }}</h1>
        <p class="welcome" data-testid="welcome">{{ 'LOGIN_SITE.WELCOME_BACK' | translate }}</p>
        <p class="soon" data-testid="coming-soon">{{ 'COMMON.COMING_SOON' | translate }}</p>
        <p class="version" data-testid="app-version">{{ info.version }}</p>
      </main>
    </ion-content>
  `,
  styles: `
    .start {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      min-height: 80vh;
      text-align: center;
    }
    h1 {
      font-size: 2rem;
      letter-spacing: 0.04em;
      margin: 12px 0 0;
    }
    .welcome {
      font-size: 1.1rem;
      margin: 0;
    }
    .soon,
    .version {
      color: var(--app-muted);
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  /**
   * Protected, not private, because the template reads it and compiled templates cannot reach
   * private members.
   */
  protected readonly info = APP_INFO;
}
