/*
 * Shows events or tickets handed in by a parent and turns a choice into the action that fits the
 * current view. Choosing an event leads to the page with its tickets, while choosing a ticket
 * either opens the events site through DigitalAssetService or is reported to the parent. It loads
 * no lists itself; the remaining methods turn event values into display text and replace broken
 * pictures.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { EVENT_DEFAULT_IMAGE, ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { DigitalAssetService } from '../digital-asset.service';
import { Ticket } from '../ticket';
import { TicketEvent } from '../ticket-event';

/** The views of the component: events as cards, the tickets of one event, or the usable tickets kept on the device. */
export type DigitalAssetType = 'event' | 'ticket' | 'available-ticket';

/** The user's events and tickets as cards, with placeholders while loading and an empty state for events. */
@Component({
  selector: 'app-digital-asset',
  imports: [TranslatePipe, DebounceClickDirective, NoDataComponent, SkeletonComponent],
  templateUrl: './digital-asset.component.html',
  styleUrl: './digital-asset.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalAssetComponent {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly digitalAssetService = inject(DigitalAssetService);

  /**
   * Decides what choosing a ticket does; with the default "event" handleRedirectDetail does
   * nothing.
   */
  readonly type = input<DigitalAssetType>('event');
  readonly events = input<TicketEvent[] | null | undefined>(null);
  readonly tickets = input<Ticket[] | null | undefined>(null);
  readonly selectedEvent = input<TicketEvent | null | undefined>(null);
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectedTicket = output<Ticket>();

  readonly defaultImage = EVENT_DEFAULT_IMAGE;
  readonly placeholders = Array.from({ length: 10 }, (_, index) => index);

  /**
   * Every device name except "desktop" counts as mobile, an unset one included.
   */
  get isMobile(): boolean {
    return this.global.deviceName !== 'desktop';
  }

  /**
   * Passes a shallow copy of the event in the navigation state, so the next page can show it
   * without loading it again. The current URL is read before navigating and tells that page where
   * the user came from.
   */
  handleGetTicketByEvent(event: TicketEvent): void {
    void this.navCtrl.navigateForward(ROUTES.PAVENDO_TICKET, {
      state: { event: { ...event }, previousUrl: this.router.url },
    });
  }

  handleRedirectDetail(ticket: Ticket): void {
    if (this.type() === 'ticket') {
      this.digitalAssetService.handleRedirectDigitalAsset(ticket.tokenId);
    } else if (this.type() === 'available-ticket') {
      // Stored tickets are left to the parent, so this branch needs no login request.
      this.onSelectedTicket.emit(ticket);
    }
  }

  /**
   * A missing or negative quantity fails the comparison and shows as "0x"; 3 gives "3x".
   */
  ticketCount(event: TicketEvent): string {
    return `${event.quantity > 0 ? event.quantity : 0}x`;
  }

  formatDate(value: string | undefined): string {
    return value ? dayjs(value).format('DD/MM/YYYY') : '';
  }

  /**
   * Returns the time of day alone on a 24-hour clock, such as "19:30", and empty text for a
   * missing value.
   */
  formatDateTime(value: string | undefined): string {
    return value ? dayjs(value).format('HH:mm') : '';
  }

  failedLoadImg(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The browser reports src as a resolved absolute address, hence the comparison of its end.
    // Without this check a default picture that fails to load would be set again and raise the
    // error endlessly.
    if (!img.src.endsWith(EVENT_DEFAULT_IMAGE)) img.src = EVENT_DEFAULT_IMAGE;
  }
}
