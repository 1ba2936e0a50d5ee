/*
 * Loads the referral campaigns at each entry and works with the first one. Its reply fills the
 * share text and terms, then starts the stage and rank requests side by side; neither waits for
 * the other. The stage reply drives a countdown that is recomputed every minute and stopped on
 * leaving. Copying, sharing and opening the terms use platform ports, and the way to the
 * leaderboard hands over the campaign and rank already loaded as navigation state.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LoadingService } from '../../../core/alerts/loading.service';
import { ENVIRONMENT } from '../../../core/config/environment';
import { ROUTES } from '../../../core/constants';
import { LoggerService } from '../../../core/logging/logger.service';
import { BrowserPort } from '../../../core/platform/browser.port';
import { ClipboardPort } from '../../../core/platform/clipboard.port';
import { SharePort } from '../../../core/platform/share.port';
import { HelperService } from '../../../core/services/helper.service';
import { GlobalService } from '../../../core/state/global.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../../ui/header/header.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import { formatRankNumber, type Campaign, type CampaignStage, type LuckyDrawRank } from '../campaign';
import { CampaignService } from '../campaign.service';
import { formatTimeDaysLeft, referralShareText } from '../days-left';

/** How often the countdown of a running stage is worked out again, in ms. */
const COUNTDOWN_PERIOD = 60_000;

/**
 * The running referral campaign: banner, the user's code with copy and share, period, running stage and time left,
 * the user's rank and invites, description, terms, and the way to the leaderboard. Reached from links too, so it
 * reads the signed-in user null-safely.
 */
