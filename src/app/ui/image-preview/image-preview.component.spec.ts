/*
 * Checks the image preview from its owner's side: a small host component binds an image and clears
 * it when the preview reports a dismissal. The setup function renders that host and returns
 * lookups that search the whole document, plus a helper that sets the image and waits until the
 * modal has caught up. The tests then drive the modal through its picture, its close button and a
 * backdrop dismissal, and read the outcome from the host's fields.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { StoredImage } from '../../core/services/stored-image';
import { LanguageService } from '../../core/i18n/language.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { ImagePreviewComponent } from './image-preview.component';

/** Room for overlays to open on a busy machine (the default is one second). */
const WAIT = { timeout: 5000 };

@Component({
  imports: [ImagePreviewComponent],
  template: `<app-image-preview [image]="image" (dismiss)="handleDismiss()" />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  image: StoredImage | null = null;
  dismissals = 0;

  handleDismiss(): void {
    // Counted so that a test can tell one report from two; the cleared image would look the same
    // either way.
    this.dismissals++;
    this.image = null;
  }
}

const RECEIPT: StoredImage = {
  name: '1767600000000-1.jpeg',
  path: 'stored-images/a',
  data: 'data:image/png;base64,AAAA',
};
const TICKET: StoredImage = {
  name: '1767600000000-2.jpeg',
  path: 'stored-images/b',
  data: 'data:image/png;base64,BBBB',
};

async function setup() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const host = fixture.componentInstance;
  // The open preview is moved to the top of the document.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.image-preview');
  const picture = () => modal()?.querySelector<HTMLImageElement>('img') ?? null;
  const show = async (image: StoredImage | null) => {
    host.image = image;
    // The host's image is a plain field, not a signal, so Angular has to be told that the view
    // needs checking.
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    if (image) {
      await vi.waitFor(() => expect(picture()?.getAttribute('src')).toBe(image.data), WAIT);
    } else {
      // Also passes when the modal is no longer in the document, since undefined is falsy too.
      await vi.waitFor(() => expect(modal()?.classList.contains('show-modal')).toBeFalsy(), WAIT);
    }
  };
  return { fixture, host, modal, picture, show };
}

describe('ImagePreviewComponent', () => {
  // An open modal sits outside the fixture's element, so it is removed by hand; one left over
  // could be found by the next test's document-wide lookup.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the image set, follows a new one and closes when it is cleared', async () => {
    const preview = await setup();
    await preview.show(RECEIPT);
    expect(preview.picture()!.alt).toBe(RECEIPT.name);
    await preview.show(TICKET);
    expect(preview.picture()!.alt).toBe(TICKET.name);
    await preview.show(null);
    expect(preview.picture()).toBeNull();
  });

  it.each([
    ['the close icon', (modal: HTMLIonModalElement) => modal.querySelector<HTMLElement>('ion-button')!.click()],
    ['a tap outside', (modal: HTMLIonModalElement) => void modal.dismiss(undefined, 'backdrop')],
  ])('%s reports one dismissal to the owner', async (_name, close) => {
    const preview = await setup();
    await preview.show(RECEIPT);
    const modal = preview.modal()!;
    // Asked for before closing, so that the event cannot be missed.
    const closed = modal.onDidDismiss();
    close(modal);
    await closed;
    await preview.fixture.whenStable();
    expect(preview.host.dismissals).toBe(1);
    expect(preview.host.image).toBeNull();
  });
});
