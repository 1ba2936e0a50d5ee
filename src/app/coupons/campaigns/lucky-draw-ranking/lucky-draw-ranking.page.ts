/*
 * Shows campaign standings through a chain of three requests: stages, then the user's rank, then
 * the leaders, each started by the success of the one before. The campaign comes from navigation
 * state, and without its id nothing is requested. The rank and leader requests read the selected
 * tab from a signal, so the selection has to be set before either starts. A failure at any link
 * ends the chain and the refresh state, and becomes a message only while no leaders are held.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LoggerService } from '../../../core/logging/logger.service';
import { LanguageService } from '../../../core/i18n/language.service';
import type { LanguageTexts } from '../../../core/i18n/texts/language-texts';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';
import { HeaderComponent } from '../../../ui/header/header.component';
import { failureMessage, LoadFailedComponent } from '../../../ui/load-failed/load-failed.component';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';
import { SpinnerComponent } from '../../../ui/spinner/spinner.component';
import {
  formatRankNumber,
  type Campaign,
  type CampaignStageList,
  type LuckyDrawEntry,
  type LuckyDrawRank,
} from '../campaign';
import { CampaignService } from '../campaign.service';
import { OVERALL_TAB_ID, rankingTabsOf, stageQuery, type RankingTab } from './ranking-tabs';

/** Navigation state handed over by the referral page. */
interface RankingState {
  /**
   * Its campaignId is the key of all three requests.
   */
  currentCampaign?: Campaign | null;
  /**
   * Shown at once on entry, until the rank request brings a fresh value.
   */
  currentRank?: LuckyDrawRank | null;
}

/**
 * The leaderboard of a referral campaign: a tab per stage and an overall tab, the user's rank for the selected tab
 * and its leading ten. The user's rank and the leaders are asked once the stage reply has chosen the tab, and again
 * at each tab change; a newer request replaces one under way.
 */
