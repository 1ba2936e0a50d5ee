import { Injectable, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { PlatformInfo } from './platform-info';

/** The system clipboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformInfo).isNative() ? new NativeClipboard() : new BrowserClipboard()),
})
export abstract class ClipboardPort {
  /** Puts the text on the clipboard. */
  abstract write(text: string): Promise<void>;
}

/** Native shell: the platform clipboard. */
export class NativeClipboard extends ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Web build: the asynchronous Clipboard API (needs a secure context such as 127.0.0.1 or https). */
export class BrowserClipboard extends ClipboardPort {
  constructor(private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard) {
    super();
  }

  async write(text: string): Promise<void> {
    if (!this.clipboard) {
      throw new Error('The clipboard is not available in this browser');
    }
    await this.clipboard.writeText(text);
  }
}
