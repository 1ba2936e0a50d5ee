import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../core/i18n/language.service';
import type { CouponSortOption } from '../../coupon-sort';
import { freshSortOptions, selectSortOption, sortOptionFromQuery } from './sort-choice';

/** One row of the sheet: its title, and the text and picture of each direction. */
interface SortRow {
  id: string;
  title: string;
  icon: string;
  asc: { text: string; icon: string };
  desc: { text: string; icon: string };
}

/**
 * The sort button and its bottom sheet: three fields, each tap stepping the tapped field through its directions.
 * The screen owns whether the sheet is open and turns the reported choice into its list query.
 */
@Component({
  selector: 'app-coupon-sort',
  imports: [IonModal, TranslatePipe],
  templateUrl: './coupon-sort.component.html',
  styleUrl: './coupon-sort.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponSortComponent {
  readonly isOpen = input(false);
  readonly queryParams = input<{ sortBy?: unknown; sortName?: unknown } | null | undefined>({});
  readonly currentSortOption = input<CouponSortOption | null | undefined>(null);

  // The output names are the ones the host screens bind.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onOpenOption = output<void>();
  readonly onCloseOption = output<void>();
  readonly onSortOptionChange = output<CouponSortOption>();
  readonly onApplyOption = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  /** The rows' texts, in the language current when the widget was made. */
  readonly sortCouponOptions: readonly SortRow[];
  readonly selectedSortCouponOption = signal<CouponSortOption[]>(freshSortOptions());
  readonly currentSelectedSortCouponOption = signal<CouponSortOption | null>(null);

  constructor() {
    const texts = inject(LanguageService).getLanguage();
    this.sortCouponOptions = [
      {
        id: 'title',
        title: texts.COUPON.SORT_BY_TITLE,
        icon: 'assets/icons/inactive-sort-az.svg',
        asc: { text: 'A - Z', icon: 'assets/icons/active-sort-az.svg' },
        desc: { text: 'Z - A', icon: 'assets/icons/active-sort-za.svg' },
      },
      {
        id: 'createdDate',
        title: texts.COUPON.SORT_BY_CREATED_DATE,
        icon: 'assets/icons/inactive-sort-by-create-date.svg',
        asc: { text: texts.OTHER.OLDEST, icon: 'assets/icons/active-asc-sort-by-create-date.svg' },
        desc: { text: texts.OTHER.NEWEST, icon: 'assets/icons/active-desc-sort-by-create-date.svg' },
      },
      {
        id: 'expiryDate',
        title: texts.COUPON.SORT_BY_EXPIRED_DATE,
        icon: 'assets/icons/inactive-sort-by-expiry-date.svg',
        asc: { text: texts.OTHER.EARLIEST, icon: 'assets/icons/active-asc-sort-by-expire-date.svg' },
        desc: { text: texts.OTHER.LATEST, icon: 'assets/icons/active-desc-sort-by-expire-date.svg' },
      },
    ];
    effect(() => {
      const handed = this.currentSortOption();
      if (handed) untracked(() => this.currentSelectedSortCouponOption.set({ ...handed }));
    });
  }

  /** The direction an entry shows, or null. */
  directionOf(id: string): 'asc' | 'desc' | null {
    const sort = this.selectedSortCouponOption().find((option) => option.id === id)?.sort;
    return sort === 'asc' || sort === 'desc' ? sort : null;
  }

  handleOpenSortMenu(): void {
    this.onOpenOption.emit();
    this.restoreFromQuery();
  }

  handleSelectSortOption(id: string): void {
    const { options, current } = selectSortOption(this.selectedSortCouponOption(), id);
    if (!current) return;
    this.selectedSortCouponOption.set(options);
    this.currentSelectedSortCouponOption.set(current);
    this.onSortOptionChange.emit({ ...current });
  }

  handleApplySortOption(): void {
    if (this.currentSelectedSortCouponOption()?.id) this.onApplyOption.emit();
  }

  /** Every dismissal ends here: the choice goes back to what the list was loaded with. */
  handleCancelSortMenu(): void {
    this.onCloseOption.emit();
    const query = this.queryParams();
    if (query?.sortBy || query?.sortName) {
      this.restoreFromQuery();
    } else {
      this.selectedSortCouponOption.set(freshSortOptions());
    }
  }

  private restoreFromQuery(): void {
    const restored = sortOptionFromQuery(this.queryParams());
    if (!this.currentSelectedSortCouponOption() || !restored) return;
    this.selectedSortCouponOption.set(
      freshSortOptions().map((option) => (option.id === restored.id ? { ...restored } : option)),
    );
    this.currentSelectedSortCouponOption.set(restored);
    this.onSortOptionChange.emit({ ...restored });
  }
}