@Component({
  selector: 'app-lucky-draw-ranking',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    SkeletonComponent,
    SpinnerComponent,
    DebounceClickDirective,
    LoadFailedComponent,
  ],
  templateUrl: './lucky-draw-ranking.page.html',
  styleUrl: './lucky-draw-ranking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LuckyDrawRankingPage implements OnInit, OnDestroy {
  private readonly campaignService = inject(CampaignService);
  private readonly languageService = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly logger = inject(LoggerService);

  readonly rankingType = signal<RankingTab[] | null>(null);
  /**
   * A stage id or OVERALL_TAB_ID; null before a stage reply has chosen one, which stageQuery
   * treats like the overall tab.
   */
  readonly selectedRankingType = signal<string | null>(null);
  readonly currentCampaign = signal<Campaign | null>(null);
  readonly currentRank = signal<LuckyDrawRank | null>(null);
  /**
   * Null means no leaders held yet, while an empty list is a reply without leaders.
   * failedWhileLoading relies on that difference.
   */
  readonly whiteListRank = signal<LuckyDrawEntry[] | null>(null);
  readonly isRefresh = signal(false);
  /**
   * A load failed while the leaderboard was still in placeholders, with the server's message: said in their place.
   * A failed refresh keeps what is shown.
   */
  readonly loadFailure = signal<{ message: string } | null>(null);
  readonly placeholders = [0, 1, 2, 3];
  readonly formatRankNumber = formatRankNumber;

  private multipleLanguage: LanguageTexts = this.languageService.getLanguage();
  private readonly subscriptions = new Subscription();
  private readonly navigationState: RankingState;
  /**
   * The three requests are kept apart from the subscriptions above because each is cancelled and
   * replaced on its own.
   */
  private stageRequest?: Subscription;
  private rankRequest?: Subscription;
  private whiteListRequest?: Subscription;
  private readonly bar = viewChild<ElementRef<HTMLElement>>('bar');

  constructor() {
    // The router exposes the current navigation only while it is running, so its state is read in
    // the constructor; later hooks could find it gone. The state in the browser history is the
    // fallback, and an empty object keeps later reads free of null checks.
    this.navigationState = (this.router.currentNavigation()?.extras.state ??
      this.location.getState() ??
      {}) as RankingState;
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.languageService.languagesCoreSubject$.subscribe((code) => {
        // Affects only texts read afterwards, such as the overall tab's name at the next entry or
        // stage reply.
        this.multipleLanguage = this.languageService.getLanguage(code);
      }),
    );
  }

  ionViewDidEnter(): void {
    // Tabs held from an earlier visit get the overall name in the present language before the
    // stages are asked again.
    const overall = this.multipleLanguage.OTHER.OVER_ALL;
    this.rankingType.update((tabs) =>
      (tabs ?? []).map((tab) => (tab.campaignId === OVERALL_TAB_ID ? { ...tab, campaignName: overall } : tab)),
    );
    this.hanndleFetchStage();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stageRequest?.unsubscribe();
    this.rankRequest?.unsubscribe();
    this.whiteListRequest?.unsubscribe();
  }

  hanndleFetchStage(): void {
    const campaign = this.navigationState.currentCampaign ?? null;
    this.currentCampaign.set(campaign);
    this.currentRank.set(this.navigationState.currentRank ?? null);
    const campaignId = campaign?.campaignId;
    if (!campaignId) return;
    this.loadFailure.set(null);
    this.stageRequest?.unsubscribe();
    this.stageRequest = this.campaignService.getCampaignStage(campaignId, { page: 1, perPage: 100 }).subscribe({
      next: (reply) => {
        // A reply with two stages gives three tabs. With no stages the result is null, and the
        // tabs and selection stay as they were.
        const built = rankingTabsOf((reply as CampaignStageList | null)?.stages, this.multipleLanguage.OTHER.OVER_ALL);
        if (built) {
          this.rankingType.set(built.tabs);
          // Chosen anew at each reply with stages, so a refresh leads back to the running stage
          // even if another tab was open.
          this.selectedRankingType.set(built.selected);
          // Waits a turn so that the new tabs can be rendered; the active tab is looked up by its
          // class in the DOM.
          setTimeout(() => this.scrollToSelected());
        }
        // Runs after the selection is set, since the rank query reads it, and also when the reply
        // held no stages.
        this.handleFetchCurrentRank(campaignId);
      },
      error: (error: unknown) => {
        this.isRefresh.set(false);
        this.logger.warn('ranking stages failed', { error: String(error) });
        this.failedWhileLoading(error);
      },
    });
  }

  handleFetchCurrentRank(campaignId: string): void {
    this.rankRequest?.unsubscribe();
    // For the overall tab or no selection the query is empty, so the rank covers the whole
    // campaign; for a stage it carries campaignStageId.
    this.rankRequest = this.campaignService
      .getLuckyDrawCurrentRank(campaignId, stageQuery(this.selectedRankingType()))
      .subscribe({
        next: (rank) => {
          this.currentRank.set(rank ?? null);
          this.handleFetchWhiteListLuckyDraw();
        },
        error: (error: unknown) => {
          this.isRefresh.set(false);
          this.logger.warn('ranking rank failed', { error: String(error) });
          this.failedWhileLoading(error);
        },
      });
  }

  handleFetchWhiteListLuckyDraw(): void {
    const campaignId = this.currentCampaign()?.campaignId;
    if (!campaignId) return;
    this.whiteListRequest?.unsubscribe();
    this.whiteListRequest = this.campaignService
      .getLuckyDrawWhiteList(campaignId, { page: 1, perPage: 10, ...stageQuery(this.selectedRankingType()) })
      .subscribe({
        next: (reply) => {
          // Caps the list at ten even if the reply holds more; a missing list becomes an empty
          // one, which counts as loaded.
          this.whiteListRank.set((reply?.whitelist ?? []).slice(0, 10));
          // The last link of the chain, so a successful refresh ends here and not at the stage or
          // rank reply.
          this.isRefresh.set(false);
        },
        error: (error: unknown) => {
          this.isRefresh.set(false);
          this.logger.warn('ranking leaders failed', { error: String(error) });
          this.failedWhileLoading(error);
        },
      });
  }

  handleSelectedRankingType(tab: RankingTab): void {
    this.selectedRankingType.set(tab.campaignId);
    this.loadFailure.set(null);
    // Clears the former tab's figures so they don't stand under the new one; with the leaders
    // null, a failure for this tab is reported in their place.
    this.currentRank.set(null);
    this.whiteListRank.set(null);
    const campaignId = this.currentCampaign()?.campaignId;
    if (campaignId) this.handleFetchCurrentRank(campaignId);
  }

  /** Asks again for what failed: the stages when none came, else the rank and leaders of the tab chosen. */
  retryLoad(): void {
    this.loadFailure.set(null);
    const campaignId = this.currentCampaign()?.campaignId;
    if (this.rankingType() === null || !campaignId) this.hanndleFetchStage();
    else this.handleFetchCurrentRank(campaignId);
  }

  handleRefreshRanking(): void {
    // The leaders stay in place meanwhile, so a failed refresh leaves them on screen.
    this.isRefresh.set(true);
    this.hanndleFetchStage();
  }

  /** Minimum width of a tab: shared by fewer than four, else 110 px and the bar scrolls. */
  tabMinWidth(): string {
    // One stage plus the overall tab gives two tabs of 50% each; three stages give four tabs,
    // which take the fixed width. No tabs also gives the fixed width.
    const count = this.rankingType()?.length ?? 0;
    return count > 0 && count < 4 ? `${100 / count}%` : '110px';
  }

  rankCell(value: number | undefined): string {
    // Zero gives an empty cell just as a missing value does.
    return value ? String(value) : '';
  }

  private failedWhileLoading(error: unknown): void {
    if (this.whiteListRank() === null) this.loadFailure.set({ message: failureMessage(error) });
  }

  private scrollToSelected(): void {
    const bar = this.bar()?.nativeElement;
    const active = bar?.querySelector<HTMLElement>('.ranking__tab--active');
    if (!bar || !active) return;
    const left = active.offsetLeft - bar.scrollLeft;
    if (left !== 0 && typeof bar.scrollTo === 'function') bar.scrollTo({ left, behavior: 'smooth' });
  }
}
