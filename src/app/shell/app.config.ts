/*
 * Assembles the application-wide providers: change detection, HTTP, error handling, routing,
 * translations, state and the service worker. Several entries depend on each other:
 * `withInterceptorsFromDi()` is what makes the HTTP client pick up classes registered under
 * HTTP_INTERCEPTORS, and `useExisting` makes OneTimeTokenSource an alias of the one AuthService
 * instance instead of a second copy. Navigation errors go to recoverFromChunkLoadFailure.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AuthService } from '../auth/auth.service';
import { HttpRequestInterceptor } from '../core/api/http-request.interceptor';
import { OneTimeTokenSource } from '../core/services/one-time-token-source';
import { POPOVER_EXIT_COMPONENT } from '../core/services/popover-exit-component.token';
import { provideAppTranslations } from '../core/i18n/provide-translations';
import { APP_ROUTES } from './app.routes';
import { recoverFromChunkLoadFailure } from './chunk-recovery/chunk-load-recovery';
import { GlobalErrorHandler } from './error-handler/global-error-handler';
import { provideFeatureBindings } from './feature-bindings';
import { OFFLINE_WORKER, offlineCopyRegistration } from './offline-copy/offline-copy-registration';
import { IdlePreloadingStrategy } from './preloading/idle-preloading.strategy';
import { provideAppState } from './store/provide-app-state';
import { provideIonic } from './provide-ionic';

/**
 * Without zone.js a plain field changed in a timer or promise does not redraw a view; Angular has
 * to be notified, for example by a signal or `markForCheck`.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HttpRequestInterceptor, multi: true },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: OneTimeTokenSource, useExisting: AuthService },
    ...provideFeatureBindings(),
    {
      provide: POPOVER_EXIT_COMPONENT,
      // The injected value is this loader function, not the component: whoever injects the token
      // has to call it and await the class.
      useValue: () => import('../ui/popover-exit/popover-exit.component').then((m) => m.PopoverExitComponent),
    },
    provideRouter(
      APP_ROUTES,
      withPreloading(IdlePreloadingStrategy),
      withNavigationErrorHandler(recoverFromChunkLoadFailure),
    ),
    ...provideAppTranslations(),
    ...provideAppState(),
    // The web build keeps an offline copy of its files (a phone has them on the device), fetched in the background
    // once the first screen is done; a copy that broke off is taken up again by a new worker.
    provideServiceWorker(OFFLINE_WORKER, {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Runs only when `enabled` is true; the worker is then registered once the returned source
      // emits.
      registrationStrategy: () => offlineCopyRegistration(),
    }),
  ],
};
