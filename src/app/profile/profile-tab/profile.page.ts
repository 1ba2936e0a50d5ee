import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  chevronForward,
  closeCircle,
  copyOutline,
  createOutline,
  headsetOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES, STORAGE_KEY } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import type { UserProfile } from '../../core/services/user-profile';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { MembershipService } from '../../wallet/membership.service';
import { WalletService } from '../../wallet/wallet.service';

/** The small tier icon shown until the wallet answers. */
export const DEFAULT_SMALL_MEMBERSHIP_ICON = 'assets/images/small-bronze-membership.png';

/** The page's copy of the profile: the held fields, with the last sign-in as a relative text. */
export type ProfileCopy = Partial<UserProfile> & { lastLoginTime: string };

/**
 * The signed-in user's own page: the profile card, the membership id, the ways into the referral campaign and
 * customer support, and the personal QR code and barcode. Every entry takes a copy of the held profile, asks for
 * the user's code while none is held, and refreshes the wallet figures the rest of the app shows.
 */
@Component({
  selector: 'app-profile',
  imports: [IonContent, IonIcon, TranslatePipe, HeaderComponent, SkeletonComponent, LoadFailedComponent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnDestroy {
  readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly userService = inject(UserService);
  private readonly walletService = inject(WalletService);
  private readonly membershipService = inject(MembershipService);
  private readonly navCtrl = inject(NavController);

  readonly userData = signal<ProfileCopy | null>(null);
  readonly membershipIcon = signal(DEFAULT_SMALL_MEMBERSHIP_ICON);
  /** Set when the user's code could not be made: its placeholders give way to why, with a way to ask again. */
  readonly codeFailure = signal<{ message: string } | null>(null);
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, copyOutline, createOutline, chevronForward, headsetOutline });
  }

  ionViewWillEnter(): void {
    void this.helper.loadLoading(false);
    this.fetchProfilePageData();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  /** Asks for the user's QR code and barcode. */
  loadUserCode(): void {
    this.codeFailure.set(null);
    this.subscriptions.push(
      this.userService.generateCode().subscribe({
        next: (code) => (this.global.userCode = code),
        error: (error: unknown) => {
          this.codeFailure.set({ message: failureMessage(error) });
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }

  isVerified(): boolean {
    const copy = this.userData();
    return copy?.isEmailVerified === true && copy?.isPhoneVerified === true;
  }

  fetchProfilePageData(): void {
    const profile = this.global.profileData;
    this.userData.set({ ...(profile ?? {}), lastLoginTime: this.helper.formatDate(profile?.lastLoginTime ?? '') });
    if (!this.global.userCode) this.loadUserCode();
    // The wallet request runs to its end even when the page is gone.
    this.walletService.getWallet().subscribe({
      next: (wallet) => {
        const points = Number(wallet.currentLoyaltyPoint);
        const display = this.membershipService.formatMembership(wallet.currentMembershipLevel);
        this.global.walletData = wallet;
        this.global.walletMoney = this.helper.formatNumberToTwoDecimalPlaces(points * 0.01);
        this.global.walletRoundedLP = Math.ceil(points);
        void this.helper.setDataInLocalStorage(STORAGE_KEY.MBS, wallet.currentMembershipName);
        this.global.membershipIcon = display.headerIcon;
        this.membershipIcon.set(display.smallMembershipIcon);
        this.global.currentMembershipLevel = wallet.currentMembershipLevel;
      },
      // The figures keep their previous values.
      error: () => undefined,
    });
  }

  navigateBack(): void {
    void this.helper.customNavigateBack(ROUTES.HOME);
  }

  navigateToEditProfile(): void {
    void this.navCtrl.navigateForward(ROUTES.EDIT_PROFILE);
  }

  handleCopy(): void {
    void this.helper.handleCopy(this.global.membershipId ?? '');
  }

  navigateMemberships(): void {
    void this.navCtrl.navigateForward(ROUTES.MEMBERSHIPS);
  }

  handleRedirectRefferalCode(): void {
    void this.navCtrl.navigateForward(ROUTES.REFERRAL_CODE);
  }

  navigateToContactUs(): void {
    void this.navCtrl.navigateForward(ROUTES.CONTACT_US);
  }
}
