/*
 * Shows an Ionic spinner centred in a padded flex block, with an accessible label taken from the
 * language service whenever the template is checked.
 */
import { Component, inject } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LanguageService } from '../../core/i18n/language.service';

/** A spinner centred in its block. */
@Component({
  selector: 'app-spinner',
  imports: [IonSpinner],
  template: `<ion-spinner
    color="success"
    [attr.aria-label]="languageService.getSelectedLanguageObj().OTHER.LOADING"
  />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
    }
  `,
})
export class SpinnerComponent {
  /**
   * Protected, not private, since the template reads it.
   */
  protected readonly languageService = inject(LanguageService);
}
