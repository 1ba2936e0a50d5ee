import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { LanguageService } from '../../core/i18n/language.service';

/**
 * A bottom sheet that asks for one reason from a list; the last entry stands for any other reason and asks for a
 * free text. Apply hands the chosen entry, or the typed reason, to `onSelected` and starts the next opening from
 * the first entry again; Cancel keeps the choice and the text. The owner opens the sheet by setting `isOpen` to
 * true; the sheet sets it back to false whenever it closes.
 */
@Component({
  selector: 'app-modal',
  imports: [IonModal, IonRadioGroup, IonRadio, IonItem, IonTextarea, IonButton, TranslatePipe],
  templateUrl: './modal.component.html',
  styleUrl: './modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalComponent implements OnInit {
  private readonly alertHelper = inject(AlertHelper);
  private readonly languageService = inject(LanguageService);
  private readonly injector = inject(Injector);

  readonly isOpen = model(false);
  /** Shown as given: the owner translates it. */
  readonly title = input('');
  /** Translation keys or texts; the last one stands for any other reason. */
  readonly listItem = input<string[]>([]);
  /** The chosen entry; the first one when the sheet starts, whatever the owner gave. */
  readonly selectedItem = model<string | undefined>(undefined);

  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<string>();

  /** The free text typed for the last entry. */
  readonly othersReason = signal('');
  readonly isOtherChosen = computed(() => {
    const list = this.listItem();
    return list.length > 0 && this.selectedItem() === list[list.length - 1];
  });

  private readonly otherReasonField = viewChild(IonTextarea);

  ngOnInit(): void {
    this.selectedItem.set(this.listItem()[0]);
  }

  handleChoose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string') {
      return;
    }
    this.selectedItem.set(value);
    if (this.isOtherChosen()) {
      afterNextRender(() => void this.otherReasonField()?.setFocus(), { injector: this.injector });
    }
  }

  handleReasonInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.othersReason.set(value ?? '');
  }

  handleCancel(): void {
    this.isOpen.set(false);
  }

  handleApply(): void {
    const chosen = this.selectedItem();
    if (!this.isOtherChosen()) {
      if (chosen !== undefined) {
        this.onSelected.emit(chosen);
      }
    } else if (this.othersReason().trim() === '') {
      void this.alertHelper.showErrorAlert(this.languageService.getLanguage().OTHER.ENTER_REASON);
    } else {
      this.onSelected.emit(this.othersReason());
    }
    this.selectedItem.set(this.listItem()[0]);
    this.othersReason.set('');
    this.isOpen.set(false);
  }

  /** Every closing of the sheet: a button, or dragging it down. */
  handleDismiss(): void {
    this.isOpen.set(false);
  }
}
