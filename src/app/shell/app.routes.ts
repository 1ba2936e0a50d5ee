/*
 * Maps the app's URLs to lazily loaded screen modules and sets which guards stand in front of
 * them. The router tries the four top-level entries in order: an empty-path parent holding most
 * screens, two routes outside it, then the wildcard, which must stay last because it matches
 * anything. Opening `coupons`, for example, passes the parent's NetworkGuard, then the route's own
 * AuthGuard, and shows what CouponsPageModule routes to. The bare URL redirects to `login`; that
 * entry needs `pathMatch: 'full'`, since an empty path matched as a prefix would catch every URL.
 */
import { Routes } from '@angular/router';
import { AuthGuard } from '../auth/auth.guard';
import { NetworkGuard } from './guards/network.guard';
import { PRELOAD_FIRST } from './preloading/idle-preloading.strategy';

/**
 * Shared by `otp`, `register/otp` and `verify-phone/otp`; the spec checks that all three hold this
 * very function. The router loads children per route object, but a repeated `import()` yields the
 * module already fetched, so the chunk is downloaded once.
 */
const otp = () => import('../auth/otp/otp-page.module').then((m) => m.OtpPageModule);
/**
 * A loader has to resolve to something Angular can read child routes from, here an NgModule class,
 * which is why `.then` picks the named export. The path stays a literal inside `import()` so that
 * the bundler can split off a chunk for it.
 */
const profile = () => import('../profile/profile-tab/profile-page.module').then((m) => m.ProfilePageModule);
const settings = () => import('../profile/settings/settings-page.module').then((m) => m.SettingsPageModule);
const editProfile = () =>
  import('../profile/edit-profile/edit-profile-page.module').then((m) => m.EditProfilePageModule);
const changePassword = () =>
  import('../profile/change-password/change-password-page.module').then((m) => m.ChangePasswordPageModule);
const deleteAccount = () =>
  import('../profile/delete-account/delete-account-page.module').then((m) => m.DeleteAccountPageModule);
/**
 * Has its own module and route, with different access: the terms open without AuthGuard, while
 * `delete-account` requires it.
 */
const deleteAccountTerms = () =>
  import('../profile/delete-account/delete-account-term-of-condition-page.module').then(
    (m) => m.DeleteAccountTermOfConditionPageModule,
  );
const contactUs = () => import('../profile/contact-us/contact-us-page.module').then((m) => m.ContactUsPageModule);
const aboutUs = () => import('../profile/about/about-us-page.module').then((m) => m.AboutUsPageModule);
const termOfService = () =>
  import('../profile/legal/term-of-service-page.module').then((m) => m.TermOfServicePageModule);
const privacyPolicy = () =>
  import('../profile/legal/privacy-policy-page.module').then((m) => m.PrivacyPolicyPageModule);
const eula = () => import('../profile/legal/eula-page.module').then((m) => m.EulaPageModule);
const tnc = () => import('../profile/legal/tnc-page.module').then((m) => m.TncPageModule);

/** Screens a signed-in user is likely to open next from home and the tabs: fetched first in the background. */
const EARLY = { [PRELOAD_FIRST]: true };

/**
 * The route table. Every screen but the no-internet and available-tickets ones sits under a parent that checks the connection;
 * the routes marked with `AuthGuard` also need a stored access token.
 */
