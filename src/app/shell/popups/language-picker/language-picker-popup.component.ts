import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { PickerColumn } from '../../root/root-state';
import { DebounceClickDirective } from '../../../ui/directives/debounce-click.directive';

/** The full-screen language choice: a wheel of languages and Continue. A tap outside does not close it. */
@Component({
  selector: 'app-language-picker-popup',
  imports: [
    IonModal,
    IonContent,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    DebounceClickDirective,
    TranslatePipe,
  ],
  templateUrl: './language-picker-popup.component.html',
  styleUrl: './language-picker-popup.component.scss',
})
export class LanguagePickerPopupComponent {
  readonly isOpen = input(false);
  readonly column = input<PickerColumn | null | undefined>(null);
  /** The wheel has moved to the option at this position. */
  readonly selectIndex = output<number>();
  /** Continue. */
  readonly confirm = output<void>();

  /** The value at the wheel's position. */
  readonly value = computed(() => {
    const column = this.column();
    return column?.options[column.selectedIndex]?.value ?? column?.options[0]?.value;
  });

  handleWheelChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const index = this.column()?.options.findIndex((option) => option.value === value) ?? -1;
    if (index >= 0) {
      this.selectIndex.emit(index);
    }
  }
}
