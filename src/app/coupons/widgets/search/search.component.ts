/*
 * Wraps the Ionic search bar and passes its committed text and its clear event on to the host. The
 * host owns the text: it comes in through `searchTxt`, and the component keeps only whether the
 * field has the focus. That state, the text and `isSearching` decide what stands at the end of the
 * field: a spinner during a search, else the search icon while the field is empty and unfocused,
 * else nothing.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/** The coupon search field: reports the text when the field's value is committed, and the clear button. */
@Component({
  selector: 'app-search',
  imports: [IonSearchbar, IonSpinner, TranslatePipe],
  template: `
    <ion-searchbar
      class="search"
      searchIcon=""
      cancelButtonIcon=""
      [placeholder]="'COUPON_SCREEN.SEARCH_COUPON' | translate"
      [showClearButton]="clearButtonType()"
      [value]="searchTxt()"
      [debounce]="0"
      (ionChange)="handleSearch($event)"
      (ionFocus)="isFocusSearchBar.set(true)"
      (ionBlur)="isFocusSearchBar.set(false)"
      (ionClear)="handleClearSearch()"
    ></ion-searchbar>
    @if (isSearching()) {
      <ion-spinner class="search__end" name="circular" aria-hidden="true"></ion-spinner>
    } @else if (!isFocusSearchBar() && !searchTxt()) {
      <img class="search__end" src="assets/icons/search.svg" alt="" width="20" height="20" />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .search {
      --background: var(--app-surface);
      --color: var(--ion-text-color);
      --placeholder-color: var(--app-muted);
      --placeholder-opacity: 1;
      --border-radius: 10px;
      --box-shadow: none;
      --padding-end: 36px;
      padding: 0;
      min-height: 44px;
      border: 1px solid var(--app-border);
      border-radius: 10px;
    }
    /* The field's own magnifier stays out: the search icon stands at its end. */
    .search ::ng-deep .searchbar-search-icon {
      /* The Android look shows it again while the field has the focus. */
      display: none !important;
    }
    .search ::ng-deep .searchbar-input.sc-ion-searchbar-md,
    .search ::ng-deep .searchbar-input.sc-ion-searchbar-ios {
      padding-inline-start: 12px;
    }
    .search__end {
      position: absolute;
      top: 50%;
      right: 12px;
      width: 20px;
      height: 20px;
      transform: translateY(-50%);
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {
  /**
   * Typing does not change this input, so the host has to hand back the text it receives from
   * `onChange`. Otherwise the search icon would return on blur although the field holds text.
   */
  readonly searchTxt = input<string | null | undefined>('');
  /**
   * Passed straight to the search bar; with 'focus' the clear button appears only while the field
   * has the focus.
   */
  readonly clearButtonType = input<'focus' | 'never' | 'always'>('focus');
  /**
   * Takes precedence over the search icon, as both occupy the same spot.
   */
  readonly isSearching = input(false);

  // The output names are the ones the host screens bind.
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onChange = output<string>();
  /**
   * Carries no text: a host that filters by the text has to reset its own copy.
   */
  readonly onClear = output<void>();
  readonly onFocus = output<void>();
  readonly onBlur = output<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly isFocusSearchBar = signal(false);

  handleSearch(event: Event): void {
    // A missing detail or a null value becomes an empty string, so the host receives a string in
    // either case and can treat an emptied field as no search.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.onChange.emit(value);
  }

  handleClearSearch(): void {
    this.onClear.emit();
  }
}
