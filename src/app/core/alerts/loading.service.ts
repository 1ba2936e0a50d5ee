import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { GlobalService } from '../state/global.service';
import { LanguageService } from '../i18n/language.service';

/**
 * The one app-wide loading indicator with a message. Its state is `loading` of `GlobalService`; the root
 * component draws the overlay from it and redraws when `loadingEvent$` turns true.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly global = inject(GlobalService);
  /** The default message, in the language current when this service was created. */
  private readonly defaultMessage: string = inject(LanguageService).getLanguage().OTHER.LOADING;

  private readonly loadingEvent = new BehaviorSubject<boolean>(false);

  /** true while the indicator is shown; a new subscriber gets the current value at once. */
  readonly loadingEvent$: Observable<boolean> = this.loadingEvent.asObservable();

  /** Shows the indicator until `dismissLoading`; there is no time limit. */
  showLoading(message: string = this.defaultMessage): void {
    this.global.loading = { isShow: true, message };
    this.loadingEvent.next(true);
  }

  dismissLoading(): void {
    this.global.loading = { isShow: false, message: '' };
    this.loadingEvent.next(false);
  }
}
