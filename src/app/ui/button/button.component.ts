import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DebounceClickDirective } from '../directives/debounce-click.directive';

/** A full-width button; a burst of taps gives one `onClick`. The caller translates `text`. */
@Component({
  selector: 'app-button',
  imports: [IonButton, DebounceClickDirective],
  templateUrl: './button.component.html',
  styleUrl: './button.component.scss',
})
export class ButtonComponent {
  readonly text = input('');
  readonly isDisabled = input(false);
  readonly cssClass = input('btn-primary');
  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<Event>();
}