@Component({
  selector: 'app-referral-code',
  imports: [IonContent, TranslatePipe, HeaderComponent, SkeletonComponent, DebounceClickDirective],
  templateUrl: './referral-code.page.html',
  styleUrl: './referral-code.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralCodePage implements OnDestroy {
  private readonly campaignService = inject(CampaignService);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  private readonly navCtrl = inject(NavController);
  private readonly clipboard = inject(ClipboardPort);
  private readonly sharePort = inject(SharePort);
  private readonly browser = inject(BrowserPort);
  private readonly loadingService = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggerService);
  /**
   * Read once when the page is created; a later language change doesn't reach this copy.
   */
  private readonly multipleLanguage = inject(LanguageService).getLanguage();

  /**
   * Null until the first reply; an empty list means the reply held no campaign.
   */
  readonly campaignData = signal<Campaign[] | null>(null);
  readonly campaignName = signal('');
  readonly shareText = signal('');
  readonly termOfCondition = signal('');
  readonly campaignStageData = signal<CampaignStage | null>(null);
  readonly dayLeftText = signal('');
  readonly currentRankData = signal<LuckyDrawRank | null>(null);
  readonly currentRankText = signal('');

  /**
   * Handle of the running countdown, or null when there is none. Every start is preceded by
   * stopCountdown, so one handle is enough.
   */
  private intervalTime: ReturnType<typeof setInterval> | null = null;
  private readonly subscriptions = new Subscription();

  /** The signed-in user's code, or the empty text. */
  referralCode(): string {
    return this.global.profileData?.referralCode ?? '';
  }

  firstCampaign(): Campaign | undefined {
    return this.campaignData()?.[0];
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack, so the data is asked again at each entry and not
    // just at creation.
    this.fetchData();
  }

  ionViewWillLeave(): void {
    // Leaving doesn't have to destroy the page, so the timer can't wait for ngOnDestroy.
    this.stopCountdown();
  }

  ngOnDestroy(): void {
    this.stopCountdown();
    this.subscriptions.unsubscribe();
  }

  fetchData(): void {
    this.subscriptions.add(
      this.campaignService.getReferralCampaign({ page: 1, perPage: 10, type: 'referral_code' }).subscribe({
        next: (reply) => {
          const campaigns = reply.campaigns ?? [];
          // Set before the early return below, so an empty reply still replaces the null of the
          // loading state.
          this.campaignData.set(campaigns);
          const campaign = campaigns[0];
          // A missing total counts as zero and ends here, even when the list holds a campaign.
          if ((reply.total ?? 0) <= 0 || !campaign) return;
          this.termOfCondition.set(campaign.termsAndConditions ?? '');
          // The code is encoded to stay a single path segment: "A/B" becomes "A%2FB".
          const link = `${ENVIRONMENT.outer}/referral/${encodeURIComponent(this.referralCode())}`;
          this.shareText.set(referralShareText(campaign.sharingText, link));
          this.campaignName.set(campaign.campaignName ?? '');
          if (campaign.campaignId) {
            // Both requests need the campaign's id, hence the check above; a failure of one
            // doesn't hold back the other.
            this.handleFetchCurrentStage(campaign);
            this.handleFetchCurrentRank(campaign.campaignId);
          }
        },
        error: (error: unknown) => this.logger.warn('referral campaign failed', { error: String(error) }),
      }),
    );
  }

  handleFetchCurrentStage(campaign: Campaign): void {
    this.subscriptions.add(
      this.campaignService.getCampaignStage(campaign.campaignId ?? '', { status: 0 }).subscribe({
        next: (reply) => {
          // The reply may be a single stage or a stage list; the campaignStageId key tells them
          // apart. A list or an empty reply counts as no running stage.
          const stage = reply && 'campaignStageId' in reply ? (reply as CampaignStage) : null;
          // Ends the countdown of an earlier reply first; otherwise its timer would go on writing
          // the old end date's text with no handle left to stop it.
          this.stopCountdown();
          if (stage) {
            this.campaignStageData.set(stage);
            const endDate = stage.endDate ?? '';
            // Worked out at once, because setInterval first fires only after a full period.
            this.updateCountdown(endDate);
            this.intervalTime = setInterval(() => this.updateCountdown(endDate), COUNTDOWN_PERIOD);
          } else if (campaign.endDate) {
            // Without a running stage the time left runs to the campaign's own end and is worked
            // out once per reply, with no timer.
            this.updateCountdown(campaign.endDate);
          }
        },
        error: (error: unknown) => this.logger.warn('referral stage failed', { error: String(error) }),
      }),
    );
  }

  handleFetchCurrentRank(campaignId: string): void {
    this.subscriptions.add(
      this.campaignService.getLuckyDrawCurrentRank(campaignId).subscribe({
        next: (rank) => {
          // A reply without a rank leaves the held rank and its text unchanged.
          if (!rank || rank.rank === undefined) return;
          this.currentRankData.set(rank);
          const invites = this.translate.instant('OTHERS.TOTAL_INVITE') as string;
          // Rank 3 with 12 invites reads "03 | ", the translated label, then ": 12"; a missing
          // total shows as 0.
          this.currentRankText.set(`${formatRankNumber(rank.rank)} | ${invites}: ${rank.total ?? 0}`);
        },
        error: (error: unknown) => this.logger.warn('referral rank failed', { error: String(error) }),
      }),
    );
  }

  async handleCopyReferralCode(): Promise<void> {
    try {
      // The toast confirms the copy, so a failed write returns before reaching it.
      await this.clipboard.write(this.referralCode());
    } catch {
      return;
    }
    await this.helper.showToastCopy();
  }

  async handleShareReferralCode(): Promise<void> {
    this.loadingService.showLoading(this.multipleLanguage.OTHER.LOADING);
    try {
      await this.sharePort.share({
        title: 'Referral code',
        text: this.shareText(),
        dialogTitle: 'Share your referral code',
      });
    } finally {
      // In finally, so the loading indicator goes away whether sharing succeeds or is rejected.
      this.loadingService.dismissLoading();
    }
  }

  /** The campaign's terms on the outer web site, in the system browser. */
  handleNavigateToTnc(): void {
    const campaignId = this.firstCampaign()?.campaignId;
    if (!campaignId) return;
    const address = new URL(`${ENVIRONMENT.outer}/campaign-tnc`);
    // searchParams encodes the id, so special characters in it can't alter the address.
    address.searchParams.set('campaignId', campaignId);
    void this.browser.openSystemBrowser(address.toString());
  }

  navigateToRank(): void {
    // The leaderboard page reads this state under the same two keys. Before a campaign has loaded
    // the spread gives an empty object, and that page then finds no id and requests nothing.
    void this.navCtrl.navigateForward(ROUTES.LUCKY_DRAW_RANKING, {
      state: { currentCampaign: { ...this.firstCampaign() }, currentRank: this.currentRankData() },
    });
  }

  handleNavigateBack(): void {
    // A signed-in user goes to the home page whatever came before; others go back one step in the
    // history.
    if (this.global.isAlreadyLogin) {
      void this.navCtrl.navigateBack(ROUTES.HOME);
    } else {
      this.navCtrl.back();
    }
  }

  formatDate(date: string | undefined): string {
    return date ? this.helper.formatDate3(date) : '';
  }

  private updateCountdown(endDate: string): void {
    // With 90 seconds left the text is " 1m"; with 30 it is empty and atZero is true. A past or
    // unreadable end also gives empty text, but atZero stays false.
    const { text, atZero } = formatTimeDaysLeft(endDate, Date.now());
    this.dayLeftText.set(text);
    if (atZero) {
      // In the last minute the stage and the user's rank are cleared together, as both belong to
      // the period that is ending.
      this.currentRankData.set(null);
      this.campaignStageData.set(null);
    }
  }

  private stopCountdown(): void {
    if (this.intervalTime !== null) {
      clearInterval(this.intervalTime);
      // Back to null, so a repeated call, such as leaving and then destroying the page, does
      // nothing.
      this.intervalTime = null;
    }
  }
}
