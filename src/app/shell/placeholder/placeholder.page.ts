import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for a screen that is not part of this build yet; shows its name and a way back. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isTabRoot) {
          <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home"></ion-back-button></ion-buttons>
        }
        <ion-title class="placeholder__title">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="placeholder" data-testid="placeholder">
        <h2>{{ title }}</h2>
        <p>{{ 'COMMON.COMING_SOON' | translate }}</p>
      </section>
    </ion-content>
  `,
  styles: `
    .placeholder {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 60vh;
      text-align: center;
      color: var(--app-muted);
    }
    h2 {
      color: var(--ion-text-color);
    }
    h2,
    .placeholder__title {
      text-transform: capitalize;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  private readonly paths = this.routePaths();
  /** A tab's own screen has no screen to go back to. */
  protected readonly isTabRoot = this.paths.length === 2 && this.paths[0] === 'tabs';
  protected readonly title = (this.paths.at(-1) ?? 'Oravane').replace(/[-/]/g, ' ');

  private routePaths(): string[] {
    let route = this.route.snapshot;
    while (route.parent && !route.routeConfig?.path) route = route.parent;
    return route.pathFromRoot.map((r) => r.routeConfig?.path ?? '').filter((p) => p && p !== '**');
  }
}
