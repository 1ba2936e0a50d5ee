/*
 * Loads and presents the member's tier, the ladder, the benefits by tier and the upgrade. Loading
 * is a chain: the wallet sets the level and points, then the tiers are fetched and the member's
 * own is selected, then its first benefits page is requested. Each step needs the signals set by
 * the one before. A successful upgrade restarts the chain from the wallet. Benefit requests are
 * numbered, so a late reply cannot mix into another tier's list, and loadFailure records which
 * part retryLoad has to repeat.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import { MembershipTier } from '../../core/state/membership-tier';
import { ReachedMembership, Wallet } from '../../core/state/wallet';
import { HeaderComponent } from '../../ui/header/header.component';
import { ButtonComponent } from '../../ui/button/button.component';
import { failureMessage, LoadFailedComponent } from '../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';
import { MembershipBenefit } from '../membership-benefit';
import { MembershipService } from '../membership.service';
import { WalletService } from '../wallet.service';
import { ladderColumns, nextLevelOf, percentProgress, upgradeOffer } from './membership-ladder';

/** Key of the screen's debounced load. */
export const MEMBERSHIPS_LOAD_KEY = '/memberships';
/**
 * Also the threshold for isShowScrollBar: a total below one full page hides the bar.
 */
const BENEFITS_PER_PAGE = 10;
/**
 * Keyed by the level names that ladderColumns returns; columns asserts that a label exists, so a
 * new tier needs an entry here.
 */
const LADDER_LABELS: Record<string, string> = {
  Bronze: 'MEMBERSHIP_SCREEN.BRONZE',
  Silver: 'MEMBERSHIP_SCREEN.SILVER',
  Gold: 'MEMBERSHIP_SCREEN.GOLD',
  Diamond: 'MEMBERSHIP_SCREEN.DAIMOND',
};

/**
 * The member, the four-tier ladder with the dates reached and the progress to the next tier, the benefits of every
 * tier page by page, and the upgrade once the user's points cover its price.
 */
