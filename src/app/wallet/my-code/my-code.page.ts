/*
 * Fills the member's code screen from state shared through GlobalService and from two requests
 * made on entry. The user code is generated only when the shared state holds none, while the
 * wallet is requested on each entry to refresh the membership level and derive the icon. Both
 * requests run independently, so either may fail without holding up the other. Their subscriptions
 * are kept until the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { UserService } from '../../core/services/user.service';
import { GlobalService } from '../../core/state/global.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { MembershipService } from '../membership.service';
import { WalletService } from '../wallet.service';

/**
 * The member's code to show at a checkout: the membership id with a copy button and the tier's small icon, and the
 * personal code as a QR code and as a barcode, both pictures made by the backend.
 */
@Component({
  selector: 'app-my-code',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HeaderComponent, SkeletonComponent],
  templateUrl: './my-code.page.html',
  styleUrl: './my-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCodePage implements OnDestroy {
  readonly global = inject(GlobalService);
  private readonly userService = inject(UserService);
  private readonly walletSerivce = inject(WalletService);
  private readonly membershipService = inject(MembershipService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly logger = inject(LoggerService);

  /** The tier's small icon; unset until the wallet arrives. */
  readonly membershipIcon = signal<string | undefined>(undefined);
  /**
   * Grows by one or two entries per visit, since leaving the view does not empty it; only
   * destruction does.
   */
  private subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ copyOutline });
  }

  ionViewWillEnter(): void {
    // The code outlives the page in GlobalService, so a later visit reuses it. After a failed
    // request it stays unset, and the next entry asks again.
    if (!this.global.userCode) {
      this.subscriptions.push(
        this.userService.generateCode().subscribe({
          next: (code) => (this.global.userCode = code),
          error: (error: unknown) => void this.alertHelper.showErrorAlert(errorBody(error).message),
        }),
      );
    }
    this.subscriptions.push(
      this.walletSerivce.getWallet().subscribe({
        next: (wallet) => {
          this.global.currentMembershipLevel = wallet.currentMembershipLevel;
          const icon = this.membershipService.formatMembership(wallet.currentMembershipLevel).smallMembershipIcon;
          // An empty icon name becomes undefined, so the template has a single "no icon" value to
          // test for.
          this.membershipIcon.set(icon || undefined);
        },
        // No message: the icon keeps its skeleton.
        error: (error: unknown) => this.logger.error('[WALLET] My code wallet load failed', errorBody(error)),
      }),
    );
  }

  ngOnDestroy(): void {
    // A reply arriving after this point can no longer write to the shared state or raise an alert.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleCopy(): void {
    void this.helper.handleCopy(this.global.membershipId ?? '');
  }
}
