import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { APP_INFO } from '../../core/config/app-info';

@Component({
  selector: 'app-start',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <main class="start">
        <h1 data-testid="app-name">{{ info.name }}</h1>
        <p data-testid="app-version">{{ info.version }}</p>
      </main>
    </ion-content>
  `,
  styles: `
    .start {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 80vh;
    }
    h1 {
      font-size: 2rem;
      letter-spacing: 0.04em;
      margin: 0;
    }
    p {
      color: var(--app-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  protected readonly info = APP_INFO;
}
