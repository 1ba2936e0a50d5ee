import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/alerts/overlay-controllers';
import { LanguageService } from '../../core/i18n/language.service';
import { ScanCamera } from './scan-camera';

/** The alerts of the scan tab, with the one OK button; "Scan Failed" scans again once it is tapped. */
@Injectable()
export class ScanAlerts {
  private readonly overlays = inject(OverlayControllers);
  private readonly camera = inject(ScanCamera);
  /** The texts of the language current when the page was created. */
  private readonly texts = inject(LanguageService).getLanguage();

  scanFailed(message: string): Promise<void> {
    return this.present(
      'alertFailed',
      this.texts.ALERT.SCAN_QR_FAILED_HEADER,
      message,
      () => {
        void this.camera.restart();
      },
      'cancel',
    );
  }

  async present(
    cssClass: string,
    header: string,
    message: string,
    handler: () => void,
    role?: 'cancel',
  ): Promise<void> {
    const alert = await (
      await this.overlays.alert()
    ).create({ cssClass, header, message, buttons: [{ text: this.texts.BUTTON.OK, role, handler }] });
    await alert.present();
  }
}
