/*
 * Presents a profile as label and value rows in a modal. The parent owns both the open state and
 * the profile; the rows are derived from the profile, and closing is only reported through an
 * output, so the parent has to lower `isOpen` itself.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { LanguageService } from '../../../core/i18n/language.service';
import type { EkycProfile } from '../../../nation/ekyc-profile';
import { passInformationRows } from './pass-information-rows';

/** The personal information of the user's Zelan pass, one row per field. */
@Component({
  selector: 'app-pass-information-popup',
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './pass-information-popup.component.html',
  styleUrl: './pass-information-popup.component.scss',
})
export class PassInformationPopupComponent {
  readonly isOpen = input(false);
  readonly profile = input<EkycProfile | null>(null);
  /** The modal has closed (its close button, a tap outside or the back button). */
  readonly closed = output<void>();

  protected readonly languageService = inject(LanguageService);
  /**
   * Recomputed when read after the profile input has changed. A null profile still yields all
   * fourteen rows, filled with empty text, N/A or the negative keys.
   */
  readonly rows = computed(() => passInformationRows(this.profile()));

  constructor() {
    // `ion-icon` finds an icon by name only once it is registered.
    addIcons({ closeOutline });
  }
}
