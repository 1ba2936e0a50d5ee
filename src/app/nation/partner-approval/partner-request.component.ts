import { Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AppEntry } from '../../core/services/app-entry';
import { GlobalService } from '../../core/state/global.service';

/** One line of what the partner will receive: an optional label (a translation key) and the text. */
export interface PartnerItem {
  label?: string;
  text: string;
}

/**
 * The body both partner pages share: who asks (the partner's picture and name), when, who is signed in, what the
 * partner will receive (`items`) and the terms link; the page puts its buttons in the
 * `[partnerActions]` slot, fixed at the bottom.
 */
@Component({
  selector: 'app-partner-request',
  imports: [TranslatePipe],
  templateUrl: './partner-request.component.html',
  styleUrl: './partner-request.component.scss',
})
export class PartnerRequestComponent {
  readonly global = inject(GlobalService);

  readonly heading = input('');
  readonly app = input<AppEntry | null>(null);
  readonly currentDate = input('');
  /** Shows "Logging in as" before the date (the sign-in page). */
  readonly showLoggingAs = input(false);
  readonly items = input<readonly PartnerItem[]>([]);
  readonly termsTap = output<void>();
}
