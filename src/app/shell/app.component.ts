/*
 * Hosts the Ionic router outlet and settles the interface language on start: the language service
 * initialises first, then the stored language is applied, or 'en' when there is none.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { STORAGE_KEY } from '../core/constants';
import { HelperService } from '../core/services/helper.service';
import { LanguageService } from '../i18n/language.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly languageService = inject(LanguageService);
  private readonly helper = inject(HelperService);

  async ngOnInit(): Promise<void> {
    await this.languageService.handleInitLanguage().catch(() => undefined);
    // A failed read becomes null here, so it ends in the same 'en' fallback as a missing entry.
    const stored = await this.helper.getDataInLocalStorage(STORAGE_KEY.LANGUAGE).catch(() => null);
    this.languageService.changeLanguage(stored ?? 'en');
  }
}
