import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LoggerService } from '../../../core/logging/logger.service';
import { BrowserPort } from '../../../core/platform/browser.port';
import { GlobalService } from '../../../core/state/global.service';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { NoDataComponent } from '../../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import { Certificate } from '../certificate';
import { certificatePageAddress } from '../certificate-address';

/** Certificates two a row, with placeholders while loading and an empty state; a tap opens the certificate's page. */
@Component({
  selector: 'app-certificate-component',
  imports: [TranslatePipe, DebounceClickDirective, NoDataComponent, SkeletonComponent],
  templateUrl: './certificate.component.html',
  styleUrl: './certificate.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificateComponent {
  private readonly global = inject(GlobalService);
  private readonly browser = inject(BrowserPort);
  private readonly logger = inject(LoggerService);

  readonly certificates = input<Certificate[] | null | undefined>([]);
  readonly placeholders = [0, 1];

  get placeholderHeight(): string {
    return this.global.deviceName === 'mobile' ? '131px' : '200px';
  }

  /** Opens the certificate's page on the authentication site in the in-app browser; without an id nothing happens. */
  handleRedirectTicketDetail(certificateId: string | null | undefined): void {
    const address = certificatePageAddress(certificateId);
    if (!address) return;
    this.browser.open(address).catch((error: unknown) => this.logger.warn('[CERTIFICATE] Page not opened', error));
  }
}
