import {
  Component,
  Injector,
  OnDestroy,
  Renderer2,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '../../../core/i18n/translate-pipe';
import { Subscription } from 'rxjs';
import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';
import { GlobalService } from '../../../core/state/global.service';
import { isSameCountry, searchPhoneCodes } from './phone-code-search';

const SEARCH_ICON = 'url("assets/icons/search.svg")';
const CHECK_ICON = 'url("assets/icons/check-primary.svg")';

/**
 * The bottom sheet of calling codes: a searchable list of every country in the backend's order. It opens on taps
 * on the element whose id is `triggerName`. A tap on a row marks it; Apply hands the marked country to the screen.
 * Every closing (Cancel, Apply, dragging it down) marks the default country again and clears the search.
 */
@Component({
  selector: 'app-searchable-select',
  imports: [IonModal, IonContent, IonButton, TranslatePipe],
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
})
export class SearchableSelectComponent implements OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly injector = inject(Injector);

  /** Id of the element whose taps open the sheet. */
  readonly triggerName = input('');
  /** A new value becomes the marked country. */
  readonly selectedCountry = input<PhoneCodeCountry | null | undefined>(null);
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<PhoneCodeCountry>();

  /** Every country, in the backend's order. */
  readonly allPhoneCode = signal<PhoneCodeCountry[]>([]);
  /** The countries shown under the current search. */
  readonly allCountry = signal<PhoneCodeCountry[]>([]);
  readonly defaultPhoneCode = signal<PhoneCodeCountry | null>(null);
  /** The row carrying the check mark; Apply hands it over. */
  readonly markedCountry = signal<PhoneCodeCountry | null>(null);
  readonly searchText = signal('');
  readonly isOpen = signal(false);

  readonly searchIcon = SEARCH_ICON;
  readonly checkIcon = CHECK_ICON;

  private readonly subscriptions: Subscription[] = [];
  private readonly stopTriggerListener: () => void;

  constructor() {
    this.subscriptions.push(
      this.global.allPhoneCode$.subscribe((list) => {
        this.allPhoneCode.set(list);
        this.allCountry.set(list);
      }),
      this.global.defaultPhoneCode$.subscribe((country) => {
        this.defaultPhoneCode.set(country);
        this.markedCountry.set(country);
      }),
    );
    // Listened for on the whole document: the trigger may be drawn before or after the sheet, or drawn again.
    this.stopTriggerListener = inject(Renderer2).listen('document', 'click', (event: Event) =>
      this.handleTriggerClick(event),
    );
    effect(() => {
      const country = this.selectedCountry();
      if (country) untracked(() => this.markedCountry.set(country));
    });
  }

  ngOnDestroy(): void {
    this.stopTriggerListener();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  isMarked(country: PhoneCodeCountry): boolean {
    return isSameCountry(country, this.markedCountry());
  }

  handleSearch(event: Event): void {
    const text = (event.target as HTMLInputElement).value ?? '';
    this.searchText.set(text);
    this.allCountry.set(searchPhoneCodes(this.allPhoneCode(), text));
  }

  handleSelectRow(country: PhoneCodeCountry): void {
    this.markedCountry.set(country);
  }

  handleCancel(): void {
    this.resetSelection();
    this.isOpen.set(false);
  }

  handleApply(): void {
    const country = this.markedCountry();
    if (this.allCountry().length === 0 || !country) return;
    this.onSelected.emit(country);
    this.allCountry.set(this.allPhoneCode());
    // Closed once the screen has drawn its new country, so that the reset of the closing comes after that value.
    afterNextRender(() => this.isOpen.set(false), { injector: this.injector });
  }

  /** Every closing, however it came about. */
  handleDidDismiss(): void {
    this.resetSelection();
    this.isOpen.set(false);
  }

  private handleTriggerClick(event: Event): void {
    const trigger = this.triggerName();
    if (!trigger || this.isOpen()) return;
    const fromTrigger = event.composedPath().some((node) => node instanceof Element && node.id === trigger);
    if (fromTrigger) this.isOpen.set(true);
  }

  private resetSelection(): void {
    this.markedCountry.set(this.defaultPhoneCode());
    this.searchText.set('');
    this.allCountry.set(this.allPhoneCode());
  }
}
