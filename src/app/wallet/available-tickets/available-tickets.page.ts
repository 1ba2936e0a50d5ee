import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { QRCodeComponent } from 'angularx-qrcode';
import dayjs from 'dayjs';
import { STORAGE_KEY } from '../../core/constants';
import { LoggerService } from '../../core/logging/logger.service';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { HelperService } from '../../core/services/helper.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { DigitalAssetComponent } from '../digital-asset/digital-asset.component';
import { DigitalAssetService } from '../digital-asset.service';
import { Ticket } from '../ticket';
import { CODE_PERIOD_SECONDS, codeWindow, formatSecondsLeft, secondsLeftInWindow } from './code-window';

/**
 * The usable tickets kept on the device, shown without a backend request and without a sign-in. A tapped ticket
 * opens its QR code; a dynamic ticket's code is drawn again at each window of its time-based code, and the counter
 * under it counts the seconds left in that window. Timers run only while the code is open and the app is in front.
 */
@Component({
  selector: 'app-available-tickets',
  imports: [IonContent, IonPopover, TranslatePipe, QRCodeComponent, HeaderComponent, DigitalAssetComponent],
  templateUrl: './available-tickets.page.html',
  styleUrl: './available-tickets.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvailableTicketsPage {
  private readonly helper = inject(HelperService);
  private readonly digitalAssetService = inject(DigitalAssetService);
  private readonly logger = inject(LoggerService);
  private readonly router = inject(Router);

  /** Opened from another screen of the app (the no-internet screen, say), which the back button returns to. */
  readonly canGoBack = signal(false);
  readonly availableTickets = signal<Ticket[]>([]);
  readonly selectedTicket = signal<Ticket | null>(null);
  readonly isOpenTicketPopup = signal(false);
  readonly qrCodeData = signal<string | null>(null);
  readonly isQrcodeDynamic = signal(false);
  readonly qrCodeValidSeconds = signal(CODE_PERIOD_SECONDS);

  private tick: ReturnType<typeof setTimeout> | null = null;
  private shownWindow: number | null = null;
  /** Counts openings, so that a payload built for a ticket since closed is dropped. */
  private opening = 0;

  constructor() {
    const lifecycle = inject(AppLifecyclePort);
    const destroyRef = inject(DestroyRef);
    lifecycle.pause$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.stopTimers());
    lifecycle.resume$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      if (this.isOpenTicketPopup() && this.isQrcodeDynamic()) this.startTimers();
    });
    destroyRef.onDestroy(() => this.stopTimers());
  }

  ionViewWillEnter(): void {
    this.canGoBack.set(!!this.router.lastSuccessfulNavigation()?.previousNavigation);
    void this.readStoredTickets();
  }

  ionViewWillLeave(): void {
    this.handleClosePopup();
  }

  async readStoredTickets(): Promise<void> {
    let text: string | null;
    try {
      text = await this.helper.getSecureStorage(STORAGE_KEY.AVAILABLE_TICKETS);
    } catch (error) {
      this.logger.warn('[TICKET] Stored tickets not read', error);
      return;
    }
    if (!text) return;
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) this.availableTickets.set(list as Ticket[]);
    } catch {
      // An unreadable entry leaves the list as it was.
    }
  }

  handleSelectedTicket(ticket: Ticket): void {
    this.selectedTicket.set(ticket);
    this.opening++;
    const dynamic = !!ticket.meta?.isQrcodeDynamic;
    this.isQrcodeDynamic.set(dynamic);
    if (dynamic) {
      this.startTimers();
    } else {
      void this.buildPayload(ticket);
    }
    this.isOpenTicketPopup.set(true);
  }

  handleClosePopup(): void {
    this.opening++;
    this.isOpenTicketPopup.set(false);
    this.selectedTicket.set(null);
    this.qrCodeData.set(null);
    this.qrCodeValidSeconds.set(CODE_PERIOD_SECONDS);
    this.stopTimers();
  }

  validInText(): string {
    return formatSecondsLeft(this.qrCodeValidSeconds());
  }

  formatDate(value: string | undefined): string {
    return value ? dayjs(value).format('DD/MM/YYYY') : '';
  }

  formatTime(value: string | undefined): string {
    return value ? dayjs(value).format('HH:mm') : '';
  }

  /** Draws the code of the window current now, then ticks at each whole second of the clock. */
  private startTimers(): void {
    this.stopTimers();
    this.shownWindow = null;
    this.onTick();
  }

  private onTick(): void {
    const ticket = this.selectedTicket();
    if (!ticket) return;
    const now = Date.now();
    this.qrCodeValidSeconds.set(secondsLeftInWindow(now));
    const window = codeWindow(now);
    if (window !== this.shownWindow) {
      this.shownWindow = window;
      void this.buildPayload(ticket);
    }
    this.tick = setTimeout(() => this.onTick(), 1000 - (now % 1000));
  }

  private stopTimers(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
  }

  /** A non-empty payload replaces the one shown; none or a failure leaves it as it was. */
  private async buildPayload(ticket: Ticket): Promise<void> {
    const opening = this.opening;
    try {
      const payload = await this.digitalAssetService.getQrcodeInfo(ticket);
      if (payload && opening === this.opening) this.qrCodeData.set(payload);
    } catch (error) {
      this.logger.warn('[TICKET] Ticket code not built', (error as Error)?.message ?? error);
    }
  }
}
