import { Component, inject, input } from '@angular/core';
import { AppService } from '../../../core/services/app.service';
import type { PhoneCodeCountry } from '../../../core/services/phone-code-country';
import { LanguageService } from '../../../core/i18n/language.service';
import { SkeletonComponent } from '../../../ui/skeleton/skeleton.component';

/**
 * The calling-code button in front of a phone field: "+" and the code, then the flag; a skeleton while the list is
 * loading. The screen gives it an element id, and the phone-code sheet bound to that id opens on its taps. Its one
 * action of its own: a tap while it has no country asks for the phone-code list again (its fetch may have failed).
 */
@Component({
  selector: 'app-button-select-phone-code',
  imports: [SkeletonComponent],
  templateUrl: './button-select-phone-code.component.html',
  styleUrl: './button-select-phone-code.component.scss',
})
export class ButtonSelectPhoneCodeComponent {
  readonly languageService = inject(LanguageService);
  private readonly appService = inject(AppService);

  readonly currentCountry = input<PhoneCodeCountry | null | undefined>(null);

  readonly skeletonStyle = { height: '40px', width: '62px' };

  askForListWhenEmpty(): void {
    if (!this.currentCountry()) this.appService.askPhoneCodesAgain();
  }
}
