/*
 * Fetches the service catalogue whenever the screen is entered and shows it as tiles, or as a
 * failure message with a retry. A successful fetch also refreshes the shared GlobalService, whose
 * app list and ids other screens read, such as the voucher cards when they open a voucher.
 * `loadFailure` decides which view the template shows, and `apps` decides whether a failure may
 * take the place of the tiles.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { APP_TAB } from '../../core/constants';
import type { AppEntry } from '../../core/services/app-entry';
import { AppService } from '../../core/services/app.service';
import { GlobalService } from '../../core/state/global.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { QuickAccessComponent } from '../quick-access/quick-access.component';

/** Every service of the catalogue as quick-access tiles, fetched anew at every showing. */
@Component({
  selector: 'app-all-service',
  imports: [IonContent, TranslatePipe, HeaderComponent, LoadFailedComponent, QuickAccessComponent],
  template: `
    <header [title]="'CUSTOMIZE_FAVOURITE.SERIVCES' | translate"></header>
    <ion-content class="ion-padding">
      @if (loadFailure(); as failure) {
        <app-load-failed [message]="failure.message" (retry)="fetchData()" />
      } @else {
        <app-quick-access [apps]="apps()" prefix="all_service" />
      }
    </ion-content>
  `,
})
export class AllServicePage implements OnDestroy {
  private readonly appService = inject(AppService);
  private readonly global = inject(GlobalService);
  readonly apps = signal<AppEntry[] | null>(null);
  /** The first fetch failed, with the server's message: said in place of the tile placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);
  /**
   * Gains one entry for each fetch, as a fetch runs at every showing and every retry.
   */
  private readonly subscriptions: Subscription[] = [];

  /**
   * Ionic calls this hook on each entry, also on return to a page kept in the navigation stack,
   * where `ngOnInit` would not run again.
   */
  ionViewDidEnter(): void {
    this.fetchData();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** A failed fetch keeps the tiles shown; on the first showing it says why in place of the placeholders. */
  fetchData(): void {
    // Cleared before the request, so a retry takes the message away at once and brings the tile
    // view back.
    this.loadFailure.set(null);
    this.subscriptions.push(
      this.appService.getAllApp().subscribe({
        next: (list) => {
          this.global.allApp = list;
          this.apps.set(list);
          const sorbeck = list.find((entry) => entry.appName === APP_TAB.SORBECK);
          const pavendo = list.find((entry) => entry.appName === APP_TAB.PAVENDOS);
          // Only ids found in the list are replaced: with a PAVENDOS entry but no SORBECK one,
          // `PAVENDO` changes while `SORBECK` and the other ids keep their values.
          this.global.appId = {
            ...this.global.appId,
            ...(sorbeck ? { SORBECK: sorbeck.appId } : {}),
            ...(pavendo ? { PAVENDO: pavendo.appId } : {}),
          };
        },
        error: (error: unknown) => {
          // An empty list from an earlier success is not null, so it counts as loaded and a later
          // failure shows no message.
          if (!this.apps()) this.loadFailure.set({ message: failureMessage(error) });
        },
      }),
    );
  }
}
