import type { Provider } from '@angular/core';
import { BackButton } from './back-button.service';
import { ContactSync } from './contact-sync.service';
import { DeviceStart } from './device-start.service';
import { ForcedTerms } from './forced-terms.service';
import { InitialDataFetch } from './initial-data-fetch.service';
import { LanguagePicker } from './language-picker.service';
import { LanguageStart } from './language-start.service';
import { LocationLookup } from './location-lookup.service';
import { PartnerPass } from './partner-pass.service';
import { PauseResume } from './pause-resume.service';
import { PhoneCodes } from './phone-codes.service';
import { ROOT_STATE_PROVIDER } from './root-state';
import { RouterHooks } from './router-hooks.service';
import { StartupSequence } from './startup-sequence.service';
import { StartupStorage } from './startup-storage.service';
import { UnreadCount } from './unread-count.service';
import { ViewRefresher } from './view-refresher';

/** The root screen's own services: created with it, they share its state and go with it. */
export const ROOT_PROVIDERS: Provider[] = [
  ROOT_STATE_PROVIDER,
  StartupStorage,
  ViewRefresher,
  LocationLookup,
  PhoneCodes,
  DeviceStart,
  LanguageStart,
  UnreadCount,
  ForcedTerms,
  InitialDataFetch,
  ContactSync,
  PartnerPass,
  LanguagePicker,
  PauseResume,
  BackButton,
  RouterHooks,
  StartupSequence,
];
