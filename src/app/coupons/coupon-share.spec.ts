/*
 * Drives `CouponShare` down its two paths, the platform's share sheet and the clipboard copy with
 * a toast, and checks that a rejection on either still resolves for the caller.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ClipboardPort } from '../core/platform/clipboard.port';
import { provideAppTranslations } from '../i18n/provide-translations';
import { CouponShare } from './coupon-share';

/**
 * Passing undefined as `sheet` stands for a platform without one, since the service tests whether
 * `navigator.share` is a function.
 */
function setup(sheet: ((data: ShareData) => Promise<void>) | undefined, clipboardFails = false) {
  const clipboard = { write: vi.fn(async () => (clipboardFails ? Promise.reject(new Error('denied')) : undefined)) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastCtrl = { create: vi.fn(async () => toast) };
  vi.stubGlobal('navigator', { ...globalThis.navigator, share: sheet });
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: ClipboardPort, useValue: clipboard },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  return { share: TestBed.inject(CouponShare), clipboard, toast };
}

const CONTENT = { title: 'Latte', text: 'Look at this deal', url: 'https://img.example/latte.svg' };

describe('CouponShare', () => {
  // The navigator stub is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the share sheet, and a cancelled sheet is no failure', async () => {
    // The Web Share API rejects with an `AbortError` when the user dismisses the sheet.
    const sheet = vi.fn(async () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const { share, clipboard } = setup(sheet);
    await expect(share.share(CONTENT)).resolves.toBeUndefined();
    expect(sheet).toHaveBeenCalledWith({
      title: 'Latte',
      text: 'Look at this deal',
      url: 'https://img.example/latte.svg',
    });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the message and says so; a refused clipboard fails nothing', async () => {
    const copied = setup(undefined);
    await copied.share.share(CONTENT);
    // Text and address are joined by a line break; the title isn't copied.
    expect(copied.clipboard.write).toHaveBeenCalledWith('Look at this deal\nhttps://img.example/latte.svg');
    expect(copied.toast.present).toHaveBeenCalled();
    // TestBed can't be configured again once a service was injected, so the second `setup` needs a
    // reset first.
    TestBed.resetTestingModule();
    const refused = setup(undefined, true);
    await expect(refused.share.share(CONTENT)).resolves.toBeUndefined();
    expect(refused.toast.present).not.toHaveBeenCalled();
  });
});
