/*
 * Opens the contact-sync popup inside a small host component and checks that Yes is enabled once
 * at least one detail is ticked, and that No reports a refusal. The host feeds the ticks in as
 * inputs and records the popup's events in order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { provideAppTranslations } from '../../../core/i18n/provide-translations';
import { ContactSyncPopupComponent } from './contact-sync-popup.component';

@Component({
  imports: [ContactSyncPopupComponent],
  template: `<app-contact-sync-popup
    [isOpen]="true"
    [phone]="phone"
    [email]="email"
    (decline)="events.push('no')"
    (confirm)="events.push('yes')"
  />`,
})
class HostComponent {
  phone = false;
  email = false;
  events: string[] = [];
}

describe('ContactSyncPopupComponent', () => {
  // The buttons are looked up in the whole document, so a modal left by an earlier case would be
  // found first.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each([
    // phone ticked, e-mail ticked, Yes enabled
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('with phone %s and e-mail %s, Yes is enabled: %s', async (phone, email, enabled) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false }), provideAppTranslations()] });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the wait below, so that the popup is first rendered with these ticks.
    Object.assign(fixture.componentInstance, { phone, email });
    await fixture.whenStable();
    // Relies on the template's order, No before Yes; the two text checks confirm it.
    const [no, yes] = [...document.querySelectorAll('ion-modal.contact-sync ion-button')] as HTMLIonButtonElement[];
    expect(no.textContent?.trim()).toBe('No');
    expect(yes.textContent?.trim()).toBe('Yes');
    expect(yes.disabled).toBe(!enabled);
    no.click();
    // The exact list also shows that the click did not raise the confirm event.
    expect(fixture.componentInstance.events).toEqual(['no']);
  });
});
