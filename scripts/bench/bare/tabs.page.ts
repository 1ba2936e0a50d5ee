// The tabs of the bare app and their one page, loaded lazily as the starter's tabs are.
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

/**
 * Each entry gives one tab button its id, link, label and icon: `tab1` becomes the link
 * /tabs/tab1. An `icon` here must be a name that `TabsPage` registers with `addIcons`, so a new
 * icon has to be added in both places.
 */
export const TABS = [
  { path: 'tab1', title: 'Tab 1', icon: 'triangle' },
  { path: 'tab2', title: 'Tab 2', icon: 'ellipse' },
  { path: 'tab3', title: 'Tab 3', icon: 'square' },
];

@Component({
  selector: 'bare-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title data-testid="bare-title">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <p class="ion-padding">{{ title }} page</p>
    </ion-content>
  `,
})
export class TabPage {
  /**
   * `inject` works here because a field initializer runs while Angular constructs the page. The
   * snapshot is read once, so later changes of the route's data do not reach the title. Route data
   * is untyped: a route without a `title` would give undefined despite the declared string.
   */
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'];
}

@Component({
  selector: 'bare-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.path) {
          <ion-tab-button [tab]="tab.path" [href]="'/tabs/' + tab.path">
            <ion-icon aria-hidden="true" [name]="tab.icon" />
            <ion-label>{{ tab.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  readonly tabs = TABS;
  constructor() {
    // The shorthand keys become the registered names, which are the strings `TABS` uses.
    // Registering in the constructor comes before the first render, when `ion-icon` looks them up.
    addIcons({ triangle, ellipse, square });
  }
}
