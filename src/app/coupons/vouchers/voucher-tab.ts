import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { LoggerService } from '../../core/logging/logger.service';
import { HelperService } from '../../core/services/helper.service';
import { failureMessage } from '../../ui/load-failed/load-failed.component';
import { Voucher } from './voucher';
import { VoucherSource } from './voucher-source';

/** Quiet time after the last end-of-list event before the next page is asked for, in ms. */
export const VOUCHER_LOAD_MORE_WAIT_MS = 1000;

/** The end-of-list event of the infinite scroll; completing it lets it fire again. */
export interface VoucherScrollEvent {
  target: { complete(): void | Promise<void> };
}

interface VoucherPagination {
  page: number;
  perPage: number;
  total: number;
}

const FIRST_PAGE: VoucherPagination = { page: 1, perPage: 10, total: 0 };

/**
 * A tab of the user's vouchers (all of them, or those of one status), ten a page with an infinite scroll. Every
 * entry starts again from page 1 behind placeholders, 1500 ms after the entry; leaving cancels that load and drops
 * the replies of requests still under way. One page is asked at a time; a later page that fails is asked again at
 * the next end of the list, a failed first page says why in place of the placeholders.
 */
@Directive()
export abstract class VoucherTabPage implements OnDestroy {
  private readonly voucherSource = inject(VoucherSource);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);

  /** The status asked for; none asks every voucher. */
  protected abstract readonly status: string | undefined;
  /** The key of the debounced first load. */
  protected abstract readonly loadKey: string;

  readonly voucherPagination = signal<VoucherPagination>({ ...FIRST_PAGE });
  /** Null before the first reply of the entry. */
  readonly vouchersData = signal<Voucher[] | null>(null);
  readonly isLoadMore = signal(false);
  /** The first page failed, with the server's message: the tab says so rather than stay on placeholders. */
  readonly loadFailure = signal<{ message: string } | null>(null);

  /** Counts restarts of the list: a reply asked before the last restart is dropped. */
  private generation = 0;
  private isFetching = false;

  private readonly loadMoreLater = this.helper.debounceFunction(
    (event: VoucherScrollEvent, generation: number) => this.loadMore(event, generation),
    VOUCHER_LOAD_MORE_WAIT_MS,
  );

  ionViewWillEnter(): void {
    this.helper.fetchDataWithDebounce(this.loadKey, () => void this.fetchVouchers());
  }

  ionViewWillLeave(): void {
    this.helper.cancelFetch(this.loadKey);
    this.resetData();
  }

  ngOnDestroy(): void {
    this.helper.cancelFetch(this.loadKey);
    this.generation++;
  }

  /** The end-of-list handler: runs once the events have been quiet for a second. */
  handleLoadMore(event: Event | VoucherScrollEvent): void {
    this.loadMoreLater(event as VoucherScrollEvent, this.generation);
  }

  resetData(): void {
    this.generation++;
    this.isFetching = false;
    this.voucherPagination.set({ ...FIRST_PAGE });
    this.isLoadMore.set(false);
    this.vouchersData.set(null);
    this.loadFailure.set(null);
  }

  /** Asks again for the first page after it failed; the placeholders show meanwhile. */
  retryLoad(): void {
    this.loadFailure.set(null);
    void this.fetchVouchers();
  }

  /** Asks the current page and appends its vouchers, unless the list has been restarted meanwhile. */
  async fetchVouchers(): Promise<void> {
    const generation = this.generation;
    const page = this.voucherPagination().page;
    this.isFetching = true;
    try {
      const reply = await this.voucherSource.fetchVoucher({ pageVoucher: page, status: this.status });
      if (generation !== this.generation) return;
      this.isLoadMore.set(reply.isLoadMore);
      this.voucherPagination.set({
        page: reply.page ?? page,
        perPage: reply.perPage ?? FIRST_PAGE.perPage,
        total: reply.total ?? 0,
      });
      this.vouchersData.update((held) => [...(held ?? []), ...(reply.vouchers ?? [])]);
    } catch (error) {
      if (generation !== this.generation) return;
      // The list keeps what it had; the next end of the list asks the failed page again.
      if (page > 1) this.voucherPagination.update((paging) => ({ ...paging, page: page - 1 }));
      else this.loadFailure.set({ message: failureMessage(error) });
      this.logger.warn('[VOUCHER] Vouchers not loaded', (error as Error)?.message ?? error);
    } finally {
      if (generation === this.generation) this.isFetching = false;
    }
  }

  private loadMore(event: VoucherScrollEvent, generation: number): void {
    if (generation === this.generation && !this.isFetching && this.vouchersData() !== null) {
      this.voucherPagination.update((paging) => ({ ...paging, page: paging.page + 1 }));
      void this.fetchVouchers();
    }
    void event?.target?.complete();
  }
}
