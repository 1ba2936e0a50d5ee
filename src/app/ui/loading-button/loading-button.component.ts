import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** Style classes of each kind of loading button. */
const BUTTON_CLASSES: Record<string, string> = {
  primary: 'btn-primary',
  secondary: 'btn-secondary',
  'primary-red': 'btn-primary red',
  'secondary-yellow': 'btn-secondary border-primary',
};

/**
 * The button that starts a request: a tap disables it and shows a spinner until the owner calls
 * `setIsLoading(false)` when the work has ended.
 */
@Component({
  selector: 'app-loading-button',
  imports: [IonButton, IonSpinner],
  templateUrl: './loading-button.component.html',
  styleUrl: './loading-button.component.scss',
})
export class LoadingButtonComponent {
  readonly isDisabled = input(false);
  readonly btnText = input('');
  /** "primary", "secondary", "primary-red" or "secondary-yellow". */
  readonly btnType = input('primary');
  readonly cssClass = input('');
  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<void>();
  readonly isLoadingChange = output<boolean>();

  /** Changed only by a tap and by `setIsLoading`. */
  readonly isLoading = signal(false);
  readonly classes = computed(() => [BUTTON_CLASSES[this.btnType()] ?? '', this.cssClass()].join(' ').trim());

  setIsLoading(flag: boolean): void {
    this.isLoading.set(flag);
    this.isLoadingChange.emit(flag);
  }

  handleClick(): void {
    if (this.isLoading() || this.isDisabled()) {
      return;
    }
    this.setIsLoading(true);
    this.onClick.emit();
  }
}