export const APP_ROUTES: Routes = [
  {
    path: '',
    canActivate: [NetworkGuard],
    children: [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      {
        path: 'home',
        // If the chunk cannot be fetched, the promise rejects and the navigation fails, which
        // hands the error to recoverFromChunkLoadFailure through the app config. Catching the
        // rejection here would keep it from that handler.
        loadChildren: () => import('../home/home/home-page.module').then((m) => m.HomePageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'scan-qr-code',
        // AuthGuard sits in `canActivate`, not `canLoad`: Angular's preloader skips routes with a
        // `canLoad` guard, so moving it there would stop this module from being fetched ahead.
        loadChildren: () =>
          import('../nation/scan-qr-code/scan-qr-code-page.module').then((m) => m.ScanQrCodePageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'card-management',
        loadChildren: () =>
          import('../wallet/card-management/card-management-page.module').then((m) => m.CardManagementPageModule),
        canActivate: [AuthGuard],
      },
      { path: 'settings', loadChildren: settings, canActivate: [AuthGuard], data: EARLY },
      {
        path: 'tabs',
        // Matches only the first segment and leaves the rest to the module. An unknown URL such as
        // `foo` is redirected to `tabs/home`: `tabs` is consumed here and `home` has to be matched
        // by the module's own routes, so renaming that tab means changing the wildcard too.
        loadChildren: () => import('./tabs/tabs-page.module').then((m) => m.TabsPageModule),
      },
      { path: 'login', loadChildren: () => import('../auth/login/login-page.module').then((m) => m.LoginPageModule) },
      { path: 'profile', loadChildren: profile, canActivate: [AuthGuard] },
      {
        path: 'forgot-password',
        loadChildren: () =>
          import('../auth/forgot-password/forgot-password-page.module').then((m) => m.ForgotPasswordPageModule),
      },
      { path: 'otp', loadChildren: otp },
      { path: 'register/otp', loadChildren: otp },
      { path: 'verify-phone/otp', loadChildren: otp },
      {
        path: 'authorize/otp',
        // Ends in `otp` like the three shared paths but loads a different module, so it must not
        // be switched to the `otp` loader.
        loadChildren: () =>
          import('../nation/authorize-otp/authorize-otp-page.module').then((m) => m.AuthorizeOtpPageModule),
      },
      {
        path: 'reset-password',
        loadChildren: () =>
          import('../auth/reset-password/reset-password-page.module').then((m) => m.ResetPasswordPageModule),
      },
      { path: 'status', loadChildren: () => import('./result/success-page.module').then((m) => m.SuccessPageModule) },
      { path: 'edit-profile', loadChildren: editProfile, canActivate: [AuthGuard] },
      {
        path: 'memberships',
        loadChildren: () =>
          import('../wallet/memberships/memberships-page.module').then((m) => m.MembershipsPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'notification',
        // `data: EARLY` puts the same object on several routes, so it must not be changed through
        // one of them. It does not replace the guard: a module fetched in advance still needs
        // AuthGuard to pass before its screen opens.
        loadChildren: () =>
          import('../home/notification-centre/notification-page.module').then((m) => m.NotificationPageModule),
        canActivate: [AuthGuard],
        data: EARLY,
      },
      {
        path: 'history',
        loadChildren: () => import('../wallet/history/history-page.module').then((m) => m.HistoryPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'success-payment-gateway',
        loadChildren: () =>
          import('./status/success-payment-gateway/success-payment-gateway-page.module').then(
            (m) => m.SuccessPaymentGatewayPageModule,
          ),
      },
      {
        path: 'customise-favourite',
        loadChildren: () =>
          import('../home/customise-favourite/customise-favourite-page.module').then(
            (m) => m.CustomiseFavouritePageModule,
          ),
        canActivate: [AuthGuard],
      },
      { path: 'privacy-policy', loadChildren: privacyPolicy },
      { path: 'term-of-service', loadChildren: termOfService },
      {
        path: 'digital-assets',
        loadChildren: () =>
          import('../wallet/digital-assets/digital-assets-page.module').then((m) => m.DigitalAssetsPageModule),
        canActivate: [AuthGuard],
      },

      {
        path: 'payment-request',
        loadChildren: () =>
          import('../wallet/payment-request/payment-request-page.module').then((m) => m.PaymentRequestPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'login-otp',
        // Paths are compared by whole segments, so the earlier `login` entry does not catch
        // `login-otp`.
        loadChildren: () => import('../auth/login-otp/login-otp-page.module').then((m) => m.LoginOtpPageModule),
      },
      { path: 'about-us', loadChildren: aboutUs },
      { path: 'contact-us', loadChildren: contactUs },
      {
        path: 'sign-in-verification',
        loadChildren: () =>
          import('../nation/sign-in-verification/sign-in-verification-page.module').then(
            (m) => m.SignInVerificationPageModule,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'authorized-verification',
        loadChildren: () =>
          import('../nation/authorized-verification/authorized-verification-page.module').then(
            (m) => m.AuthorizedVerificationPageModule,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'logging',
        loadChildren: () => import('../auth/logging/logging-page.module').then((m) => m.LoggingPageModule),
      },
      {
        path: 'all-service',
        loadChildren: () => import('../home/all-service/all-service-page.module').then((m) => m.AllServicePageModule),
        canActivate: [AuthGuard],
      },
      { path: 'eula', loadChildren: eula },
      {
        path: 'error-site',
        loadChildren: () => import('./status/error-site/error-site-page.module').then((m) => m.ErrorSitePageModule),
      },
      { path: 'change-password', loadChildren: changePassword },
      { path: 'delete-account', loadChildren: deleteAccount, canActivate: [AuthGuard] },
      { path: 'delete-account-term-of-condition', loadChildren: deleteAccountTerms },
      {
        path: 'sign-up',
        loadChildren: () => import('../auth/sign-up/sign-up-page.module').then((m) => m.SignUpPageModule),
      },
      {
        path: 'sign-up-preview',
        loadChildren: () =>
          import('../auth/sign-up-preview/sign-up-preview-page.module').then((m) => m.SignUpPreviewPageModule),
      },
      {
        path: 'maintenance',
        // Still a child of the guarded parent, so this screen passes NetworkGuard, unlike
        // `no-internet`.
        loadChildren: () => import('./status/maintenance/maintenance-page.module').then((m) => m.MaintenancePageModule),
      },
      {
        path: 'pavendo-ticket',
        loadChildren: () =>
          import('../wallet/ticket-lists/pavendo-ticket-page.module').then((m) => m.PavendoTicketPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'referral-code',
        loadChildren: () =>
          import('../coupons/campaigns/referral-code/referral-code-page.module').then((m) => m.ReferralCodePageModule),
      },
      {
        path: 'lucky-draw-ranking',
        loadChildren: () =>
          import('../coupons/campaigns/lucky-draw-ranking/lucky-draw-ranking-page.module').then(
            (m) => m.LuckyDrawRankingPageModule,
          ),
        canActivate: [AuthGuard],
      },
      { path: 'tnc', loadChildren: tnc },
      {
        path: 'coupons',
        loadChildren: () => import('../coupons/hub/coupons-page.module').then((m) => m.CouponsPageModule),
        canActivate: [AuthGuard],
        data: EARLY,
      },
      {
        path: 'save-award-coupon-all',
        loadChildren: () =>
          import('../coupons/all-coupons/save-award-coupon-all-page.module').then(
            (m) => m.SaveAwardCouponAllPageModule,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'coupon-detail',
        // No path in this table carries a parameter, so which coupon to show has to arrive another
        // way, such as query parameters, navigation state or a service.
        loadChildren: () =>
          import('../coupons/coupon-detail/coupon-detail-page.module').then((m) => m.CouponDetailPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'redeem-coupon',
        loadChildren: () =>
          import('../coupons/redeem-coupon/redeem-coupon-page.module').then((m) => m.RedeemCouponPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'coupon-tnc',
        loadChildren: () => import('../coupons/coupon-tnc/coupon-tnc-page.module').then((m) => m.CouponTncPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'certificates',
        loadChildren: () =>
          import('../wallet/certificates/certificates-page/certificates-page.module').then(
            (m) => m.CertificatesPageModule,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'my-code',
        loadChildren: () => import('../wallet/my-code/my-code-page.module').then((m) => m.MyCodePageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'all-catalogue',
        loadChildren: () =>
          import('../coupons/catalogues/all-catalogue-page.module').then((m) => m.AllCataloguePageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'all-tickets',
        loadChildren: () =>
          import('../wallet/ticket-lists/all-tickets-page.module').then((m) => m.AllTicketsPageModule),
        canActivate: [AuthGuard],
        data: EARLY,
      },
      {
        path: 'vouchers',
        loadChildren: () => import('../coupons/vouchers/vouchers-page.module').then((m) => m.VouchersPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'my-wallet',
        loadChildren: () => import('../wallet/my-wallet/my-wallet-page.module').then((m) => m.MyWalletPageModule),
        canActivate: [AuthGuard],
      },
      {
        path: 'collectible-detail',
        loadChildren: () =>
          import('../wallet/collectibles/collectible-detail/collectible-detail-page.module').then(
            (m) => m.CollectibleDetailPageModule,
          ),
        canActivate: [AuthGuard],
      },
      {
        path: 'nation',
        // Guards are set route by route, not by folder: this screen and the two `zelan-` ones open
        // without AuthGuard, while `welcome-sign-up` from the same folder requires it. A new route
        // has no session check until `canActivate` is added.
        loadChildren: () => import('../nation/nation-page/nation-page.module').then((m) => m.NationPageModule),
      },
      {
        path: 'zelan-showcase',
        loadChildren: () =>
          import('../nation/showcase/zelan-showcase-page.module').then((m) => m.ZelanShowcasePageModule),
      },
      {
        path: 'zelan-card-detail',
        loadChildren: () =>
          import('../nation/card-detail/zelan-card-detail-page.module').then((m) => m.ZelanCardDetailPageModule),
      },
      {
        path: 'welcome-sign-up',
        // Last of the 60 children. Adding a screen changes the count the spec expects, and a
        // guarded one also has to enter its GUARDED list.
        loadChildren: () =>
          import('../nation/welcome-sign-up/welcome-sign-up-page.module').then((m) => m.WelcomeSignUpPageModule),
        canActivate: [AuthGuard],
      },
    ],
  },
  {
    // Shown from the tickets kept on the device: reachable without a connection.
    path: 'available-tickets',
    // Reached by falling through: the empty-path parent consumes no segment, none of its children
    // is called `available-tickets`, so the router moves on to this entry. A child with the same
    // path would win and put NetworkGuard in front again.
    loadChildren: () =>
      import('../wallet/available-tickets/available-tickets-page.module').then((m) => m.AvailableTicketsPageModule),
  },
  {
    path: 'no-internet',
    // Inside the guarded parent, this screen would itself depend on the connection check and could
    // not be shown when that check fails.
    loadChildren: () => import('./status/no-internet/no-internet-page.module').then((m) => m.NoInternetPageModule),
  },
  { path: '**', redirectTo: 'tabs/home', pathMatch: 'full' },
];
