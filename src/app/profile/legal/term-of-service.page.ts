/*
 * Shows the constant terms of service text below a header with a custom back button. A tap on it
 * runs handleBack, and the shared LegalBack service then picks the target from the previous URL.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../ui/header/header.component';
import { LegalBack } from './legal-back';
import { LegalTextComponent } from './legal-text.component';
import { TERMS_OF_SERVICE } from './terms-of-service-text';

/** The terms of service as part of the app, in English in every language. */
@Component({
  selector: 'app-term-of-service',
  imports: [IonContent, HeaderComponent, LegalTextComponent],
  template: `
    <header title="Terms of Service" [isCustomBack]="true" (onClickBack)="handleBack()"></header>
    <ion-content><app-legal-text [text]="text" /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermOfServicePage {
  private readonly back = inject(LegalBack);
  /**
   * Held as a member because the template can read class members but not imported constants.
   */
  readonly text = TERMS_OF_SERVICE;

  handleBack(): void {
    this.back.handleBack();
  }
}
