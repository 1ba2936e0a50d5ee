import { Injectable, Injector, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Share } from '@capacitor/share';
import { TranslateService } from '@ngx-translate/core';
import { ClipboardPort } from './clipboard.port';
import { PlatformInfo } from './platform-info';

/**
 * What to share: a text, an address, a title for the shared content and, on a device, the title of the share sheet
 * itself (`dialogTitle`; a browser's share sheet has none).
 */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard (no share sheet here), cancelled by the
 * user, or failed (nothing was shared or copied).
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Toast shown when the content was copied because there is no share sheet. */
export const SHARE_COPIED_TOAST_KEY = 'COMMON.COPY_SUCCESS_FULLY';

/** The system share sheet. Sharing never fails its caller: the outcome says what happened. */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (inject(PlatformInfo).isNative()) {
      return new NativeShare();
    }
    const injector = inject(Injector);
    return new BrowserShare(globalThis.navigator, inject(ClipboardPort), (message) => showToast(injector, message));
  },
})
export abstract class SharePort {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** A dismissed share sheet rejects; the platforms word it differently. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /AbortError|cancel/i.test(text);
}

/** Native shell: the platform's share sheet. */
export class NativeShare extends SharePort {
  constructor(private readonly plugin: Pick<typeof Share, 'share'> = Share) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await this.plugin.share(content);
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }
}

/** The text the clipboard gets when there is no share sheet: the text and the address, one per line. */
export function shareText({ text, url }: ShareContent): string {
  return [text, url].filter((part): part is string => !!part).join('\n');
}

/**
 * Web build: the browser's share sheet where it has one; otherwise the text (and address) goes to the clipboard and
 * a toast says it was copied.
 */
export class BrowserShare extends SharePort {
  constructor(
    private readonly navigator: Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined,
    private readonly clipboard: ClipboardPort,
    private readonly toast: (translationKey: string) => Promise<void>,
  ) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data = { title: content.title, text: content.text, url: content.url };
    if (this.navigator?.share && (this.navigator.canShare?.(data) ?? true)) {
      try {
        await this.navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // A share sheet that refused (no user gesture, a blocked origin) leaves the copy below.
      }
    }
    try {
      await this.clipboard.write(shareText(content));
    } catch {
      return 'failed';
    }
    await this.toast(SHARE_COPIED_TOAST_KEY).catch(() => undefined);
    return 'copied';
  }
}

async function showToast(injector: Injector, translationKey: string): Promise<void> {
  const message = injector.get(TranslateService).instant(translationKey) as string;
  const toast = await injector.get(ToastController).create({
    message,
    duration: 3000,
    position: 'bottom',
    icon: '/assets/icons/success-verify.svg',
    cssClass: 'toast',
  });
  await toast.present();
}
