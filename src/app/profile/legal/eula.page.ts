/*
 * Shows the licence text below a header with custom back handling. The constant EULA_TEXT goes to
 * app-legal-text through the `text` field, while a press on the header's back button runs
 * handleBack, which passes it on to the injected LegalBack.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../../ui/header/header.component';
import { LegalBack } from './legal-back';
import { LegalTextComponent } from './legal-text.component';
import { EULA_TEXT } from './eula-text';

/** The licence agreement as part of the app, in English in every language. */
@Component({
  selector: 'app-eula',
  imports: [IonContent, HeaderComponent, LegalTextComponent],
  template: `
    <header
      title="End-User License Agreement (EULA) for Oravane"
      [titleCss]="titleCss"
      [isCustomBack]="true"
      (onClickBack)="handleBack()"
    ></header>
    <ion-content><app-legal-text [text]="text" /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EulaPage {
  private readonly back = inject(LegalBack);
  readonly text = EULA_TEXT;
  /**
   * Bound to the header's titleCss input, so the size applies to the title and not to the licence
   * text.
   */
  readonly titleCss = { 'font-size': '12px' };

  handleBack(): void {
    this.back.handleBack();
  }
}