@Component({
  selector: 'app-memberships',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    IonPopover,
    TranslatePipe,
    HeaderComponent,
    ButtonComponent,
    SkeletonComponent,
    LoadFailedComponent,
  ],
  templateUrl: './memberships.page.html',
  styleUrl: './memberships.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipsPage implements OnDestroy {
  readonly global = inject(GlobalService);
  private readonly walletService = inject(WalletService);
  private readonly membershipService = inject(MembershipService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly logger = inject(LoggerService);

  readonly fullName = signal('');
  /**
   * Bronze and Silver are placeholders until the wallet arrives. No upgrade is offered meanwhile,
   * because upgradeCost is still undefined.
   */
  readonly levelCard = signal('Bronze');
  readonly nextLevel = signal('Silver');
  /**
   * Exact points, possibly with a fraction, used to decide whether the price is covered. roundedLP
   * is the rounded-up figure: 99.5 points become 100 there, yet do not pay a price of 100.
   */
  readonly currentLp = signal(0);
  readonly roundedLP = signal(0);
  /**
   * The tiers reached, lowest first as far as columns is concerned: the length tells how many are
   * reached, and the position is used to look up the date.
   */
  readonly allMemberships = signal<ReachedMembership[]>([]);
  readonly upgradeCost = signal<number | undefined>(undefined);
  readonly percentProgress = signal('0%');
  readonly deductedLP = signal('');
  readonly upgradeMembershipBtnText = signal('To Silver');
  readonly smallMemberhsipIcon = signal('');
  readonly largeMembershipIcon = signal('');
  readonly allMembershipFromAdmin = signal<MembershipTier[]>([]);
  readonly selectedBenefit = signal<MembershipTier | undefined>(undefined);
  readonly selectedBenefitAtrribute = signal<MembershipBenefit[]>([]);
  readonly totalBenefit = signal(0);
  readonly isShowScrollBar = signal(true);
  readonly isLoadingBenefit = signal(true);
  /**
   * A first load failed, with the server's message: the membership (its wallet or its tiers) or the first page of
   * a tier's benefits. Said in place of the placeholders of what is missing.
   */
  readonly loadFailure = signal<{ part: 'membership' | 'benefits'; message: string } | null>(null);
  readonly isFetchDoneMembershipIcon = signal(false);
  readonly isFetchDoneMembershipAll = signal(false);
  readonly isFetchDataMembershipBenifit = signal(false);
  readonly isOpenPopupMembership = signal(false);
  readonly isOpenPopupConfirmUpgrade = signal(false);
  readonly isOpenModal = signal(false);
  readonly isClickUpgrade = signal(false);

  /** The benefits page asked for last; a reply of another tier or page is dropped. */
  private page = 1;
  /**
   * Number of the latest benefits request, also raised by a reset. If request 3 is pending when a
   * reset raises this to 4, reply 3 no longer matches and is ignored.
   */
  private benefitsRequest = 0;
  /**
   * True while the current benefits request is pending; keeps repeated scroll events from
   * advancing the page again.
   */
  private benefitsLoading = false;
  /**
   * Collects the screen's requests so that ngOnDestroy can cancel those still running.
   */
  private subscriptions: Subscription[] = [];

  readonly offer = computed(() =>
    upgradeOffer(this.currentLp(), this.upgradeCost(), this.levelCard(), this.nextLevel()),
  );
  readonly columns = computed(() => {
    const cost = this.upgradeCost();
    // Compares the exact points, not the rounded ones, in line with upgradeOffer. An unknown cost
    // never suffices.
    const suffice = cost !== undefined && this.currentLp() - cost >= 0;
    return ladderColumns(this.allMemberships().length, suffice, this.percentProgress()).map((column) => ({
      ...column,
      label: LADDER_LABELS[column.level]!,
      date: this.reachedDate(column.reachedIndex),
    }));
  });

  constructor() {
    addIcons({ checkmarkCircle, closeOutline });
  }

  /**
   * Runs at each entry into the view, not just at creation, so a cached page refreshes its wallet
   * and benefits when the user comes back.
   */
  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(MEMBERSHIPS_LOAD_KEY, () => {
      this.loadFailure.set(null);
      this.resetBenefits();
      this.loadWallet();
      const profile = this.global.profileData;
      this.fullName.set(`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`);
    });
  }

  ionViewWillLeave(): void {
    // Must use the same key as ionViewWillEnter to address that load.
    this.helper.cancelFetch(MEMBERSHIPS_LOAD_KEY);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  handleSelectTier(tier: MembershipTier): void {
    // Choosing the tier already selected keeps the pages loaded so far.
    if (tier.membershipId === this.selectedBenefit()?.membershipId) return;
    // Has to come before loadBenefits, which reads the page number and appends to the held list;
    // otherwise the new tier's benefits would follow the old ones.
    this.resetBenefits();
    this.loadFailure.set(null);
    this.selectedBenefit.set(tier);
    this.loadBenefits();
  }

  handleBenefitScroll(event: Event): void {
    const list = event.target as HTMLElement;
    // The one-pixel tolerance covers fractional scroll positions that stop just short of the end.
    const atBottom = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    // Paging ends when the held count reaches the total. With a total of 12, the first page brings
    // 10 and a scroll asks for page 2; once 12 are held, further scrolling asks for nothing.
    if (atBottom && !this.benefitsLoading && this.selectedBenefitAtrribute().length < this.totalBenefit()) {
      this.page += 1;
      this.loadBenefits();
    }
  }

  handleUpgrade(): void {
    // Stays true until the upgrade succeeds or fails; both handlers clear it.
    this.isClickUpgrade.set(true);
    this.subscriptions.push(
      this.membershipService.upgradeMembership().subscribe({
        next: () => {
          this.isOpenModal.set(true);
          this.resetBenefits();
          // The new tier and remaining points are read from the backend again rather than computed
          // here; the tiers and benefits follow from that load.
          this.loadWallet();
          this.isOpenPopupConfirmUpgrade.set(false);
          this.isClickUpgrade.set(false);
        },
        error: (error: unknown) => {
          // Yes is usable again, so the user may retry.
          this.isClickUpgrade.set(false);
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      }),
    );
  }

  /**
   * Formats the date a tier was reached, for example 05/03/24. An index of -1, a position beyond
   * the list or an entry without createTime gives empty text.
   */
  private reachedDate(index: number): string {
    const time = index < 0 ? undefined : this.allMemberships()[index]?.createTime;
    return time ? dayjs(time).format('DD/MM/YY') : '';
  }

  private resetBenefits(): void {
    this.isLoadingBenefit.set(true);
    this.page = 1;
    this.totalBenefit.set(0);
    this.isShowScrollBar.set(true);
    this.selectedBenefitAtrribute.set([]);
    // Invalidates a request still in flight. That is also why benefitsLoading can be cleared right
    // below: the old reply will return early without touching it.
    this.benefitsRequest += 1;
    this.benefitsLoading = false;
  }

  /** Asks again for what failed: the wallet (and all after it), the tiers, or the tier's first benefits. */
  retryLoad(): void {
    // Read before it is cleared, since the failed part decides what to repeat.
    const failure = this.loadFailure();
    this.loadFailure.set(null);
    if (failure?.part === 'benefits') {
      this.isLoadingBenefit.set(true);
      // The page is still 1 here, because a failure of a later page does not set loadFailure.
      this.loadBenefits();
    } else if (this.isFetchDoneMembershipIcon()) this.fetchAllMembersip();
    else this.loadWallet();
  }

  private failed(part: 'membership' | 'benefits', error: unknown): void {
    this.loadFailure.set({ part, message: failureMessage(error) });
    // Ends the benefits placeholder so that the failure message can take its place.
    if (part === 'benefits') this.isLoadingBenefit.set(false);
  }

  private loadWallet(): void {
    this.subscriptions.push(
      this.walletService.getWallet().subscribe({
        next: (wallet) => this.applyWallet(wallet),
        // No alert: the blocks keep what they show; a first load says why in place of its placeholders.
        error: (error: unknown) => {
          this.logger.error('[WALLET] Memberships wallet load failed', errorBody(error));
          // The flag is set by the first wallet that arrives, so failures of later refreshes are
          // logged without replacing the content.
          if (!this.isFetchDoneMembershipIcon()) this.failed('membership', error);
        },
      }),
    );
  }

  /**
   * Spreads one wallet reply over the signals and then continues with the tiers. The level name
   * drives the ladder and the tier selection, while the numeric level picks the icons and button
   * text.
   */
  private applyWallet(wallet: Wallet): void {
    // Missing or non-numeric points count as 0, which keeps NaN out of the comparisons.
    const points = Number(wallet.currentLoyaltyPoint) || 0;
    const level = wallet.currentMembershipName ?? '';
    this.currentLp.set(points);
    this.roundedLP.set(Math.ceil(points));
    this.levelCard.set(level);
    this.allMemberships.set(wallet.membership ?? []);
    this.nextLevel.set(nextLevelOf(level));
    if (wallet.nextMembership) {
      const cost = Number(wallet.nextMembership.upgradeCost);
      // A cost that is not a finite number becomes undefined, and upgradeOffer then offers
      // nothing; percentProgress turns the same value into '0%'.
      this.upgradeCost.set(Number.isFinite(cost) ? cost : undefined);
      this.deductedLP.set(String(wallet.nextMembership.upgradeCost ?? 0));
      this.percentProgress.set(percentProgress(Math.ceil(points), cost));
    }
    const display = this.membershipService.formatMembership(wallet.currentMembershipLevel);
    // Stored in the shared GlobalService, not in a local signal like the other icons.
    this.global.membershipIcon = display.headerIcon;
    this.smallMemberhsipIcon.set(display.smallMembershipIcon);
    this.largeMembershipIcon.set(display.largeMembershipIcon);
    this.upgradeMembershipBtnText.set(display.upgradeText);
    // Set before the tiers are requested: if that request fails, retryLoad sees the flag and
    // repeats the tiers without loading the wallet again.
    this.isFetchDoneMembershipIcon.set(true);
    this.fetchAllMembersip();
  }

  private fetchAllMembersip(): void {
    this.subscriptions.push(
      this.membershipService.getAllMembership().subscribe({
        next: (reply) => {
          // Copied first because sort works in place and would reorder the reply's own array. The
          // order is ascending by membershipToken, with a missing one counted as 0.
          const tiers = [...(reply?.data ?? [])].sort(
            (a, b) => Number(a.membershipToken ?? 0) - Number(b.membershipToken ?? 0),
          );
          this.allMembershipFromAdmin.set(tiers);
          // Preselects the member's own tier by name, so applyWallet must have set levelCard
          // already. Without a match nothing is selected and no benefits are requested.
          const selected = tiers.find((tier) => tier.membershipLevel === this.levelCard());
          this.selectedBenefit.set(selected);
          this.isFetchDoneMembershipAll.set(true);
          if (selected) this.loadBenefits();
        },
        error: (error: unknown) => {
          this.failed('membership', error);
          void this.alertHelper.showErrorAlert(errorBody(error).message);
        },
      }),
    );
  }

  /**
   * Requests the current page for the selected tier and appends the result. Callers set the tier
   * and page beforehand; without a tier it does nothing.
   */
  private loadBenefits(): void {
    const tier = this.selectedBenefit();
    if (!tier) return;
    // Request number and page are captured as constants, so the handlers compare against the
    // values at sending time even if the fields have moved on.
    const request = ++this.benefitsRequest;
    const page = this.page;
    this.benefitsLoading = true;
    this.subscriptions.push(
      this.membershipService
        .getBenefitMembership({ page, perPage: BENEFITS_PER_PAGE, membershipId: tier.membershipId })
        .subscribe({
          next: (reply) => {
            // A reply to an outdated request must change nothing, not even benefitsLoading, which
            // now belongs to a newer request or a reset.
            if (request !== this.benefitsRequest) return;
            this.benefitsLoading = false;
            // The first page settles the placeholder and the scroll bar: a total of 9 hides the
            // bar, 10 shows it.
            if (page === 1) {
              this.isShowScrollBar.set((reply?.total ?? 0) >= BENEFITS_PER_PAGE);
              this.isLoadingBenefit.set(false);
              this.isFetchDataMembershipBenifit.set(true);
            }
            // Taken from every accepted page, so the end-of-list check in handleBenefitScroll
            // follows a total that changes between pages.
            this.totalBenefit.set(reply?.total ?? 0);
            this.selectedBenefitAtrribute.update((held) => [...held, ...(reply?.benefits ?? [])]);
          },
          error: (error: unknown) => {
            // Errors of outdated requests are dropped too, so no alert appears for a tier the user
            // has already left.
            if (request !== this.benefitsRequest) return;
            this.benefitsLoading = false;
            // The page is asked for again at the next scroll to the bottom.
            if (page > 1) this.page = page - 1;
            else this.failed('benefits', error);
            void this.alertHelper.showErrorAlert(errorBody(error).message);
          },
        }),
    );
  }
}
