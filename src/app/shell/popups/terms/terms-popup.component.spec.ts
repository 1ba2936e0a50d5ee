/*
 * Drives the terms popup through a small host component, with real Ionic modals in the test page.
 * The host supplies the inputs and records each output in `events`, so the tests change a host
 * field, let the view settle, then inspect the modal or the recorded events. They cover refused
 * dismissals, the consent needed for Continue, and the clean-up when the popup is destroyed while
 * open.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import type { UserTncEntry } from '../../../core/services/user-tnc-entry';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { TermsPopupComponent } from './terms-popup.component';

const ENTRY: UserTncEntry = {
  tncId: 7,
  name: 'Privacy Policy',
  url: 'https://outer.example/privacy',
  detail: { title: 'Privacy Policy', content: '<p>We keep your data safe.</p>' },
};

@Component({
  imports: [TermsPopupComponent],
  template: `@if (shown) {
    <app-terms-popup
      [entry]="entry"
      [isOpen]="isOpen"
      [isChecked]="isChecked"
      (toggleChecked)="events.push('toggle')"
      (openDocument)="events.push('document')"
      (accept)="events.push('accept')"
    />
  }`,
  // The test changes plain fields of the host.
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  entry = ENTRY;
  shown = true;
  isOpen = false;
  isChecked = false;
  events: string[] = [];
}

async function setup() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideAppTranslations()] });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  // Opened once it is on the page, as the root screen's popups are.
  fixture.componentInstance.isOpen = true;
  // Writing a plain field notifies nobody, so the host must be marked before waiting; otherwise
  // the popup keeps its old inputs.
  fixture.componentRef.changeDetectorRef.markForCheck();
  await fixture.whenStable();
  // Presenting the overlay runs outside what `whenStable` tracks, hence the short real delay.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Searches the whole document because an open modal moves out of the fixture's element; as a
  // function it looks again on each call.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.tnc')!;
  return { fixture, host: fixture.componentInstance, modal };
}

describe('TermsPopupComponent', () => {
  // The popup goes first, so that it closes its own overlay; anything left is then removed.
  afterEach(async () => {
    // Destroys the fixture and so runs the popup's `ngOnDestroy`, whose dismissal is asynchronous
    // and needs the pause below.
    TestBed.resetTestingModule();
    await new Promise((resolve) => setTimeout(resolve, 50));
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('refuses every dismissal while it is open, and allows it once it is no longer open', async () => {
    const { fixture, host, modal } = await setup();
    // What the modal asks before any dismissal (a tap outside, the back button, closing every overlay).
    const mayClose = () => (modal().canDismiss as () => Promise<boolean>)();
    expect(await mayClose()).toBe(false);

    host.isOpen = false;
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(await mayClose()).toBe(true);
  });

  it('reports the document link, and Continue only once agreed', async () => {
    const { fixture, host } = await setup();
    const button = () => document.querySelector('ion-modal.tnc ion-button') as HTMLIonButtonElement;
    (document.querySelector('ion-modal.tnc .tnc__document') as HTMLElement).click();
    expect(host.events).toEqual(['document']);
    expect(button().disabled).toBe(true);

    // The box's state belongs to the host: Continue is enabled by this input, not by the popup
    // itself.
    host.isChecked = true;
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    // Two clicks in quick succession must produce a single `accept`.
    button().click();
    button().click();
    expect(host.events).toEqual(['document', 'accept']);
  });

  it('takes its overlay away when it is removed while open', async () => {
    const { fixture, host } = await setup();
    expect(document.querySelector('ion-modal.tnc .card__title')?.textContent).toBe('Privacy Policy');
    host.shown = false;
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-modal.tnc')).toBeNull();
  });
});
