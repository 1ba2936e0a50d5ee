import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardPort } from '../core/platform/clipboard.port';

/** What a coupon hands to the share sheet. */
export interface CouponShareContent {
  /** The subject. */
  title?: string;
  /** The message. */
  text: string;
  /** Address of the picture attached. */
  url?: string;
}

/**
 * The share sheet as the coupon screens use it. Where the platform has none, the message is copied and a toast says
 * so; sharing never fails towards the screen (a cancelled sheet included).
 */
@Injectable({ providedIn: 'root' })
export class CouponShare {
  private readonly clipboard = inject(ClipboardPort);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);

  async share(content: CouponShareContent): Promise<void> {
    const sheet = globalThis.navigator as Navigator | undefined;
    if (typeof sheet?.share === 'function') {
      await sheet.share({ title: content.title, text: content.text, url: content.url }).catch(() => undefined);
      return;
    }
    try {
      await this.clipboard.write([content.text, content.url].filter(Boolean).join('\n'));
    } catch {
      return;
    }
    const toast = await this.toastCtrl.create({
      message: this.translate.instant('COMMON.COPY_SUCCESS_FULLY') as string,
      duration: 3000,
      position: 'bottom',
      cssClass: 'toast',
    });
    await toast.present();
  }
}
