/*
 * Shows a generic screen that takes its heading from the route it was opened on. The configured
 * paths from the root down to that route are collected once, at creation; from them come the
 * heading, its translation key and the choice whether to show a back button. A translation key
 * wins over the words made from the path.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PLACEHOLDER_TITLE_KEYS } from './placeholder-titles';

/** Stands in for a screen that is not part of this build yet; shows its name and a way back. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (!isTabRoot) {
          <ion-buttons slot="start"
            ><ion-back-button defaultHref="/tabs/home" [text]="'BTN.BACK' | translate"></ion-back-button
          ></ion-buttons>
        }
        <!-- A long name wraps instead of being cut. -->
        <h1 class="placeholder__title">{{ titleKey ? (titleKey | translate) : title }}</h1>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section class="placeholder" data-testid="placeholder">
        <h2>{{ titleKey ? (titleKey | translate) : title }}</h2>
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
    .placeholder__title {
      margin: 0;
      padding: 8px 16px;
      font-size: 1.0625rem;
      font-weight: 600;
      line-height: 1.3;
      text-align: center;
      overflow-wrap: break-word;
    }
    h2,
    .placeholder__title {
      text-transform: capitalize;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  /**
   * Field order matters here: the paths are read from the route, and the fields after them are
   * computed from the paths.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly paths = this.routePaths();
  /** A tab's own screen has no screen to go back to. */
  protected readonly isTabRoot = this.paths.length === 2 && this.paths[0] === 'tabs';
  /**
   * The last configured path in words: "top-up/history" becomes "top up history". The fixed name
   * appears only when no path is left.
   */
  protected readonly title = (this.paths.at(-1) ?? 'Oravane').replace(/[-/]/g, ' ');
  /** The screen's name from the translation tables where they hold it; else its address in words. */
  protected readonly titleKey = PLACEHOLDER_TITLE_KEYS[this.paths.at(-1) ?? ''] ?? null;

  /**
   * Gives the configured paths, not the typed address, so a parameter would stay in its ":id"
   * form. For nested routes "tabs", "home" and "" the result is ["tabs", "home"], which counts as
   * a tab's own screen.
   */
  private routePaths(): string[] {
    let route = this.route.snapshot;
    // Climbs from a route with an empty path to the nearest ancestor that has one, or to the root,
    // which has no parent.
    while (route.parent && !route.routeConfig?.path) route = route.parent;
    // Wildcards are dropped, so a page opened through "**" is named after the route above it.
    return route.pathFromRoot.map((r) => r.routeConfig?.path ?? '').filter((p) => p && p !== '**');
  }
}
