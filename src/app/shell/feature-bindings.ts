import { Injector, Provider, inject } from '@angular/core';
import { map } from 'rxjs';
import { AppLinkAfterSignIn, PassSignIn, WalletRefresh } from '../auth/auth-needs';
import { VoucherSource } from '../coupons/vouchers/voucher-source';
import { NOTIFICATION_TYPE } from '../core/constants';
import { ShortcutService } from '../home/shortcuts.service';
import { NotificationService } from '../home/notification.service';
import { DeeplinkService } from '../nation/deeplink.service';
import { ZelanService } from '../nation/zelan.service';
import { CustomerInquiryService } from '../profile/customer-inquiry.service';
import { HeaderLinks } from '../ui/header/header-links';
import { WalletService } from '../wallet/wallet.service';
import { ShortcutAdder } from '../wallet/wallet-needs';

/** The header's links, answered by the notification centre and the support service. */
function headerLinks(): HeaderLinks {
  const notifications = inject(NotificationService);
  const inquiries = inject(CustomerInquiryService);
  return {
    pendingPaymentRequests: () =>
      notifications
        .getAllNotification({ type: NOTIFICATION_TYPE.REQUEST_PAYMENT })
        .pipe(map((list) => list?.total ?? 0)),
    supportChatLink: () => inquiries.getWhatsappLink(),
  };
}

/**
 * The voucher tabs' pages, from the wallet's digital-asset service. That service is large and comes with the wallet's
 * screens, not with the app, so its code is fetched at the first call.
 */
function voucherSource(): VoucherSource {
  const injector = inject(Injector);
  const service = () =>
    import('../wallet/digital-asset.service').then(({ DigitalAssetService }) => injector.get(DigitalAssetService));
  return { fetchVoucher: async (request) => (await service()).fetchVoucher(request) };
}

/**
 * Binds what a feature (or the screen kit) asks of another feature to the service that answers it: the asking side
 * declares a small contract and imports nothing of the answering side.
 */
export function provideFeatureBindings(): Provider[] {
  return [
    { provide: AppLinkAfterSignIn, useExisting: DeeplinkService },
    { provide: PassSignIn, useExisting: ZelanService },
    { provide: WalletRefresh, useExisting: WalletService },
    { provide: ShortcutAdder, useExisting: ShortcutService },
    { provide: VoucherSource, useFactory: voucherSource },
    { provide: HeaderLinks, useFactory: headerLinks },
  ];
}
