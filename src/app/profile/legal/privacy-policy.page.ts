/*
 * Shows the constant privacy policy text below a header with a custom back button. The header's
 * onClickBack event reaches handleBack, which leaves the choice of target to the shared LegalBack
 * service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../ui/header/header.component';
import { LegalBack } from './legal-back';
import { LegalTextComponent } from './legal-text.component';
import { PRIVACY_POLICY } from './privacy-policy-text';

/** The privacy policy as part of the app, in English in every language. */
@Component({
  selector: 'app-privacy-policy',
  imports: [IonContent, HeaderComponent, LegalTextComponent],
  template: `
    <header title="Privacy Policy" [isCustomBack]="true" (onClickBack)="handleBack()"></header>
    <ion-content><app-legal-text [text]="text" /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  private readonly back = inject(LegalBack);
  /**
   * A plain field is enough under OnPush, because the text does not change after the first render.
   */
  readonly text = PRIVACY_POLICY;

  handleBack(): void {
    this.back.handleBack();
  }
}
