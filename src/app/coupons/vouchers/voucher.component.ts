import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../auth/auth.service';
import { LoggerService } from '../../core/logging/logger.service';
import { BrowserPort } from '../../core/platform/browser.port';
import { HelperService } from '../../core/services/helper.service';
import { eventsLoginAddress } from '../../core/services/events-login-address';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { EVENT_DEFAULT_IMAGE } from '../../core/constants';
import { Voucher } from './voucher';
import { formatVoucherDate, shownStatus, voucherChipText, voucherIdFormatter } from './voucher-card';

/**
 * The user's vouchers as ticket-shaped cards, one a row: placeholders while the list is null, the empty panel for
 * an empty list. A card opens the voucher on the events site through a one-time login; its copy button copies the
 * voucher's whole id.
 */
@Component({
  selector: 'app-voucher',
  imports: [IonIcon, TranslatePipe, DebounceClickDirective, NoDataComponent, SkeletonComponent],
  templateUrl: './voucher.component.html',
  styleUrl: './voucher.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherComponent implements OnInit, OnDestroy {
  private readonly languageService = inject(LanguageService);
  private readonly authService = inject(AuthService);
  private readonly browser = inject(BrowserPort);
  private readonly helper = inject(HelperService);
  private readonly global = inject(GlobalService);
  private readonly logger = inject(LoggerService);

  /** Null while the list is loading. */
  readonly vouchers = input<Voucher[] | null | undefined>(null);

  readonly multipleLanguage = signal(this.languageService.getLanguage());
  readonly placeholders = [0, 1, 2, 3, 4, 5];
  readonly defaultImage = EVENT_DEFAULT_IMAGE;
  readonly shownStatus = shownStatus;
  readonly formatVoucherDate = formatVoucherDate;
  readonly voucherIdFormatter = voucherIdFormatter;

  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({ copyOutline });
  }

  ngOnInit(): void {
    this.multiLanguageListener();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  multiLanguageListener(): void {
    this.subscriptions.add(
      this.languageService.languagesCoreSubject$.subscribe((language) =>
        this.multipleLanguage.set(this.languageService.getLanguage(language)),
      ),
    );
  }

  formatType(status: string | null | undefined): string {
    return voucherChipText(status, this.multipleLanguage().DIGITAL_ASSETS.VOUCHERS);
  }

  handleCopyVoucherId(event: Event, voucherId: string | null | undefined): void {
    event.stopPropagation();
    if (!voucherId) return;
    this.helper.handleCopy(voucherId).catch((error: unknown) => this.logger.warn('[VOUCHER] Id not copied', error));
  }

  /**
   * Opens the voucher on the events site, signed in with a one-time login address to which "voucherId" is set.
   * Only an address at the events service's own site (its catalogue origin) opens; a failure only closes the loading
   * overlay.
   */
  navigateToVoucherDetail(voucherId: string | null | undefined): void {
    void this.helper.loadLoading();
    const appId = this.global.appId.PAVENDO;
    this.authService.loginDeepLink(appId, false).subscribe({
      next: (address) => void this.openVoucher(eventsLoginAddress(address, appId, this.global.allApp), voucherId),
      error: (error: unknown) => {
        this.logger.warn('[VOUCHER] One-time login failed', (error as Error)?.message ?? error);
        void this.helper.loadLoading(false);
      },
    });
  }

  handleImageError(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (!image.src.endsWith(this.defaultImage)) image.src = this.defaultImage;
  }

  /** `url`: the one-time login address, only when it lies at the events service's own site. */
  private async openVoucher(url: URL | null, voucherId: string | null | undefined): Promise<void> {
    try {
      if (url) {
        url.searchParams.set('voucherId', voucherId ?? '');
        await this.browser.open(url.toString());
      } else {
        this.logger.warn('[VOUCHER] One-time login address refused');
      }
    } catch (error) {
      this.logger.warn('[VOUCHER] Events site not opened', error);
    } finally {
      void this.helper.loadLoading(false);
    }
  }
}
