import { Component, inject, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { StoredImage } from '../../core/services/stored-image';
import { LanguageService } from '../../core/i18n/language.service';

/** A full-screen look at one picture; open exactly while `image` is set. The owner clears `image` on `dismiss`. */
@Component({
  selector: 'app-image-preview',
  imports: [IonModal, IonButton, IonIcon],
  templateUrl: './image-preview.component.html',
  styleUrl: './image-preview.component.scss',
})
export class ImagePreviewComponent {
  readonly image = input<StoredImage | null | undefined>(null);
  readonly dismiss = output<void>();

  protected readonly languageService = inject(LanguageService);
  private readonly modal = viewChild(IonModal);

  constructor() {
    addIcons({ closeOutline });
  }

  handleClose(): void {
    // The modal's own dismissal reports `dismiss`, as any other way of closing it does.
    void this.modal()?.dismiss();
  }
}
