import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { HelperService } from '../../core/services/helper.service';
import { HeaderComponent } from '../../ui/header/header.component';

/** The navigation state the generic terms page shows; each member may be absent. */
export interface TncState {
  title?: string;
  desc?: string;
  /** HTML, shown after Angular's standard sanitising. */
  content?: string;
}

/** Reads the members the page shows from a navigation state; anything that is not a text is left out. */
export function readTncState(state: unknown): TncState {
  const record = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { title: text(record['title']), desc: text(record['desc']), content: text(record['content']) };
}

/** A title, a description and HTML content handed in the navigation state. */
@Component({
  selector: 'app-tnc',
  imports: [IonContent, TranslatePipe, HeaderComponent],
  template: `
    <header [title]="'COMMON.TERM_OF_CONDITIONS' | translate"></header>
    <ion-content>
      <article class="tnc">
        <h1 class="tnc__title" data-testid="tnc-title">{{ tnc()?.title }}</h1>
        <p class="tnc__desc" data-testid="tnc-desc">{{ tnc()?.desc }}</p>
        <!-- Sanitised by Angular; a tapped link goes through the app's link decision. -->
        <div class="tnc__content" data-testid="tnc-content" [innerHTML]="tnc()?.content ?? ''"></div>
      </article>
    </ion-content>
  `,
  styles: `
    .tnc {
      padding: 16px 16px 32px;
    }
    .tnc__title {
      margin: 0 0 8px;
      color: var(--ion-color-primary);
      font-size: 1.5rem;
      font-weight: 700;
    }
    .tnc__desc {
      margin: 0 0 20px;
      font-size: 0.9375rem;
      font-weight: 600;
    }
    .tnc__content {
      font-size: 0.9375rem;
      line-height: 1.55;
      white-space: pre-wrap;
    }
  `,
  // Taps on links of the content (a link's Enter key also raises a click).
  host: { '(click)': 'handleContentClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TncPage {
  private readonly location = inject(Location);
  private readonly helper = inject(HelperService);

  readonly tnc = signal<TncState | null>(null);

  ionViewWillEnter(): void {
    this.init();
  }

  init(): void {
    this.tnc.set(readTncState(this.location.getState()));
  }

  handleContentClick(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link?.closest('.tnc__content')) return;
    event.preventDefault();
    void this.helper.navigateExternalBrowser(false, link.getAttribute('href'));
  }
}
